/*
 * Opens the camera into the given video element and decodes a frame at a time until stopped.
 * `start` returns its handle at once, while the camera and the decoder load in the background;
 * failures there reach `onError`. The `stopped` flag, shared by the closures of one start, is what
 * each late step checks.
 */
import type jsQR from 'jsqr';
import type { CameraError, QrScan, QrScanHandlers } from './qr-scanner';
import { QrScanner } from './qr-scanner';

/** Time between two decoded frames. */
const FRAME_INTERVAL_MS = 200;
/** Frames are decoded at most this wide. */
const DECODE_WIDTH = 640;

type Decode = typeof jsQR;

/** The browser camera (`getUserMedia`, back camera) decoded with jsQR. */
export class WebQrScanner extends QrScanner {
  start(video: HTMLVideoElement, handlers: QrScanHandlers): QrScan {
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const stop = () => {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
      video.srcObject = null;
    };

    const loop = (decode: Decode) => {
      // Catches a stop made inside `onDetect`, after which the line below still set a timer.
      if (stopped) return;
      if (context && video.readyState >= 2 && video.videoWidth > 0) {
        // Shrinks but never enlarges: a 1280x720 frame gets scale 0.5 and is decoded at 640x360, a
        // 320 wide one keeps its size.
        const scale = Math.min(1, DECODE_WIDTH / video.videoWidth);
        canvas.width = Math.round(video.videoWidth * scale);
        canvas.height = Math.round(video.videoHeight * scale);
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        const image = context.getImageData(0, 0, canvas.width, canvas.height);
        const found = decode(image.data, image.width, image.height, { inversionAttempts: 'dontInvert' });
        if (found && !stopped) handlers.onDetect([found.data]);
      }
      // Set only after decoding ends, so slow frames cannot overlap.
      timer = setTimeout(() => loop(decode), FRAME_INTERVAL_MS);
    };

    const begin = async () => {
      const media = navigator.mediaDevices;
      if (!media?.getUserMedia) throw new DOMException('no camera', 'NotFoundError');
      const [opened, decoder] = await Promise.all([
        media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false }),
        import('jsqr'),
      ]);
      // A stop during the permission prompt found no stream to release, so the camera that opened
      // late is released here.
      if (stopped) {
        opened.getTracks().forEach((track) => track.stop());
        return;
      }
      stream = opened;
      video.srcObject = opened;
      video.muted = true;
      video.playsInline = true;
      await video.play();
      loop(decoder.default);
    };

    begin().catch((error: unknown) => {
      // Clearing the video during a stop can make `play` reject; the caller has already left, so
      // nothing is reported.
      if (stopped) return;
      stop();
      handlers.onError(cameraErrorOf(error));
    });
    return { stop };
  }
}

/** A refused permission, or any other reason the camera did not start. */
export function cameraErrorOf(error: unknown): CameraError {
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'permission_denied' : 'unavailable';
}
