/*
 * Renders a stateless card reference from the sections the domain returns for a rules version. A
 * section shows its title and guest note only when it has them, then its cards in the order given.
 * The heading 'haysa' picks one title and any other non-empty heading the second, so a third
 * heading value needs its own branch.
 */
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { hasebGlossary, hasebGlossaryRule, hasebGlossaryTitle } from '../../domain/haseb-glossary';
import { hasebCardLabel } from '../../domain/haseb-texts';
import styles from './haseb-glossary.module.css';
import { HasebCardFace } from '../art/haseb-card';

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
              // Looked up once per card, as it serves as both test and text: an empty rule drops
              // the second span and leaves the title alone.
              const rule = hasebGlossaryRule(l, card);
              // Ids must be unique within a section; the same id in two sections doesn't clash,
              // since React compares keys among siblings only.
              return (
                <li key={card.id} className={styles.row} data-kind={card.kind}>
                  <span role="img" aria-label={hasebCardLabel(l, card)}>
                    <HasebCardFace
                      card={card}
                      width={FACE_WIDTH}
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
