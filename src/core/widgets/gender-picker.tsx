/*
 * Draws two toggle tiles for choosing a gender, with one line of text below them. The picker holds
 * no state: the value passed in decides which tile is pressed, and a tap only calls back, so the
 * tile changes when the owner passes the new value. A null callback travels down to both tiles and
 * disables them.
 */
import type { ReactNode } from 'react';
import { Mars, Venus } from 'lucide-react';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { layoutLanguageOf } from './ui-locale';
import styles from './gender-picker.module.css';
import { textClass } from '@core/widgets/text-style';

export type Gender = 'male' | 'female';

/**
 * A null value leaves both tiles unpressed.
 */
type Props = {
  value: Gender | null;
  /** Null disables both tiles, while an operation is busy. */
  onChanged: ((gender: Gender) => void) | null;
  /** Shown in place of the hint. */
  error?: string | null;
  /** Test keys are built from it: "onboarding-gender", "profile-gender", "profile-nudge-gender". */
  keyPrefix: string;
};

/**
 * One tile, a real button whose aria-pressed carries the selection. Its disabled state comes from
 * onTap alone, so a null handler both blocks the tap and tells assistive technology.
 */
function GenderOption({ label, icon, selected, onTap, testId }: { label: string; icon: ReactNode; selected: boolean; onTap: (() => void) | null; testId: string }) {
  return (
    <button
      type="button"
      className={styles.option}
      aria-pressed={selected}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      data-testid={testId}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}

/** The one control for the player's gender: two choice tiles and a hint or error line. */
export function GenderPicker({ value, onChanged, error = null, keyPrefix }: Props) {
  const l10n = useAppLocalizations();
  // Returns null, not an empty function, while onChanged is null: GenderOption reads that null as
  // disabled.
  const choose = (gender: Gender) => (onChanged === null ? null : () => onChanged(gender));
  // Direction follows the layout language, left to right only for English. The line below the
  // tiles tests the error against null, so an empty string still takes the hint's place.
  return (
    <div className={styles.picker} role="group" aria-label={l10n.genderTitle} dir={layoutLanguageOf(l10n.localeCode) === 'en' ? 'ltr' : 'rtl'}>
      <p className={styles.title}>{l10n.genderTitle}</p>
      <div className={styles.row}>
        <GenderOption
          label={l10n.genderMale}
          icon={<Mars size={20} aria-hidden="true" />}
          selected={value === 'male'}
          onTap={choose('male')}
          testId={`${keyPrefix}-male`}
        />
        <GenderOption
          label={l10n.genderFemale}
          icon={<Venus size={20} aria-hidden="true" />}
          selected={value === 'female'}
          onTap={choose('female')}
          testId={`${keyPrefix}-female`}
        />
      </div>
      {error === null ? (
        <p className={`${textClass('bodySmall')} ${styles.hint}`}>
          {l10n.genderHint}
        </p>
      ) : (
        <p className={`${textClass('bodySmall')} ${styles.error}`} role="alert" data-testid={`${keyPrefix}-error`}>
          {error}
        </p>
      )}
    </div>
  );
}
