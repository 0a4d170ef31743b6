import type { Clock } from '@base/clock';

export const stickerSpacingMs = 2500;

/** The one spacing between sent stickers, shared by every sticker sender of the app. */
export class StickerGate {
  private lastSent: number | null = null;

  constructor(private readonly clock: Clock) {}

  /** Runs `send` unless a sticker went out less than 2.5 s ago; remembers the time when it succeeds. */
  trySend(send: () => boolean): boolean {
    const now = this.clock.now();
    if (this.lastSent !== null && now - this.lastSent < stickerSpacingMs) return false;
    const sent = send();
    if (sent) this.lastSent = now;
    return sent;
  }
}
