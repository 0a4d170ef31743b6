import type { GameSnapshot } from '@core/realtime/game-snapshot';
import type { RoomShayebSignal } from '@core/realtime/room-signals';
import type { Clock, TimerHandle } from '@base/clock';
import { offerNumberOf } from '../domain/shayeb-match';

/** How long a player's face stays on their seat. */
export const SEAT_FACE_MS = 2500;

/** The emoji of each face a player may show while drawn from. */
export const FACE_EMOJI: Readonly<Record<string, string>> = { smirk: '😏', nervous: '😬', quiet: '🤐', laugh: '😂' };

/** What a seat reads at the moment a face arrives. */
export type SeatFaceReads = {
  snapshot(): GameSnapshot | null;
  chatMuted(userId: string): boolean;
  /** Reactions muted on this device. */
  reactionsMuted(): boolean;
  /** The platform configuration's reactions switch; false without a configuration. */
  reactionsEnabled(): boolean;
};

/**
 * The face on one player's seat during an El Shayeb match: a face the seat's player sent for the
 * current offer of the current match, shown for 2500 ms; a newer one replaces it and starts over.
 */
export class ShayebSeatFace {
  /** The face on show, or null. */
  face: string | null = null;
  private timer: TimerHandle | null = null;
  private disposed = false;

  constructor(
    private readonly clock: Clock,
    private userId: string,
    private readonly reads: SeatFaceReads,
    private readonly onChange: () => void,
  ) {}

  /** A room signal of the match: only a face of this seat's player, for this match and offer, passing the mutes, shows. */
  onSignal(signal: RoomShayebSignal): void {
    if (this.disposed || signal.kind !== 'face') return;
    if (signal.senderId !== this.userId) return;
    const s = this.reads.snapshot();
    if (!s || signal.matchId !== s.matchId || signal.offerNumber !== offerNumberOf(s)) return;
    if (this.reads.chatMuted(this.userId) || this.reads.reactionsMuted() || !this.reads.reactionsEnabled()) return;
    this.clock.clearTimeout(this.timer);
    this.face = signal.face;
    this.timer = this.clock.setTimeout(() => this.clear(), SEAT_FACE_MS);
    this.onChange();
  }

  /**
   * The seat was built again: the face stays only for the same player, match and offer, with the
   * player's chat not muted.
   */
  reconfigure(userId: string, before: GameSnapshot | null, after: GameSnapshot | null): void {
    const same = userId === this.userId && before?.matchId === after?.matchId && offerNumberOf(before) === offerNumberOf(after) && !this.reads.chatMuted(userId);
    this.userId = userId;
    if (!same && this.face !== null) this.clear();
  }

  /** Reactions were muted on this device: every face goes. */
  mutedChanged(muted: boolean): void {
    if (muted) this.clear();
  }

  private clear(): void {
    if (this.disposed || this.face === null) return;
    this.face = null;
    this.onChange();
  }

  dispose(): void {
    this.disposed = true;
    this.clock.clearTimeout(this.timer);
  }
}
