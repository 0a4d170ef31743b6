/*
 * Runs the camera while the page is mounted and hands back the first text that decideScan accepts.
 * Each detection carries a list of texts, judged against the app's own web origin: an accepted one
 * stops the scanner and ends the page, a refused one only changes the hint. Cancelling and the
 * back button report null, and unmounting stops the camera.
 */
import { ArrowLeft, CameraOff } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { WebOrigin } from '@core/config/web-origin';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n';
import { ModalDialog } from '@core/widgets/modal-dialog';
import { layoutLanguageOf } from '@core/widgets/ui-locale';
import { QrScanner, type CameraError } from '@platform/qr-scanner/qr-scanner';
import { decideScan } from './scan-decision';
import styles from './join.module.css';

/** The camera page: closes with the first accepted code, or with none. */
export function InviteScanScreen({ onDone }: { onDone: (text: string | null) => void }) {
  const l10n = useAppLocalizations();
  const video = useRef<HTMLVideoElement | null>(null);
  const [refused, setRefused] = useState(false);
  const [error, setError] = useState<CameraError | null>(null);
  // The camera effect runs once per mount, so it calls onDone through this ref. It gets the latest
  // callback without restarting the camera when the parent passes a new function.
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const origin = sl.get(WebOrigin).origin;
    let accepted = false;
    const scan = sl.get(QrScanner).start(element, {
      onDetect: (texts) => {
        // A detection already on its way may still arrive after the stop; the flag keeps onDone to
        // a single accepted text.
        if (accepted) return;
        const decision = decideScan(texts, origin);
        if (decision.accepted !== null) {
          accepted = true;
          scan.stop();
          done.current(decision.accepted);
        } else if (decision.refused) setRefused(true);
      },
      onError: setError,
    });
    return () => scan.stop();
  }, []);

  // On an error the video element is hidden, not removed, and the alert takes the place of the
  // frame and hint. Every error other than permission_denied gets the general unavailable text.
  return (
    <ModalDialog language={layoutLanguageOf(l10n.localeCode)} className={styles.scanPage} labelledBy="scan-title" onCancel={() => onDone(null)}>
      <div className={styles.scanBar}>
        <button type="button" className="lb-icon-button" aria-label={l10n.back} onClick={() => onDone(null)}>
          <ArrowLeft size={24} aria-hidden="true" className={styles.backArrow} />
        </button>
        <h2 id="scan-title" className={styles.scanTitle}>
          {l10n.joinScanQr}
        </h2>
      </div>
      <div className={styles.camera}>
        <video ref={video} className={styles.video} hidden={error !== null} muted playsInline aria-hidden="true" />
        {error === null ? (
          <>
            <div className={styles.frame} aria-hidden="true" />
            <p className={styles.scanCard} role="status">
              {refused ? l10n.scanNotInvite : l10n.scanPointHint}
            </p>
          </>
        ) : (
          <div className={styles.scanError} role="alert">
            <CameraOff size={48} aria-hidden="true" />
            <p>{error === 'permission_denied' ? l10n.scanCameraDenied : l10n.scanCameraUnavailable}</p>
          </div>
        )}
      </div>
    </ModalDialog>
  );
}
