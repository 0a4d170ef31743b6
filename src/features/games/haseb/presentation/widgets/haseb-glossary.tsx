import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { hasebGlossary, hasebGlossaryRule, hasebGlossaryTitle } from '../../domain/haseb-glossary';
import { hasebCardLabel, hasebCardName } from '../../domain/haseb-texts';
import { CARD_ASPECT, HasebCardPainter } from './haseb-card-painter';
import styles from './haseb-glossary.module.css';

const FACE_WIDTH = 40;

/** The cards of one rule set with their points and rules: the "Cards" part of the rules reference. */
export function HasebGlossary({ rulesVersion }: { rulesVersion: string }) {
  const l = useAppLocalizations();
  return (
    <div className={styles.glossary} data-key="haseb-glossary">
      <p className={styles.note}>{l.hasebGlossaryPowersNote}</p>
      {hasebGlossary(rulesVersion).map((section, i) => (
        <section key={i} className={section.heading ? styles.headed : undefined}>
          {section.heading ? <h4 className={styles.title}>{section.heading === 'haysa' ? l.rulesHasebHaysa : l.rulesHasebKhodwhat}</h4> : null}
          {section.guestNote ? (
            <p className={styles.guest}>
              {l.haysaGuest}: {l.hasebGlossaryHaysaGuest}
            </p>
          ) : null}
          <ul className={styles.rows}>
            {section.cards.map((card) => {
              const rule = hasebGlossaryRule(l, card);
              return (
                <li key={card.id} className={styles.row} data-kind={card.kind}>
                  <span role="img" aria-label={hasebCardLabel(l, card)}>
                    <PaintedCanvas
                      painter={new HasebCardPainter({ card, name: card.kind === 'number' ? null : hasebCardName(l, card), highlighted: false, selected: false, seen: false })}
                      width={FACE_WIDTH}
                      height={Math.round(FACE_WIDTH * CARD_ASPECT)}
                      image
                    />
                  </span>
                  <div className={styles.words}>
                    <span className={styles.title}>{hasebGlossaryTitle(l, card)}</span>
                    {rule ? <span>{rule}</span> : null}
                  </div>
                </li>
              );
            })}
          </ul>
        </section>
      ))}
    </div>
  );
}
