import type { ReactNode } from 'react';
import { css, withAlpha, type Argb } from '@core/theme/color';
import { ChevronEndIcon } from './icons';
import { Pressable } from './pressable';
import { usePlayUiSound } from './ui-sounds';
import { useLayoutDirection } from './ui-locale';
import styles from './today-chip.module.css';

type Props = {
  icon: ReactNode;
  label: string;
  value: string;
  accent: Argb;
  /** Shows a small notification dot on the icon tile. */
  dot?: boolean;
  emphasis?: boolean;
  onTap: () => void;
};

/** A compact tappable chip of the home screen's today strip. */
export function TodayChip({ icon, label, value, accent, dot = false, emphasis = false, onTap }: Props) {
  const play = usePlayUiSound();
  const direction = useLayoutDirection();
  return (
    <Pressable scale={0.96}>
      <button
        type="button"
        aria-label={`${label}: ${value}`}
        className={emphasis ? `${styles.chip} ${styles.emphasis}` : styles.chip}
        onClick={() => {
          play('uiTap');
          onTap();
        }}
      >
        <span className={styles.tile} style={{ background: css(withAlpha(accent, 0.1)), color: css(accent) }} aria-hidden="true">
          <span className={styles.icon}>{icon}</span>
          {dot && <span className={styles.dot} />}
        </span>
        <span className={styles.texts} aria-hidden="true">
          {/* The space keeps the two words apart in the text the button's name is checked against. */}
          <span className={styles.label}>{label}</span>{' '}
          <span className={styles.value}>{value}</span>
        </span>
        <ChevronEndIcon direction={direction} size={22} className={styles.chevron} />
      </button>
    </Pressable>
  );
}
