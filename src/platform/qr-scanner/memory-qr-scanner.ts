import type { CameraError, QrScan, QrScanHandlers } from './qr-scanner';
import { QrScanner } from './qr-scanner';

/** A scanner without a camera: tests show it codes or make it fail. */
export class MemoryQrScanner extends QrScanner {
  private handlers: QrScanHandlers | null = null;
  /** The error the next start reports, if any. */
  failWith: CameraError | null = null;
  stops = 0;

  get running(): boolean {
    return this.handlers !== null;
  }

  start(_video: HTMLVideoElement, handlers: QrScanHandlers): QrScan {
    if (this.failWith) {
      const error = this.failWith;
      queueMicrotask(() => handlers.onError(error));
      return { stop: () => {} };
    }
    this.handlers = handlers;
    return {
      stop: () => {
        this.stops++;
        this.handlers = null;
      },
    };
  }

  /** One frame holding these codes. */
  show(...texts: string[]): void {
    this.handlers?.onDetect(texts);
  }
}
