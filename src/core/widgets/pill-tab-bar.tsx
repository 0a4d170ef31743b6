import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import styles from './pill-tab-bar.module.css';

type Props = {
  tabs: readonly ReactNode[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** Scrollable tabs sit centred and keep their own widths; otherwise they share the width. */
  scrollable?: boolean;
  /** Accessible name of the tab list. */
  label?: string;
  /** Id prefix linking tabs to their panels (`${idPrefix}-panel-${i}`). */
  idPrefix?: string;
};

/** A tab bar in a pill-shaped track with a raised, gold-edged indicator. */
export function PillTabBar({ tabs, selectedIndex, onSelect, scrollable = false, label, idPrefix }: Props) {
  const refs = useRef<(HTMLButtonElement | null)[]>([]);
  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
    const step = e.key === 'ArrowRight' ? (rtl ? -1 : 1) : e.key === 'ArrowLeft' ? (rtl ? 1 : -1) : 0;
    if (step === 0 || tabs.length === 0) return;
    e.preventDefault();
    const next = (selectedIndex + step + tabs.length) % tabs.length;
    onSelect(next);
    refs.current[next]?.focus();
  };
  return (
    <div className={styles.outer}>
      <div
        role="tablist"
        aria-label={label}
        className={scrollable ? `${styles.track} ${styles.scrollable}` : styles.track}
        onKeyDown={onKey}
      >
        {tabs.map((tab, i) => {
          const selected = i === selectedIndex;
          return (
            <button
              key={i}
              ref={(el) => {
                refs.current[i] = el;
              }}
              type="button"
              role="tab"
              id={idPrefix ? `${idPrefix}-tab-${i}` : undefined}
              aria-controls={idPrefix ? `${idPrefix}-panel-${i}` : undefined}
              aria-selected={selected}
              tabIndex={selected ? 0 : -1}
              className={selected ? `${styles.tab} ${styles.selected}` : styles.tab}
              onClick={() => onSelect(i)}
            >
              {tab}
            </button>
          );
        })}
      </div>
    </div>
  );
}
