/*
 * Draws the controls for the table's look and passes each choice straight to `GameSounds`. The
 * section keeps no state of its own: it reads four value cells, hands their values down to the
 * theme buttons and switch rows, and gets taps back through callbacks that call the setter or a
 * toggle. The new value then returns through the cells. Each theme button wraps real card and
 * surface components in its own theme, so a preview shows that look whichever one the table has
 * now.
 */
import { CircleCheck } from 'lucide-react';
import { useId } from 'react';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import type { GameSounds } from '@core/services/game-sounds/game-sounds';
import { useValueCell } from '@core/services/game-sounds/use-value-cell';
import { css } from '@core/theme/color';
import { tableThemes, type TableTheme } from '@core/theme/table-theme';
import { Switch } from '@core/widgets/switch';
import { HasebCardBack, HasebCardFace } from './haseb-card';
import { HASEB_PALETTES } from './haseb-palette';
import { HasebTableLookOf } from './haseb-table-look';
import { HasebTableSurface } from './haseb-table-surface';
import styles from './haseb-look-menu.module.css';

/** The cards the look previews show: the number 7 face up and a back that knows a 3. */
const SEVEN = { id: -7, kind: 'number', value: 7 } as const;
/**
 * The ids are negative and differ from each other; these cards exist just for the previews and are
 * shared by the three of them.
 */
const THREE = { id: -3, kind: 'number', value: 3 } as const;
const PREVIEW_CARD = 44;

/**
 * The Haseb part of the table look sheet: the three looks side by side with the chosen one's
 * blurb, then the large numbers, commentator and throwables switches. Every choice is stored at
 * once and the table follows it.
 */
export function HasebLookSection({ sounds }: { sounds: GameSounds }) {
  const l = useAppLocalizations();
  const theme = useValueCell(sounds.tableTheme);
  const large = useValueCell(sounds.largeNumbers);
  const commentator = useValueCell(sounds.hasebCommentator);
  const throwables = useValueCell(sounds.hasebThrowables);
  // One id names both the section and the group of looks after the same visible heading.
  const heading = useId();
  return (
    <section className={styles.section} aria-labelledby={heading} data-key="haseb-look-menu">
      <h3 id={heading} className={styles.title}>
        {l.hasebLookTitle}
      </h3>
      <div className={styles.choices} role="group" aria-labelledby={heading}>
        {tableThemes.map((t) => (
          <ThemeChoice key={t} theme={t} large={large} selected={t === theme} label={l.hasebLookName(t)} onTap={() => sounds.setTableTheme(t)} />
        ))}
      </div>
      <p className={styles.blurb}>{l.hasebLookBlurb(theme)}</p>
      <SwitchRow dataKey="haseb-large-numbers" label={l.hasebLargeNumbers} hint={l.hasebLargeNumbersHint} checked={large} onChange={() => sounds.toggleLargeNumbers()} />
      <SwitchRow dataKey="haseb-commentator-switch" label={l.lookCommentator} checked={commentator} onChange={() => sounds.toggleHasebCommentator()} />
      <SwitchRow dataKey="haseb-throwables-switch" label={l.hasebThrowables} hint={l.hasebThrowablesHint} checked={throwables} onChange={() => sounds.toggleHasebThrowables()} />
    </section>
  );
}

/** One look to choose: a small table in it with a face, a back and a score, and its name under it. */
function ThemeChoice({ theme, large, selected, label, onTap }: { theme: TableTheme; large: boolean; selected: boolean; label: string; onTap: () => void }) {
  // The preview and the visible name are both `aria-hidden`, so the button's name comes from
  // `aria-label` alone and its chosen state from `aria-pressed`; the frame and check mark repeat
  // that state for the eye. The preview takes `large` from the stored setting, so flipping the
  // large numbers switch changes all the previews too, while the colours follow this button's own
  // `theme`.
  return (
    <button type="button" className={styles.choice} data-key={`haseb-theme-${theme}`} aria-pressed={selected} aria-label={label} onClick={onTap}>
      <span className={`${styles.frame} ${selected ? styles.frameOn : ''}`} aria-hidden="true">
        <HasebTableLookOf theme={theme} largeNumbers={large}>
          <span className={styles.table}>
            <HasebTableSurface>
              <span className={styles.preview}>
                <HasebCardFace card={SEVEN} width={PREVIEW_CARD} />
                <HasebCardBack width={PREVIEW_CARD} knownCard={THREE} lit />
                <span className={styles.score} dir="ltr" style={{ color: css(HASEB_PALETTES[theme].accent) }}>
                  12
                </span>
              </span>
            </HasebTableSurface>
          </span>
        </HasebTableLookOf>
      </span>
      <span className={styles.label} aria-hidden="true">
        {selected ? <CircleCheck size={16} className={styles.check} /> : null}
        {label}
      </span>
    </button>
  );
}

/**
 * The whole row is a `label`, so a tap on its text reaches the switch as well. `onChange` carries
 * no value: the callers toggle the stored setting, and `checked` comes back from it.
 */
function SwitchRow({ dataKey, label, hint, checked, onChange }: { dataKey: string; label: string; hint?: string; checked: boolean; onChange: () => void }) {
  // The id is made even for a row without a hint, since hooks must run in the same order on every
  // render. `describedBy` is passed only when the hint is drawn, so it never points at a missing
  // element.
  const hintId = useId();
  return (
    <label className={styles.switchRow} data-key={dataKey}>
      <span className={styles.switchText}>
        <span>{label}</span>
        {hint ? (
          <span id={hintId} className={styles.hint}>
            {hint}
          </span>
        ) : null}
      </span>
      <Switch checked={checked} onChange={onChange} {...(hint ? { describedBy: hintId } : {})} />
    </label>
  );
}
