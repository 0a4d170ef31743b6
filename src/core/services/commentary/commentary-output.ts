import type { ValueCell } from '@base/events';
import type { MediaPlayer } from '@platform/audio/audio-platform';

/**
 * The one media player of spoken lines. Operations run strictly one after another;
 * a newer play or a stop turns every queued step of an older request into a no-op,
 * so a line never starts over the previous one.
 */
export class CommentaryOutput {
  private player: MediaPlayer | null = null;
  private chain: Promise<void> = Promise.resolve();
  private generation = 0;

  constructor(
    private readonly gate: ValueCell<boolean>,
    private readonly createPlayer: () => MediaPlayer,
  ) {}

  play(asset: string, volume: number): void {
    if (this.gate.value) return;
    const request = ++this.generation;
    const player = this.ensurePlayer();
    const current = (): boolean => request === this.generation && !this.gate.value;
    this.enqueue(async () => {
      if (!current()) return;
      await player.stop();
      if (!current()) return;
      await player.setSource(asset);
      if (!current()) return;
      await player.setVolume(Math.min(1, Math.max(0, volume)));
      if (!current()) return;
      await player.resume();
    });
  }

  stop(): void {
    this.generation++;
    const player = this.player;
    if (player) this.enqueue(() => player.stop());
  }

  private ensurePlayer(): MediaPlayer {
    this.player ??= this.createPlayer();
    return this.player;
  }

  private enqueue(step: () => Promise<void>): void {
    this.chain = this.chain.then(step).catch(() => undefined);
  }
}
