import type { ReactNode } from 'react';
import { Mars, Venus } from 'lucide-react';
import { pickText, useUiLanguage } from './ui-locale';
import styles from './gender-picker.module.css';

export type Gender = 'male' | 'female';

type Props = {
  value: Gender | null;
  /** Null disables both tiles, while an operation is busy. */
  onChanged: ((gender: Gender) => void) | null;
  /** Shown in place of the hint. */
  error?: string | null;
  /** Test keys are built from it: "onboarding-gender", "profile-gender", "profile-nudge-gender". */
  keyPrefix: string;
};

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
  const language = useUiLanguage();
  const choose = (gender: Gender) => (onChanged === null ? null : () => onChanged(gender));
  return (
    <div className={styles.picker} role="group" aria-label={pickText(language, 'Gender', 'النوع')} dir={language === 'en' ? 'ltr' : 'rtl'}>
      <p className={styles.title}>{pickText(language, 'Gender', 'النوع')}</p>
      <div className={styles.row}>
        <GenderOption
          label={pickText(language, 'Male', 'ذكر')}
          icon={<Mars size={20} aria-hidden="true" />}
          selected={value === 'male'}
          onTap={choose('male')}
          testId={`${keyPrefix}-male`}
        />
        <GenderOption
          label={pickText(language, 'Female', 'أنثى')}
          icon={<Venus size={20} aria-hidden="true" />}
          selected={value === 'female'}
          onTap={choose('female')}
          testId={`${keyPrefix}-female`}
        />
      </div>
      {error === null ? (
        <p className={styles.hint}>
          {pickText(
            language,
            'Used only for Arabic grammar and spoken commentary. Not shown on your public profile.',
            'بنستخدمه بس عشان كلام اللعبة والمعلق يطلع مظبوط. مش بيظهر في بروفايلك العام.',
          )}
        </p>
      ) : (
        <p className={styles.error} role="alert" data-testid={`${keyPrefix}-error`}>
          {error}
        </p>
      )}
    </div>
  );
}
