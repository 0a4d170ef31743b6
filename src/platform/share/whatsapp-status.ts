/**
 * The two share methods of the "nuvra/settings" channel. A call the platform
 * cannot serve (no native handler, a platform error) rejects.
 */
export interface WhatsAppStatusChannel {
  /** The package name of the WhatsApp app to post Status images with, or none. */
  whatsApp(): Promise<{ package?: unknown }>;
  /** Hands a PNG to that WhatsApp's Status; `value` true when it was handed over. */
  shareToWhatsAppStatus(options: { png: Uint8Array; fileName: string; package: string }): Promise<{ value?: unknown }>;
}

/** The web build answers as a device without the native handler. */
export class WebWhatsAppStatus implements WhatsAppStatusChannel {
  whatsApp(): Promise<{ package?: unknown }> {
    return Promise.reject(new Error('UNIMPLEMENTED'));
  }

  shareToWhatsAppStatus(): Promise<{ value?: unknown }> {
    return Promise.reject(new Error('UNIMPLEMENTED'));
  }
}
