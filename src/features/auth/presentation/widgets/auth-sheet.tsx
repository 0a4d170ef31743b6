import type { ReactNode } from 'react';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { ModalDialog } from '@core/widgets/modal-dialog';
import { layoutLanguageOf } from '@core/widgets/ui-locale';
import styles from './auth-sheet.module.css';

/** A modal sheet with a drag handle that may take the full height; closes on Escape, back and a tap outside. */
export function AuthSheet({ label, onClose, children }: { label: string; onClose: () => void; children: ReactNode }) {
  const l10n = useAppLocalizations();
  return (
    <ModalDialog language={layoutLanguageOf(l10n.localeCode)} className={styles.sheet} label={label} onCancel={onClose} onBarrierTap={onClose}>
      <div className={styles.scroll}>
        <div className={styles.handle} aria-hidden="true" />
        {children}
      </div>
    </ModalDialog>
  );
}
