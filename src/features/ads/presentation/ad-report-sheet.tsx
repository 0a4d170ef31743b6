/*
 * Collects a report about an ad and hands it to the ads layer. The sheet is mounted through
 * openSheetRoot, whose close callback arrives as onClose. Sending passes the note, placement and
 * reason to reportAd, then closes the sheet and shows a message whether or not the report was
 * accepted. A ref records that the sheet has closed, so an answer that comes later is dropped.
 */
import { useId, useRef, useState } from 'react';
import type { AdReportReason } from '@core/ads/ad-offers';
import { adReportReasons } from '@core/ads/ad-offers';
import type { AdsController } from '@core/ads/ads-controller';
import type { AdPlacement } from '@core/config/ads-config';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import { BottomSheet } from '@core/widgets/bottom-sheet';
import { showSnackText } from '@core/widgets/snack-text';
import { openSheetRoot } from './sheet-root';
import { textClass } from '@core/widgets/text-style';
import styles from './ad-sheets.module.css';

/**
 * The textarea's maxLength and the counter's note.length both count UTF-16 units, so they agree;
 * an emoji can take two or more of them.
 */
const MAX_NOTE = 500;

/**
 * There is no default branch, so under strict type checks a reason added to the type without a
 * label here is a compile error.
 */
export function reasonLabel(l10n: AppLocalizations, reason: AdReportReason): string {
  switch (reason) {
    case 'inappropriate':
      return l10n.adsReasonInappropriate;
    case 'misleading':
      return l10n.adsReasonMisleading;
    case 'too_loud':
      return l10n.adsReasonTooLoud;
    case 'broken':
      return l10n.adsReasonBroken;
    case 'other':
      return l10n.adsReasonOther;
  }
}

/** The report of an ad: a reason, an optional note and the send button; a second send is never started. */
export function AdReportSheet({ ads, placement, onClose }: { ads: AdsController; placement: AdPlacement | null; onClose: () => void }) {
  const l10n = useAppLocalizations();
  // A reason is selected from the start, so the report can be sent without touching the form.
  const [reason, setReason] = useState<AdReportReason>('inappropriate');
  const [note, setNote] = useState('');
  const [sending, setSending] = useState(false);
  // True until the sheet is closed by the user or by a finished send. It is a ref because send
  // must read the current value after its await, not the one of the render it started in.
  const mounted = useRef(true);
  const noteId = useId();
  const send = async () => {
    setSending(true);
    const accepted = await ads.reportAd(note, placement, reason);
    // Closed while the report was under way: the call is not cancelled, but its result is no
    // longer announced.
    if (!mounted.current) return;
    mounted.current = false;
    onClose();
    showSnackText(accepted ? l10n.adsReportThanks : l10n.adsReportFailed);
  };
  const close = () => {
    mounted.current = false;
    onClose();
  };
  return (
    <BottomSheet title={l10n.adsReportAnAd} onClose={close} dataKey="ad-report-sheet">
      <div role="radiogroup" aria-label={l10n.adsReportAnAd} className={styles.reasons}>
        {adReportReasons.map((r) => (
          <label key={r} className={styles.reason}>
            <input type="radio" name="ad-report-reason" value={r} checked={reason === r} disabled={sending} onChange={() => !sending && setReason(r)} />
            {reasonLabel(l10n, r)}
          </label>
        ))}
      </div>
      <label className={styles.field} htmlFor={noteId}>
        {l10n.adsReportNote}
        <textarea id={noteId} className="lb-input" rows={3} maxLength={MAX_NOTE} value={note} onChange={(e) => setNote(e.target.value)} data-key="ad-report-note" />
      </label>
      <span className={`${textClass('bodySmall')} ${styles.counter}`} aria-hidden="true">
        {note.length}/{MAX_NOTE}
      </span>
      <button type="button" className="lb-filled-button" disabled={sending} onClick={() => void send()} data-key="ad-report-send">
        {l10n.adsSendReport}
      </button>
    </BottomSheet>
  );
}

/** Opens the report sheet of an ad, with the placement it was shown at when known. */
export function showAdReportSheet(l10n: AppLocalizations, ads: AdsController, placement: AdPlacement | null = null): Promise<void> {
  return openSheetRoot(l10n, (close) => <AdReportSheet ads={ads} placement={placement} onClose={close} />);
}
