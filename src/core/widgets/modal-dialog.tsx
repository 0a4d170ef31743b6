import { useEffect, useRef, type ReactNode } from 'react';
import type { UiLanguage } from './ui-locale';
import styles from './modal-dialog.module.css';

type Props = {
  language: UiLanguage;
  /** Id of the element that names the dialog, or the name itself. */
  labelledBy?: string;
  label?: string;
  /** A look of the caller's own in place of the standard box. */
  className?: string;
  /** The back gesture or Escape; the dialog stays until its owner removes it. */
  onCancel: () => void;
  /** A tap on the barrier outside the content; none keeps the dialog open. */
  onBarrierTap?: () => void;
  /** A wider box, for dialogs with more to show. */
  wide?: boolean;
  /** The darker barrier of blocking dialogs. */
  darkBarrier?: boolean;
  children: ReactNode;
};

/** A modal dialog box over a barrier, opened when mounted and laid out in the given language. */
export function ModalDialog({ language, labelledBy, label, className, onCancel, onBarrierTap, wide, darkBarrier, children }: Props) {
  const ref = useRef<HTMLDialogElement | null>(null);
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog || dialog.open) return;
    // Without modal dialogs (older engines) it still opens, without a barrier.
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
  }, []);
  const classes = className ?? [styles.dialog, wide ? styles.wide : '', darkBarrier ? styles.dark : ''].filter(Boolean).join(' ');
  return (
    <dialog
      ref={ref}
      className={classes}
      dir={language === 'en' ? 'ltr' : 'rtl'}
      lang={language}
      aria-labelledby={labelledBy}
      aria-label={label}
      onCancel={(e) => {
        e.preventDefault();
        onCancel();
      }}
      onClick={(e) => {
        if (onBarrierTap && e.target === e.currentTarget) onBarrierTap();
      }}
    >
      {children}
    </dialog>
  );
}
