import { useId, type ReactNode } from 'react';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { ModalDialog } from './modal-dialog';
import { layoutLanguageOf } from './ui-locale';
import styles from './bottom-sheet.module.css';

type Props = {
  /** The heading at the top, which names the sheet. */
  title?: ReactNode;
  /** The heading's own look beside the sheet's title style. */
  titleClassName?: string;
  /** The name, for a sheet without a heading. */
  label?: string;
  /** Escape and the back gesture; a tap on the barrier too, unless `keepOnBarrierTap`. */
  onClose: () => void;
  keepOnBarrierTap?: boolean;
  /** The caller's rule on the sheet: the custom properties the sheet reads (--sheet-max-height, --sheet-gap, --sheet-pad-end). */
  className?: string;
  /** The caller's layout of the scrolling column. */
  bodyClassName?: string;
  dataKey?: string;
  testId?: string;
  children: ReactNode;
};

const joined = (...names: (string | undefined)[]) => names.filter(Boolean).join(' ');

/** A modal sheet that rises from the bottom edge, with its grab handle and a scrolling column, laid out in the player's language. */
export function BottomSheet({ title, titleClassName, label, onClose, keepOnBarrierTap = false, className, bodyClassName, dataKey, testId, children }: Props) {
  const l10n = useAppLocalizations();
  const titleId = useId();
  return (
    <ModalDialog
      language={layoutLanguageOf(l10n.localeCode)}
      className={joined(styles.sheet, className)}
      {...(title === undefined ? { label } : { labelledBy: titleId })}
      onCancel={onClose}
      {...(keepOnBarrierTap ? {} : { onBarrierTap: onClose })}
    >
      <div className={joined(styles.scroll, bodyClassName)} data-key={dataKey} data-testid={testId}>
        <div className={styles.handle} aria-hidden="true" />
        {title !== undefined && (
          <h2 id={titleId} className={joined(styles.title, titleClassName)}>
            {title}
          </h2>
        )}
        {children}
      </div>
    </ModalDialog>
  );
}
