/** Why the camera could not start. */
export type CameraError = 'permission_denied' | 'unavailable';

/** A running camera scan; `stop` releases the camera. */
export interface QrScan {
  stop(): void;
}

export type QrScanHandlers = {
  /** The raw texts of the QR codes seen in one frame. */
  onDetect(texts: readonly string[]): void;
  onError(error: CameraError): void;
};

/** Reads QR codes from the back camera into a video element. */
export abstract class QrScanner {
  abstract start(video: HTMLVideoElement, handlers: QrScanHandlers): QrScan;
}
