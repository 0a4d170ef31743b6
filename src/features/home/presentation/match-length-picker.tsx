/*
 * Draws two radio-style pickers as rows of buttons: one fixed to short or full match length, one
 * generic over a set of string values. Both are controlled: the checked option is worked out from
 * the props on each render, and a click only calls back to the parent, which must pass the new
 * value down before the highlight moves.
 */
import { useAppLocalizations } from '@core/l10n';
import { matchLengthDetails } from '../domain/match-choices';
import styles from './home.module.css';
import { textClass } from '@core/widgets/text-style';

/** Short or full match, with what each means for the game. */
export function MatchLengthPicker({ game, shortMatch, onChanged }: { game: string; shortMatch: boolean; onChanged: (short: boolean) => void }) {
  const l10n = useAppLocalizations();
  const details = matchLengthDetails(l10n, game);
  // The segment values are the booleans themselves, so `shortMatch` false checks the full segment.
  // A game with an empty detail text gets no second line in its button.
  const segments = [
    { value: true, title: l10n.matchLengthShort, detail: details.short },
    { value: false, title: l10n.matchLengthFull, detail: details.full },
  ];
  return (
    <div className={styles.segments} role="radiogroup" data-key="match-length">
      {segments.map((s) => (
        <button key={String(s.value)} type="button" role="radio" aria-checked={s.value === shortMatch} className={styles.segment} onClick={() => onChanged(s.value)}>
          <span>{s.title}</span>
          {s.detail !== '' && <span className={`${textClass('bodySmall')} ${styles.segmentDetail}`}>{s.detail}</span>}
        </button>
      ))}
    </div>
  );
}

/** A two-or-more way choice without check marks. */
export function Segments<T extends string>({ value, options, onChange, dataKey }: { value: T; options: readonly { value: T; label: string }[]; onChange: (v: T) => void; dataKey: string }) {
  return (
    <div className={styles.segments} role="radiogroup" data-key={dataKey}>
      {options.map((o) => (
        <button key={o.value} type="button" role="radio" aria-checked={o.value === value} className={styles.segment} onClick={() => onChange(o.value)}>
          {o.label}
        </button>
      ))}
    </div>
  );
}
