import type { ReactNode } from 'react';
import { BottomSheet } from '@core/widgets/bottom-sheet';
import styles from './auth-sheet.module.css';

/** A modal sheet with a drag handle that may take the full height; closes on Escape, back and a tap outside. */
export function AuthSheet({ label, onClose, children }: { label: string; onClose: () => void; children: ReactNode }) {
  return (
    <BottomSheet label={label} onClose={onClose} className={styles.sheet}>
      {children}
    </BottomSheet>
  );
}
