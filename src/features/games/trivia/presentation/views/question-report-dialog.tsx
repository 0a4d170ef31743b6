/*
 * Renders a modal form that holds the draft text in local state and reports how it ended through a
 * single callback. The cancel button, the dialog's own cancel and a tap on the barrier share one
 * path, while the send button goes through a length check first. Nothing here closes the dialog or
 * submits anything: both are left to whoever handles the callback.
 */
import { useId, useState } from 'react';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { ModalDialog } from '@core/widgets/modal-dialog';
import { layoutLanguageOf } from '@core/widgets/ui-locale';
import { REPORT_REASON } from '../../domain/trivia-repository';
import styles from './trivia-table.module.css';

/** Asks for the reason of a question report: `onDone` gets the trimmed reason, or null when cancelled. */
export function QuestionReportDialog({ onDone }: { onDone: (reason: string | null) => void }) {
  const l = useAppLocalizations();
  const [text, setText] = useState('');
  const title = useId();
  const field = useId();
  const cancel = () => onDone(null);
  const send = () => {
    const reason = text.trim();
    // Array.from counts code points, whereas the counter and maxLength count UTF-16 units, so one
    // emoji can be 1 here and 2 there. A shorter reason leaves the dialog open with its text.
    if (Array.from(reason).length >= REPORT_REASON.min) onDone(reason);
  };
  return (
    <ModalDialog language={layoutLanguageOf(l.localeCode)} labelledBy={title} onCancel={cancel} onBarrierTap={cancel}>
      <div className={styles.reportDialog}>
        <h2 id={title}>{l.triviaReportShown}</h2>
        <label htmlFor={field}>{l.triviaReason}</label>
        <textarea id={field} rows={4} maxLength={REPORT_REASON.max} value={text} onChange={(e) => setText(e.target.value)} data-key="trivia-report-reason" />
        <span className={styles.counter} aria-hidden="true">
          {text.length} / {REPORT_REASON.max}
        </span>
        <div className={styles.reportActions}>
          <button type="button" className="lb-text-button" onClick={cancel}>
            {l.triviaCancel}
          </button>
          <button type="button" className="lb-filled-button" onClick={send} data-key="trivia-report-send">
            {l.triviaReport}
          </button>
        </div>
      </div>
    </ModalDialog>
  );
}
