import type { WhatsAppStatusChannel } from './whatsapp-status';

/** In-memory channel: `installed` is the WhatsApp package or none; `failure` makes every call reject. */
export class MemoryWhatsAppStatus implements WhatsAppStatusChannel {
  installed: string | null = null;
  /** What a Status post answers while WhatsApp is installed. */
  postAnswer = true;
  failure: Error | null = null;
  readonly posts: { png: Uint8Array; fileName: string; package: string }[] = [];

  whatsApp(): Promise<{ package?: unknown }> {
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve({ package: this.installed });
  }

  shareToWhatsAppStatus(options: { png: Uint8Array; fileName: string; package: string }): Promise<{ value?: unknown }> {
    if (this.failure) return Promise.reject(this.failure);
    this.posts.push(options);
    return Promise.resolve({ value: this.installed === options.package && this.postAnswer });
  }
}
