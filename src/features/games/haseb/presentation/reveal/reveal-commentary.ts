import type { Clock, TimerHandle } from '@base/clock';
import type { WordedQuip } from './reveal-quips';

/** The commentator's voice: its switch, and the player of recorded clips. */
export type RevealVoice = {
  on(): boolean;
  play(clipId: string, arabic: boolean, female: boolean): void;
  stop(): void;
};

/** The gift-back clip follows the quip's after this long. */
export const GIFT_CLIP_DELAY_MS = 3000;

/** Speaks the reveal's quip and gift-back line once, when the verdict first shows. */
export class RevealCommentary {
  private started = false;
  private disposed = false;
  private giftTimer: TimerHandle | null = null;
  private spoke = false;

  constructor(
    private readonly clock: Clock,
    private readonly voice: RevealVoice | null,
  ) {}

  start(quip: WordedQuip | null, gift: WordedQuip | null, arabic: boolean): void {
    if (this.started || this.disposed) return;
    this.started = true;
    const voice = this.voice;
    // Off at the verdict: this reveal stays silent even if the switch comes on later.
    if (!voice || !voice.on()) return;
    this.spoke = true;
    if (!quip) {
      if (gift) voice.play(gift.clipId, arabic, gift.female);
      return;
    }
    voice.play(quip.clipId, arabic, quip.female);
    if (!gift) return;
    this.clock.clearTimeout(this.giftTimer);
    this.giftTimer = this.clock.setTimeout(() => {
      this.giftTimer = null;
      if (!this.disposed && voice.on()) voice.play(gift.clipId, arabic, gift.female);
    }, GIFT_CLIP_DELAY_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.clock.clearTimeout(this.giftTimer);
    this.giftTimer = null;
    if (this.spoke) this.voice?.stop();
  }
}
