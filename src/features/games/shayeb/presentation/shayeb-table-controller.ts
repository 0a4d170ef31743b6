/*
 * Turns each new facade of the game screen into what the table shows, and turns taps into commands
 * for the server. A snapshot enters through `take`, which compares it with the previous one,
 * resets what belonged to the old offer, raises notices and sounds, and starts flights; once the
 * flights that block it are over, the finale runs. Moves go out through one sender that remembers
 * them until the next facade, because the facade in hand does not show them yet; a draw or peek
 * that meets another waiting action is kept and retried. The view sets `boxes`, calls `start`
 * before it relies on signals, reports the landing of drawn cards, and calls `dispose` at the end.
 * Changes reach it through `subscribe` and `version`.
 */
import type { AnimationFrames } from '@core/canvas/animation-frames';
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import type { JsonMap } from '@core/realtime/json-read';
import type { RoomShayebSignal } from '@core/realtime/room-signals';
import type { FireOptions } from '@core/services/commentary/commentary-trigger';
import type { GameSound } from '@core/services/game-sounds/game-sound';
import type { PlayOptions } from '@core/services/game-sounds/game-sounds';
import { joinProclitics } from '@base/arabic-text';
import type { Clock, TimerHandle } from '@base/clock';
import type { EventStream, Unsubscribe } from '@base/events';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { playerNameIn, playerNamesLine } from '@core/l10n/game-labels';
import { TableStore } from '../../shared/table-store';
import { TableTimers } from '../../shared/table-timers';
import { TAKE_WITHIN_MS, type IdleRun } from '../../shared/tap-answer';
import type { TableSession } from '../../shared/table-session';
import { shayebJourneyOf, shayebPlayerIds, type ShayebHabit, type ShayebJourney, type ShayebTonight } from '../domain/shayeb-journey';
import {
  SHAYEB_CARD,
  drawSlotsOf,
  handOf,
  handOrderOf,
  newlyFinished,
  offerNumberOf,
  publicText,
  raisedOf,
  roundOf,
  roundsOf,
  shayebEnding,
  shayebKeepsScore,
  shayebPairsThrown,
  turnTokenOf,
  type ShayebEnding,
  type ShayebPair,
} from '../domain/shayeb-match';

/** What the table reads of the game screen's facade. */
export type ShayebSession = TableSession & {
  readonly state: TableSession['state'] & { readonly clockOffset?: number };
  sendRoomCommand(type: string, payload?: JsonMap): string | null;
  isChatMuted(userId: string): boolean;
  readonly shayebSignals: EventStream<RoomShayebSignal>;
};

export type Point = { readonly x: number; readonly y: number };
export type Rect = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

/** The laid-out boxes the flights start from and land on, in the table's coordinates; null while not laid out. */
export interface ShayebBoxes {
  tableSize(): { width: number; height: number } | null;
  centre(): Rect | null;
  offer(): Rect | null;
  handCard(card: string): Rect | null;
  /** Where `card` will lie once the hand is built as `order`, from the hand's row as laid out now; null when there is no row to go by. */
  handCardOnceBuilt(card: string, order: readonly string[], showdown: boolean): Rect | null;
  offerSlot(slotToken: string): Rect | null;
}

export type ShayebHaptics = { selection(): void; light(): void; medium(): void; heavy(): void };

export type ShayebDeps = {
  clock: Clock;
  frames: AnimationFrames;
  /** Idle moments, for what follows a step or a tap once its frame has shown. */
  idle: IdleRun;
  /**
   * Null plays nothing: `play` skips the call.
   */
  sounds: { play(sound: GameSound, options?: PlayOptions): void } | null;
  haptics: ShayebHaptics;
  /**
   * The controller takes ownership: its own `dispose` disposes this too, so an instance shared
   * with another table would be ended with it.
   */
  commentary: { fire(cue: string, game: string, options?: FireOptions): void; dispose(): void };
  /** False when the platform asks for reduced motion. */
  animationsOn: () => boolean;
  /** The device's switch that hides other players' reactions and hovers. */
  reactionsMuted: { readonly value: boolean; subscribe(listener: (muted: boolean) => void): Unsubscribe } | null;
  l10n: () => AppLocalizations;
  playerGender: (userId: string | null) => string;
  viewerGender: () => string;
  onFinaleDone: () => void;
  tonight: ShayebTonight;
  /**
   * Must return a number from 0 up to but not including 1, as `Math.random` does, since the
   * shuffle turns it into an index.
   */
  random?: () => number;
};

/**
 * Two cards that meet at `meetAt`. `startedAt` is on the clock's monotonic time, so progress has
 * to be measured on that same clock.
 */
export type PairFlight = {
  readonly id: number;
  readonly firstCard: string;
  readonly secondCard: string;
  readonly firstFrom: Rect;
  readonly secondFrom: Rect;
  readonly meetAt: Point;
  readonly cardSize: { width: number; height: number };
  /**
   * True when the second card was not in the viewer's old hand, so it starts from the fan or the
   * slot drawn from.
   */
  readonly secondFlips: boolean;
  readonly fadesIn: boolean;
  /**
   * Null for a pair that ends at the table and is removed after `duration`. A pair with a target
   * has no such end: it stays listed until `resetFinale`, and it does not hold the finale back.
   */
  readonly flyOnTo: Point | null;
  readonly flyOnScale: number;
  readonly startedAt: number;
  readonly duration: number;
};

/**
 * No timer ends this flight. The view has to call `landDrawFlight` with its id, otherwise the
 * flight stays listed and `maybeStartFinale` keeps waiting for it.
 */
export type DrawFlight = {
  readonly id: number;
  readonly card: string;
  readonly from: Rect;
  /** Where it lands; null for a card drawn into a hand that had no row laid out, whose box the view reads once the step's build is laid out. */
  readonly to: Rect | null;
  /** Played backwards: from `to` to `from`, turning face down. */
  readonly backwards: boolean;
  readonly startedAt: number;
  readonly duration: number;
};

/**
 * Put together once by `startFinale` from the snapshot and members of that moment; later snapshots
 * do not update it.
 */
export type ShayebFinale = {
  readonly ending: ShayebEnding;
  readonly startedAt: number;
  readonly duration: number;
  /**
   * Set for a `lost` ending alone, and even then null when the hand has no card to show.
   */
  readonly card: string | null;
  readonly cardFrom: Rect | null;
  /**
   * Filled only when the ending is `watched`.
   */
  readonly loserName: string | null;
  readonly loserMember: JsonMap | null;
  readonly pairFlyingOn: boolean;
  readonly keepsScore: boolean;
  readonly winners: string | null;
  readonly rounds: number;
  readonly journey: ShayebJourney | null;
  readonly players: readonly JsonMap[];
  readonly habits: readonly ShayebHabit[];
};

/**
 * A move the session could not take because another action was waiting. It keeps the turn token of
 * the tap, so a retry in a later turn can be recognised and dropped.
 */
export type QueuedMove = { readonly action: 'draw' | 'peek'; readonly slot: string; readonly turnToken: string };

/**
 * The cards meet at 0.38 of this, 380 ms in; the rest is the time after the meeting.
 */
export const PAIR_FLIGHT_MS = 1000;
export const DRAW_FLIGHT_MS = 380;
export const FINALE_MS = 2600;
/**
 * Counted from the end of the finale's run, so the report comes 2600 + 3200 = 5800 ms after the
 * start, or 8800 ms when there is a journey to show.
 */
export const FINALE_HOLD_MS = 3200;
export const FINALE_HOLD_JOURNEY_MS = 6200;
export const HOVER_THROTTLE_MS = 100;
export const REMOTE_HOVER_MS = 2500;
export const NOTICE_MS = 2400;
export const HEARTBEAT_MS = 3000;
/**
 * The card size used where no laid-out card can be measured: pairs thrown by others, and a start
 * at the fan's centre.
 */
const CENTRE_CARD = { width: 56, height: 83.2 };

const centreOf = (r: Rect): Point => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
/**
 * Centres a box of the given size on the point: a 56 by 83.2 card around (200, 110) starts at
 * (172, 68.4).
 */
const rectAround = (p: Point, size: { width: number; height: number }): Rect => ({ x: p.x - size.width / 2, y: p.y - size.height / 2, width: size.width, height: size.height });

/**
 * The El Shayeb table's state between two snapshots, on the injected clock: the offer's
 * choice, lift, peek and queued move, the hover signals both ways, notices, sounds and
 * commentary from each snapshot's changes, the flights and the finale reported once.
 */
export class ShayebTableController {
  /**
   * Set by the view. While null no flight starts, and a drawn card simply shows in the hand.
   */
  boxes: ShayebBoxes | null = null;
  /**
   * This list and `drawFlights` are replaced on each change, not edited in place.
   */
  pairFlights: PairFlight[] = [];
  drawFlights: DrawFlight[] = [];
  /**
   * Drawn cards that have not landed yet. The set is edited in place, so its identity says nothing
   * about a change; `version` does.
   */
  readonly cardsInFlight = new Set<string>();
  /**
   * Set when a draw is really sent, not when it is queued. `clearOffer` leaves it alone because
   * `take` clears the offer first and then starts the draw flight from this slot; a change of
   * match resets it.
   */
  lastDrawnSlot: string | null = null;
  /**
   * Stays null with motion off, which by itself keeps the finale from starting.
   */
  ending: ShayebEnding | null = null;
  finale: ShayebFinale | null = null;
  loserCard: string | null = null;
  notice: string | null = null;
  remoteHoverSlot: number | null = null;
  chosenSlot: string | null = null;
  liftSent = false;
  queuedMove: QueuedMove | null = null;
  peekArmed = false;
  /** When the shake, the hand's wobble and the deal-in last started (clock's monotonic time), or null. */
  dramaAt: number | null = null;
  riffleAt: number | null = null;
  /** The cards of the viewer's hand that drop in with the deal: those dealt, while they stay in the hand; a card drawn later flies in instead. */
  dealtIn: readonly string[] = [];

  /**
   * Null means nothing was sent for this offer, which differs from -1, the sent report that no
   * card is hovered.
   */
  private sentHoverSlot: number | null = null;
  private pendingHoverSlot: number | null = null;
  private hoverSendTimer: TimerHandle | null = null;
  private remoteHoverTimer: TimerHandle | null = null;
  private noticeTimer: TimerHandle | null = null;
  private finaleTimer: TimerHandle | null = null;
  private finaleRunTimer: TimerHandle | null = null;
  private heartbeat: TimerHandle | null = null;
  private finaleReported = false;
  /**
   * Keeps several facades arriving before one idle moment from scheduling several retries.
   */
  private retryScheduled = false;
  /** The facade in hand was built before this table's last game action went out. */
  private sentSinceFacade = false;
  /**
   * Kept apart from `sentSinceFacade` because the answers differ: a second tap on a draw under way
   * counts as done, while a draw behind a lift has to be queued.
   */
  private sentDrawSinceFacade = false;
  private signals: Unsubscribe | null = null;
  private muteOff: Unsubscribe | null = null;
  private readonly timers: TableTimers;
  /**
   * The waiting timers of each flight by its id, so a landing or a reset can cancel the sounds of
   * that flight alone.
   */
  private readonly flightTimers = new Map<number, TimerHandle[]>();
  private nextId = 1;
  private readonly store = new TableStore();
  readonly subscribe = this.store.subscribe;
  readonly version = this.store.version;

  constructor(
    private readonly deps: ShayebDeps,
    private current: ShayebSession,
  ) {
    this.timers = new TableTimers(deps.clock, deps.frames);
  }

  get session(): ShayebSession {
    return this.current;
  }

  get snapshot(): GameSnapshot | null {
    return this.current.state.snapshot;
  }

  get mounted(): boolean {
    return this.timers.mounted;
  }

  private now(): number {
    return this.deps.clock.monotonic();
  }

  /** Runs `run` in the idle moment after the next frame (at the latest TAKE_WITHIN_MS on), unless the table has gone. */
  private whenIdle(run: () => void): void {
    this.deps.idle(() => {
      // Checked when the callback runs, since the table may have gone after it was scheduled.
      if (this.mounted) run();
    }, TAKE_WITHIN_MS);
  }

  /** The table is shown: listens to signals, records the journey, starts the showdown heartbeat. */
  start(): void {
    this.subscribeSignals();
    this.deps.tonight.record(this.snapshot);
    // Runs from start to dispose whatever the phase; `beat` decides on each tick whether a sound
    // is due.
    this.heartbeat = this.deps.clock.setInterval(() => this.beat(), HEARTBEAT_MS);
    const muted = this.deps.reactionsMuted;
    this.muteOff =
      muted?.subscribe((on) => {
        // Acts only on switching the mute on with a hover showing. Switching it off brings nothing
        // back; the next signal does.
        if (on && this.mounted && this.remoteHoverSlot !== null) {
          this.remoteHoverSlot = null;
          this.store.changed();
        }
      }) ?? null;
  }

  /** The table is gone: nothing waiting runs, and the finale is not reported. */
  dispose(): void {
    this.signals?.();
    this.signals = null;
    this.muteOff?.();
    // This interval was made on the clock itself and not through `timers`, so it needs its own
    // clearing.
    this.deps.clock.clearInterval(this.heartbeat);
    this.timers.stop();
    for (const handles of this.flightTimers.values()) for (const h of handles) this.deps.clock.clearTimeout(h);
    this.flightTimers.clear();
    this.deps.commentary.dispose();
  }

  private subscribeSignals(): void {
    // The old subscription goes first, otherwise a change of facade would leave two listeners
    // handling signals.
    this.signals?.();
    this.signals = this.current.shayebSignals.subscribe((signal) => this.onSignal(signal));
  }

  // ---- reading the session ----

  get viewer(): string | null {
    return this.current.userId;
  }

  get isLive(): boolean {
    const s = this.snapshot;
    return this.current.state.canAct && s !== null && !s.recovery && !s.isFinished;
  }

  get isIdle(): boolean {
    // Stricter than the test for a waiting game action: a pending command of another type also
    // makes the table busy. Arranging the hand uses this one, drawing does not.
    return this.isLive && this.current.state.pendingCommands.size === 0 && !this.sentSinceFacade;
  }

  private isViewerTurn(s: GameSnapshot | null = this.snapshot): boolean {
    // The null check is needed: without it a viewer of null would equal a snapshot with no player
    // on turn.
    return this.viewer !== null && publicText(s, 'turn_user_id') === this.viewer;
  }

  /** A game action of the match waits for the server; one this table sent since the facade was built counts too. */
  get hasPendingGameAction(): boolean {
    return this.sentSinceFacade || this.pendingGameAction() !== null;
  }

  /**
   * Notes the send only when an id came back. A null leaves the flags alone, so the caller can
   * still tell a refusal from a wait by asking `hasPendingGameAction`.
   */
  private sendGameAction(action: string, payload: JsonMap): string | null {
    const id = this.current.sendAction(action, payload);
    if (id !== null) {
      this.sentSinceFacade = true;
      if (action === 'draw') this.sentDrawSinceFacade = true;
    }
    return id;
  }

  get hasPendingDraw(): boolean {
    return this.sentDrawSinceFacade || this.pendingGameAction('draw') !== null;
  }

  private pendingGameAction(action?: string): JsonMap | null {
    // Commands of another match are skipped, so one left over from the previous match does not
    // block moves in this one.
    const matchId = this.snapshot?.matchId;
    for (const c of this.current.state.pendingCommands.values()) {
      if (c.type === 'game.action' && c.matchId === matchId && (action === undefined || c.payload['action'] === action)) return c.payload as JsonMap;
    }
    return null;
  }

  /** The draw waiting for the server for the current turn and an offered slot, as its slot token. */
  get pendingDrawSlot(): string | null {
    const s = this.snapshot;
    const slots = drawSlotsOf(s, this.viewer);
    for (const c of this.current.state.pendingCommands.values()) {
      if (c.type !== 'game.action' || c.matchId !== s?.matchId || c.payload['action'] !== 'draw') continue;
      const slot = c.payload['slot_token'];
      // Both the token and the slot must fit the current turn, so a draw still waiting from an
      // earlier turn does not raise a card in the new fan.
      if (c.payload['turn_token'] === turnTokenOf(s) && typeof slot === 'string' && slots.includes(slot)) return slot;
    }
    return null;
  }

  get canDraw(): boolean {
    return this.isLive && this.isViewerTurn() && !!this.snapshot?.permits('draw');
  }

  /** The slot shown raised in the fan: the chosen one, a draw waiting or queued. */
  get selectedSlot(): string | null {
    // The order decides when several are set: a fresh choice wins over a draw still waiting, and
    // that over a queued move.
    return this.chosenSlot ?? this.pendingDrawSlot ?? this.queuedMove?.slot ?? null;
  }

  private members(): readonly JsonMap[] {
    return this.current.state.lobby?.memberMaps ?? [];
  }

  private name(userId: string | null): string {
    return playerNameIn(this.deps.l10n(), this.members(), userId);
  }

  private fire(cue: string, userId: string | null, bypassCooldown = false): void {
    this.deps.commentary.fire(cue, 'shayeb', { subjectGender: this.deps.playerGender(userId), bypassCooldown });
  }

  private play(sound: GameSound, options?: PlayOptions): void {
    this.deps.sounds?.play(sound, options);
  }

  // ---- the new-snapshot path ----

  /** `take` from the table view's own build, which reads the version itself: no build is told, so the step builds once, in that pass. */
  takeWhileBuilding(next: ShayebSession): void {
    this.store.whileBuilding(() => this.take(next));
  }

  /** The game screen rebuilt the table with a new facade. */
  take(next: ShayebSession): void {
    if (!this.mounted) return;
    const previous = this.current;
    // Returning before the flags are reset matters: the same facade still does not show a command
    // just sent, so that command must go on counting as waiting.
    if (previous === next) return;
    const old = previous.state.snapshot;
    this.current = next;
    // From here the new facade's own list of waiting commands is relied on again.
    this.sentSinceFacade = false;
    this.sentDrawSinceFacade = false;
    // Done before the snapshot is compared, because a waiting command can disappear while the
    // snapshot stays the same. The retry runs later, so `clearOffer` below can still empty the
    // queue first.
    this.retryQueuedMove();
    const s = next.state.snapshot;
    if (!s || s === old) {
      this.store.changed();
      return;
    }
    this.deps.tonight.record(s);
    if (!next.equals(previous)) this.subscribeSignals();
    const sameMatch = old !== null && old.matchId === s.matchId;
    const motion = this.deps.animationsOn();
    // With no old snapshot, another match or another offer number, the choice, peek, lift and
    // queue no longer refer to the cards on offer.
    if (!(sameMatch && offerNumberOf(old) === offerNumberOf(s))) this.clearOffer();
    if (sameMatch) {
      this.announcePass(old, s, motion);
      const sameDeal = roundOf(old) === roundOf(s);
      if (sameDeal && !s.isFinished) {
        // Takes the first of the players who finished in this step; announcing each would have the
        // last notice replace the others at once.
        const [first] = newlyFinished(old, s);
        if (first !== undefined) {
          this.showNotice(`${this.name(first)} · ${this.deps.l10n().shayebEscaped}`, 'roundWon');
          this.fire('escape', first);
        }
      }
      if (sameDeal && this.dealtIn.length > 0) {
        const hand = new Set(handOf(s));
        // The list is replaced only when a dealt card has left the hand. With 2H, 5C, 9S dealt and
        // 5C gone it becomes 2H, 9S, and a card that returns later is not put back.
        if (this.dealtIn.some((card) => !hand.has(card))) this.dealtIn = this.dealtIn.filter((card) => hand.has(card));
      }
      this.announceChanges(old, s, sameDeal, motion);
    }
    const ending = shayebEnding(old, s, this.viewer);
    // Tied to the step from unfinished to finished within one match, so a match first seen already
    // over, or a repeated final snapshot, stays silent.
    if (sameMatch && !old.isFinished && s.isFinished && ending !== null) this.fire('caught', typeof s.result['loser_id'] === 'string' ? s.result['loser_id'] : null, true);
    // Must come before the pair flights: `startPairFlight` reads `ending` to decide whether the
    // viewer's pair flies on.
    if (ending !== null && motion) this.ending = ending;
    const pairs = shayebPairsThrown(old, s);
    if (motion) for (const pair of pairs) this.startPairFlight(pair, old!);
    // A drawn card that completed a pair is shown by the pair's flight, so this applies only when
    // none was thrown. It also needs exactly one new card: from 2H, 5C, 9S to the same three plus
    // 9H, the flight is for 9H.
    if (old && pairs.length === 0 && sameMatch && roundOf(old) === roundOf(s) && this.isViewerTurn(old) && motion) {
      const before = new Set(handOf(old));
      const fresh = handOf(s).filter((c) => !before.has(c));
      if (fresh.length === 1) this.startDrawFlight(fresh[0]!, s);
    }
    if (ending !== null && this.ending !== null) {
      // As donor the viewer may have lost one card to the drawer. Cards that left in a thrown pair
      // are taken out first: from 2H, 9S, KH to 2H, KH with no pair, 9S remains and flies. Two or
      // more leave no single card to show.
      if (old && publicText(old, 'donor_user_id') === this.viewer) {
        const now = new Set(handOf(s));
        const paired = new Set(pairs.flat());
        const gone = handOf(old).filter((c) => !now.has(c) && !paired.has(c));
        if (gone.length === 1) this.startTakenFlight(gone[0]!, old);
      }
      // Covers a match that ends without flights. If some are still running, this call does
      // nothing and the landing of the last one tries again.
      this.whenIdle(() => this.maybeStartFinale());
    }
    // Comes after the ending was set, so one belonging to a match just switched to is dropped, and
    // the idle callback above then finds nothing to start.
    if (!sameMatch) {
      this.lastDrawnSlot = null;
      this.resetFinale();
    }
    this.store.changed();
  }

  private clearOffer(): void {
    // A hover still waiting for its timer would otherwise go out with the new offer's number but a
    // position in the old fan.
    this.hoverSendTimer = this.timers.cancel(this.hoverSendTimer);
    this.chosenSlot = null;
    this.remoteHoverSlot = null;
    this.sentHoverSlot = null;
    this.pendingHoverSlot = null;
    this.queuedMove = null;
    this.liftSent = false;
    this.peekArmed = false;
  }

  private announcePass(old: GameSnapshot, s: GameSnapshot, motion: boolean): void {
    const passed = s.self['shayeb_passed'];
    // Compares the pass counter and not the text, so two passes in the same direction are both
    // told, and a repeated snapshot tells nothing.
    if (old.self['pass_number'] === s.self['pass_number'] || passed === undefined || passed === null) return;
    const l = this.deps.l10n();
    if (passed === 'received') {
      this.showNotice(l.shayebNoticeReceived, 'shayebLaugh');
      this.fire('holder', this.viewer);
      // Only the shake depends on motion; the notice and its sound come either way.
      if (motion) this.dramaAt = this.now();
    } else {
      this.showNotice(l.shayebNoticePassed(this.deps.viewerGender()), 'shayebSigh');
      this.fire('passed', this.viewer);
    }
  }

  /**
   * Works in stages that exclude each other: a new deal, then the end of a round, then changes
   * inside one deal. Each early return keeps the later comparisons from reading a reshuffled hand
   * or a new holder as a move.
   */
  private announceChanges(old: GameSnapshot, s: GameSnapshot, sameDeal: boolean, motion: boolean): void {
    const l = this.deps.l10n();
    if (!sameDeal && publicText(s, 'phase') === 'await_draw') {
      if (motion) this.dealtIn = handOf(s);
      this.play('cardShuffle');
      return;
    }
    if (publicText(s, 'phase') === 'round_over' && publicText(old, 'phase') !== 'round_over') {
      const results = Array.isArray(s.public['round_results']) ? (s.public['round_results'] as unknown[]) : [];
      // The last entry is the round just ended. An entry of another shape gives a null loser,
      // which plays the drumroll and not the losing sound.
      const last = results[results.length - 1];
      const loser = typeof last === 'object' && last !== null && typeof (last as JsonMap)['loser_user_id'] === 'string' ? ((last as JsonMap)['loser_user_id'] as string) : null;
      this.play(loser !== null && loser === this.viewer ? 'roundLost' : 'drumroll');
      this.fire('caught', loser, true);
      return;
    }
    if (!sameDeal) return;
    const turn = publicText(s, 'turn_user_id');
    const peekNow = s.public['peek'];
    const peekBefore = old.public['peek'];
    // Fires when a peek appears where there was none, with the same player on turn. A snapshot
    // that still carries the peek does not repeat it.
    if (turn !== null && turn === publicText(old, 'turn_user_id') && peekNow !== undefined && peekNow !== null && (peekBefore === undefined || peekBefore === null)) {
      const gender = this.deps.playerGender(turn);
      // The viewer's own peek gets the sound without a notice.
      if (turn === this.viewer) this.play('look');
      else if (publicText(s, 'donor_user_id') === this.viewer) this.showNotice(l.shayebPeekedYours(this.name(turn), gender), 'look');
      else this.showNotice(l.shayebPeekedCard(this.name(turn), gender), 'look');
      this.fire('peek', turn);
    }
    const oldHolder = publicText(old, 'holder_user_id');
    const newHolder = publicText(s, 'holder_user_id');
    // Applies only when neither side is the viewer, whose own passes `announcePass` has already
    // told. A null holder on either side also skips it.
    if (oldHolder !== null && newHolder !== null && oldHolder !== newHolder && oldHolder !== this.viewer && newHolder !== this.viewer) {
      this.showNotice(joinProclitics(l.shayebMovedTo(this.name(newHolder))), 'shayebLaugh');
      this.fire('passed', oldHolder);
    }
    const oldTurn = publicText(old, 'turn_user_id');
    const oldDonor = publicText(old, 'donor_user_id');
    // Past these two checks both the offer number and the turn or donor have changed; only then is
    // it asked whether the donor kept El Shayeb.
    if (turn === oldTurn && publicText(s, 'donor_user_id') === oldDonor) return;
    if (offerNumberOf(old) === offerNumberOf(s)) return;
    // Two ways to see it, depending on what the snapshot shows: a known holder who was the donor
    // and still holds it, or, with no holder given, the viewer as donor with the card in hand
    // before and after.
    const heldOn = oldHolder !== null && oldDonor === oldHolder && newHolder === oldHolder;
    const keptKing = oldHolder === null && oldDonor === this.viewer && handOf(old).includes(SHAYEB_CARD) && handOf(s).includes(SHAYEB_CARD);
    if ((heldOn || keptKing) && !s.isFinished) this.fire('dodged', oldTurn);
  }

  /** Shows one line over the table for a while, with its sound; a new one replaces it. */
  showNotice(text: string, sound: GameSound): void {
    // Without this, a notice shown 2000 ms after another would be wiped by the first one's timer
    // after just 400 ms.
    this.noticeTimer = this.timers.cancel(this.noticeTimer);
    this.notice = text;
    this.play(sound);
    // The removal tells the view by itself, while setting the text does not: a caller has to
    // signal the change, as `take` does at its end.
    this.noticeTimer = this.timers.later(NOTICE_MS, () => {
      this.noticeTimer = null;
      this.notice = null;
      this.store.changed();
    });
  }

  private beat(): void {
    const s = this.snapshot;
    // Needs an unfinished match with the showdown on and motion allowed; otherwise the tick passes
    // silently.
    if (!this.mounted || !s || s.isFinished || s.public['showdown'] !== true || !this.deps.animationsOn()) return;
    this.play('heartbeat', { haptic: 'none' });
  }

  // ---- moves ----

  /** True when the draw went out, was queued or is already on its way. */
  drawSlot(turnToken: string | null, slot: string, tapped = true): boolean {
    const s = this.snapshot;
    const ok = s !== null && this.viewer !== null && this.isLive && this.isViewerTurn(s) && s.permits('draw') && turnToken !== null && turnToken === turnTokenOf(s) && drawSlotsOf(s, this.viewer).includes(slot);
    if (!ok) {
      if (tapped) this.deps.haptics.selection();
      else this.store.changed();
      return false;
    }
    // Answers a repeated tap without sending. The queued case matters to the retry as well, which
    // has to empty the queue before it calls this.
    if (this.queuedMove?.action === 'draw' || this.hasPendingDraw) return true;
    const sent = this.sendGameAction('draw', { slot_token: slot, turn_token: turnToken });
    // Null from the session has two meanings. With nothing waiting it is a refusal, and the tap
    // ends here; with a game action waiting, such as the lift of the same card, the draw is queued
    // below.
    if (sent === null && !this.hasPendingGameAction) {
      if (tapped) this.deps.haptics.selection();
      return false;
    }
    if (sent !== null) this.lastDrawnSlot = slot;
    else this.queuedMove = { action: 'draw', slot, turnToken };
    this.chosenSlot = slot;
    if (tapped) this.play('cardSlide', { haptic: 'light' });
    this.store.changed();
    return true;
  }

  peekSlot(slot: string): void {
    // Switched off before any check, so a peek that cannot be sent also leaves the mode.
    this.peekArmed = false;
    const s = this.snapshot;
    const token = turnTokenOf(s);
    if (!s || !s.permits('peek') || token === null || !drawSlotsOf(s, this.viewer).includes(slot)) {
      this.store.changed();
      return;
    }
    const sent = this.sendGameAction('peek', { slot_token: slot, turn_token: token });
    if (sent === null && !this.hasPendingGameAction) {
      this.store.changed();
      return;
    }
    this.chosenSlot = slot;
    if (sent === null) this.queuedMove = { action: 'peek', slot, turnToken: token };
    this.store.changed();
    // Sends the position of the peeked card as a hover, under the same throttle as pointing.
    this.sendHover(drawSlotsOf(s, this.viewer).indexOf(slot));
  }

  private retryQueuedMove(): void {
    if (this.queuedMove === null || this.retryScheduled || this.hasPendingGameAction) return;
    this.retryScheduled = true;
    this.whenIdle(() => {
      this.retryScheduled = false;
      // Read again, because the queue may have been emptied or replaced since scheduling. If
      // another action is waiting by now, the move stays queued and the next facade schedules a
      // new try.
      const move = this.queuedMove;
      if (move === null || this.hasPendingGameAction) return;
      // Emptied before the move is made: `drawSlot` answers true at once while a draw is queued,
      // so nothing would be sent otherwise.
      this.queuedMove = null;
      if (move.turnToken !== turnTokenOf(this.snapshot)) {
        this.store.changed();
        return;
      }
      if (move.action === 'draw') this.drawSlot(move.turnToken, move.slot, false);
      else this.peekSlot(move.slot);
    });
  }

  /** Reports the hovered position of the offered fan, -1 for none: at most one signal per 100 ms, only on change. */
  sendHover(position: number): void {
    if (!this.isLive || !this.isViewerTurn()) return;
    // Skips a position already sent, but only with nothing waiting. With 2 sent and 1 waiting,
    // going back to 2 must replace the 1; the timer then finds 2 already sent and stays quiet.
    if (position === this.sentHoverSlot && this.pendingHoverSlot === null) return;
    this.pendingHoverSlot = position;
    // The timer is not restarted, so steady movement still sends once per interval instead of
    // being put off until the pointer rests.
    if (this.hoverSendTimer !== null) return;
    this.hoverSendTimer = this.timers.later(HOVER_THROTTLE_MS, () => {
      this.hoverSendTimer = null;
      const next = this.pendingHoverSlot;
      this.pendingHoverSlot = null;
      const s = this.snapshot;
      if (next === null || next === this.sentHoverSlot || !s) return;
      this.sentHoverSlot = next;
      this.current.sendRoomCommand('shayeb.hover', { match_id: s.matchId, offer_number: s.public['offer_number'] ?? null, slot_index: next });
    });
  }

  private onSignal(signal: RoomShayebSignal): void {
    const s = this.snapshot;
    if (!this.mounted || !s || signal.kind !== 'hover') return;
    // A signal can arrive after the fan has changed; its position would then point at a card of
    // another offer.
    if (signal.matchId !== s.matchId || signal.offerNumber !== offerNumberOf(s)) return;
    // Only the player on turn points at the fan.
    if (signal.senderId !== publicText(s, 'turn_user_id')) return;
    if (this.current.isChatMuted(signal.senderId) || this.deps.reactionsMuted?.value === true) return;
    // Restarted by each accepted signal, so the hover goes away 2500 ms after the last one and not
    // after the first.
    this.remoteHoverTimer = this.timers.cancel(this.remoteHoverTimer);
    this.remoteHoverSlot = signal.slotIndex < 0 ? null : signal.slotIndex;
    this.store.changed();
    this.remoteHoverTimer = this.timers.later(REMOTE_HOVER_MS, () => {
      this.remoteHoverTimer = null;
      this.remoteHoverSlot = null;
      this.store.changed();
    });
  }

  /** The tap on an offered card: peeks when armed, else chooses it and lifts it once per offer. */
  chooseSlot(slot: string): void {
    const s = this.snapshot;
    // Once a draw is queued or under way the choice is fixed. A queued peek does not block, so
    // another card can still be chosen.
    if (!this.isLive || !s || this.queuedMove?.action === 'draw' || this.hasPendingDraw) return;
    if (this.peekArmed) {
      this.peekSlot(slot);
      return;
    }
    this.chosenSlot = slot;
    this.sendHover(drawSlotsOf(s, this.viewer).indexOf(slot));
    this.play('cardTouch');
    if (!this.liftSent && s.permits('lift')) {
      // Marked only when the lift was accepted, so after a refusal the next choice in this offer
      // tries again.
      if (this.sendGameAction('lift', { turn_token: turnTokenOf(s) }) !== null) this.liftSent = true;
    }
    this.store.changed();
  }

  /** "Put it back": drops the choice; nothing goes to the server. */
  putBack(): void {
    // Drops a queued draw or peek as well. `liftSent` is kept, so choosing again within the offer
    // sends no second lift.
    this.queuedMove = null;
    this.chosenSlot = null;
    this.sendHover(-1);
    this.store.changed();
  }

  /** "Put it back" is offered while a card is chosen and its draw has not gone out. */
  get canPutBack(): boolean {
    // `lastDrawnSlot` covers the time between sending the draw and the next facade, when
    // `pendingDrawSlot` cannot see it yet.
    return this.chosenSlot !== null && this.pendingDrawSlot === null && this.queuedMove?.action !== 'draw' && this.lastDrawnSlot !== this.chosenSlot;
  }

  takeChosen(): void {
    if (this.chosenSlot !== null) this.drawSlot(turnTokenOf(this.snapshot), this.chosenSlot);
  }

  togglePeek(): void {
    this.play('uiTap');
    // Changes local state only; whether a peek is permitted is checked when a card is tapped.
    this.peekArmed = !this.peekArmed;
    this.store.changed();
  }

  /** The donor's face, shown on their seat to the others. */
  sendFace(face: string): void {
    const s = this.snapshot;
    if (!s) return;
    this.current.sendRoomCommand('shayeb.face', { match_id: s.matchId, offer_number: s.public['offer_number'] ?? null, face });
  }

  /** Arranging the own hand is open while nothing waits and the snapshot permits it. */
  get arrangeEnabled(): boolean {
    return this.isIdle && !!this.snapshot?.permits('arrange');
  }

  /**
   * The controller keeps no order of its own: the order comes back through the snapshot, and
   * `hand_revision` says which hand this one was made from. An empty `raised` means no raised
   * card.
   */
  sendArrange(order: readonly string[], raised: string): boolean {
    const s = this.snapshot;
    if (!s || !this.arrangeEnabled) return false;
    if (this.sendGameAction('arrange', { order: [...order], raised, hand_revision: s.self['hand_revision'] ?? null }) === null) return false;
    this.play('cardShuffle', { haptic: 'selection' });
    if (this.deps.animationsOn()) this.riffleAt = this.now();
    this.store.changed();
    return true;
  }

  /** A tap raises the card, or lowers it when it was the raised one. */
  tapHandCard(card: string): void {
    const s = this.snapshot;
    this.sendArrange(handOrderOf(s), raisedOf(s) === card ? '' : card);
  }

  /** Moves the dragged card to the target's place; the raised card stays raised. */
  moveHandCard(card: string, target: string): void {
    const s = this.snapshot;
    const order = [...handOrderOf(s)];
    if (card === target || !order.includes(card) || !order.includes(target)) return;
    // Read before the card is removed, so it is the target's place in the full row. Moving 2H onto
    // 9S in 2H, 5C, 9S, KH gives index 2 and then 5C, 9S, 2H, KH: a card moved forward lands
    // behind its target, one moved back lands before it.
    const at = order.indexOf(target);
    order.splice(order.indexOf(card), 1);
    order.splice(at, 0, card);
    this.sendArrange(order, raisedOf(s) ?? '');
  }

  shuffleHand(): void {
    const order = [...handOrderOf(this.snapshot)];
    const random = this.deps.random ?? Math.random;
    // Walks from the end and swaps each place with one at or below it, so every order is equally
    // likely with an even `random`. On a copy, so the snapshot's order is untouched.
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [order[i], order[j]] = [order[j]!, order[i]!];
    }
    this.sendArrange(order, '');
  }

  // ---- flights and finale ----

  private flightDone(id: number, handles: TimerHandle[]): void {
    this.flightTimers.set(id, handles);
  }

  private at(id: number, ms: number, run: () => void): TimerHandle {
    const handle: TimerHandle = this.timers.later(ms, () => {
      // A timer that has fired leaves its flight's list before its work runs, so a later cancel
      // sees only those still waiting, and work that deletes the whole entry is not undone.
      const left = this.flightTimers.get(id)?.filter((h) => h !== handle);
      if (left) this.flightTimers.set(id, left);
      run();
    });
    return handle;
  }

  startPairFlight(pair: ShayebPair, old: GameSnapshot): void {
    const boxes = this.boxes;
    if (!boxes) return;
    const oldHand = handOf(old);
    const [a, b] = pair;
    // One card in the old hand is enough to make it the viewer's pair. A pair from elsewhere has
    // no known source, so it appears around the table's centre.
    const mine = oldHand.includes(a) || oldHand.includes(b);
    let flight: Omit<PairFlight, 'id' | 'startedAt' | 'duration'>;
    if (mine) {
      const own = oldHand.includes(a) ? a : b;
      const other = own === a ? b : a;
      const ownRect = boxes.handCard(own);
      if (!ownRect) return;
      const held = oldHand.includes(other);
      const fan = boxes.offer();
      // Looks for the second card's start in order: its own box if it was held, the slot last
      // drawn from, then the fan's centre. With none of these laid out the pair gets no flight.
      const otherRect = held ? boxes.handCard(other) : ((this.lastDrawnSlot !== null ? boxes.offerSlot(this.lastDrawnSlot) : null) ?? (fan ? rectAround(centreOf(fan), CENTRE_CARD) : null));
      if (!otherRect) return;
      // The cards meet 70% of the way from the second card to the first. From the fan's centre
      // (200, 110) to a hand card centred at (155, 452), that is (168.5, 349.4).
      const from = centreOf(otherRect);
      const to = centreOf(ownRect);
      const size = boxes.tableSize();
      // Only the pair of a win flies on, to the middle of the width and 0.3 of the height. The
      // scale aims at 0.42 of the table's height, held between 1 and 1.6: on a 600 high table with
      // a 104 high card, 252 / 104 is about 2.42 and becomes 1.6.
      const final = this.ending === 'won' && size !== null;
      flight = {
        firstCard: own,
        secondCard: other,
        firstFrom: ownRect,
        secondFrom: otherRect,
        meetAt: { x: from.x + (to.x - from.x) * 0.7, y: from.y + (to.y - from.y) * 0.7 },
        cardSize: { width: ownRect.width, height: ownRect.height },
        secondFlips: !held,
        fadesIn: false,
        flyOnTo: final ? { x: size.width / 2, y: size.height * 0.3 } : null,
        flyOnScale: final ? Math.min(1.6, Math.max(1, (size.height * 0.42) / ownRect.height)) : 1.5,
      };
    } else {
      const centre = boxes.centre();
      if (!centre) return;
      // With a centre box 400 by 300 the middle is (200, 150), and the two cards start centred at
      // x 116 and x 284.
      const mid = centreOf(centre);
      flight = {
        firstCard: a,
        secondCard: b,
        firstFrom: rectAround({ x: mid.x - 84, y: mid.y }, CENTRE_CARD),
        secondFrom: rectAround({ x: mid.x + 84, y: mid.y }, CENTRE_CARD),
        meetAt: mid,
        cardSize: CENTRE_CARD,
        secondFlips: false,
        fadesIn: true,
        flyOnTo: null,
        flyOnScale: 1.5,
      };
    }
    const id = this.nextId++;
    const full: PairFlight = { ...flight, id, startedAt: this.now(), duration: PAIR_FLIGHT_MS };
    const remote = publicText(old, 'turn_user_id') !== this.viewer;
    const meet = this.at(id, PAIR_FLIGHT_MS * 0.38, () => {
      this.play('cardPlace', { haptic: 'medium', remote });
      if (full.flyOnTo !== null) {
        this.deps.haptics.heavy();
        this.startFinale();
      } else this.deps.haptics.medium();
    });
    const handles = [meet];
    // A pair that flies on gets no end timer, because the finale shows it further.
    if (full.flyOnTo === null) {
      handles.push(
        this.at(id, PAIR_FLIGHT_MS, () => {
          // Removed before the finale is tried, since a pair without a target still in the list
          // would hold it back.
          this.pairFlights = this.pairFlights.filter((f) => f.id !== id);
          this.flightTimers.delete(id);
          this.store.changed();
          this.maybeStartFinale();
        }),
      );
    }
    this.flightDone(id, handles);
    // No change is signalled here; the caller does that once its whole step is done.
    this.pairFlights = [...this.pairFlights, full];
  }

  /**
   * The card drawn into the viewer's hand (as `s` shows it) flies from the slot it was drawn from
   * to its place in the hand, worked out from the row laid out before the step (the view reads the
   * built hand instead where there was none); it shows in the hand once it lands.
   */
  startDrawFlight(card: string, s: GameSnapshot): void {
    const boxes = this.boxes;
    const fan = boxes?.offer() ?? null;
    const from = (this.lastDrawnSlot !== null ? boxes?.offerSlot(this.lastDrawnSlot) : null) ?? (fan ? rectAround(centreOf(fan), CENTRE_CARD) : null);
    // Without a start there is no flight, and the card is not marked as in flight, so it shows in
    // the hand at once.
    if (!boxes || !from) return;
    this.cardsInFlight.add(card);
    this.runDrawFlight(card, from, boxes.handCardOnceBuilt(card, handOrderOf(s), s.public['showdown'] === true), false);
  }

  startTakenFlight(card: string, _old: GameSnapshot): void {
    const rect = this.boxes?.handCard(card) ?? null;
    const fan = this.boxes?.offer() ?? null;
    if (!rect || !fan) return;
    // The small end is 0.8 of the hand card, so a 70 by 104 card gives 56 by 83.2. It is passed as
    // the start with `backwards` set, so the card moves from the hand to the fan.
    const start = rectAround(centreOf(fan), { width: rect.width * 0.8, height: rect.height * 0.8 });
    this.play('cardSlide', { haptic: 'selection' });
    this.runDrawFlight(card, start, rect, true);
  }

  private runDrawFlight(card: string, from: Rect, to: Rect | null, backwards: boolean): void {
    const id = this.nextId++;
    // The flip sound falls at 0.45 of 380 ms, 171 ms in, and only for a card drawn. A card taken
    // from the viewer gets no timer.
    if (!backwards) this.flightDone(id, [this.at(id, DRAW_FLIGHT_MS * 0.45, () => this.play('cardFlip', { haptic: 'selection' }))]);
    this.drawFlights = [...this.drawFlights, { id, card, from, to, backwards, startedAt: this.now(), duration: DRAW_FLIGHT_MS }];
    this.store.changed();
  }

  /** A card's flight has ended (its animation finished, or it could not play): the card shows where it landed. */
  landDrawFlight = (id: number): void => {
    const flight = this.drawFlights.find((f) => f.id === id);
    // An unknown id is ignored, so reporting the same landing twice changes nothing.
    if (!this.mounted || !flight) return;
    // A flight that lands early would otherwise still play its flip sound afterwards.
    for (const h of this.flightTimers.get(id) ?? []) this.timers.cancel(h);
    this.flightTimers.delete(id);
    this.drawFlights = this.drawFlights.filter((f) => f.id !== id);
    if (!flight.backwards) this.cardsInFlight.delete(flight.card);
    this.store.changed();
    this.maybeStartFinale();
  };

  maybeStartFinale(): void {
    if (!this.mounted || this.ending === null || this.finale !== null) return;
    // Waits for pairs that end at the table and for cards drawn or taken. A pair that flies on is
    // left out, because it belongs to the finale.
    if (this.pairFlights.some((f) => f.flyOnTo === null) || this.drawFlights.length > 0 || this.cardsInFlight.size > 0) return;
    this.startFinale();
  }

  startFinale(): void {
    const s = this.snapshot;
    const ending = this.ending;
    if (!this.mounted || ending === null || !s || this.finale !== null) return;
    const l = this.deps.l10n();
    const keepsScore = shayebKeepsScore(s);
    const members = this.members();
    const journey = shayebJourneyOf(s);
    const loserId = typeof s.result['loser_id'] === 'string' ? s.result['loser_id'] : null;
    const flyingOn = this.pairFlights.some((f) => f.flyOnTo !== null);
    let card: string | null = null;
    let cardFrom: Rect | null = null;
    if (ending === 'watched') this.play('roundLost', { remote: true });
    if (ending === 'lost') {
      const hand = handOrderOf(s);
      // In a match that keeps score the card shown is El Shayeb, or none if the hand lacks it.
      // Otherwise it is the last card in the hand's order, so 2H, KH shows KH.
      card = keepsScore ? (hand.includes(SHAYEB_CARD) ? SHAYEB_CARD : null) : (hand[hand.length - 1] ?? null);
      cardFrom = card !== null ? (this.boxes?.handCard(card) ?? null) : null;
      this.loserCard = card;
      this.play('lose', { haptic: 'heavy' });
    }
    // Left out when the pair flies on.
    if (ending === 'won' && !flyingOn) this.play('win', { haptic: 'heavy' });
    const winners = keepsScore ? playerNamesLine(l, members, s.result['scores']) : null;
    this.finale = {
      ending,
      startedAt: this.now(),
      duration: FINALE_MS,
      card,
      cardFrom,
      loserName: ending === 'watched' ? playerNameIn(l, members, loserId) : null,
      loserMember: keepsScore ? null : (members.find((m) => m['user_id'] === loserId) ?? null),
      pairFlyingOn: flyingOn,
      keepsScore,
      winners,
      rounds: roundsOf(s),
      journey,
      players: members,
      habits: journey ? this.deps.tonight.habits(shayebPlayerIds(s)) : [],
    };
    // The hold is started by the end of the run, not beside it, so its length counts from when the
    // run is over.
    this.finaleRunTimer = this.timers.later(FINALE_MS, () => {
      this.finaleRunTimer = null;
      this.finaleTimer = this.timers.later(journey ? FINALE_HOLD_JOURNEY_MS : FINALE_HOLD_MS, () => this.finishFinale());
    });
    this.store.changed();
  }

  /** Reports the finale once per match, whichever of the hold and the results button comes first. */
  finishFinale = (): void => {
    // A press during the run leaves the run's timer going; the hold it starts later ends here
    // again and stops at the reported flag.
    this.finaleTimer = this.timers.cancel(this.finaleTimer);
    if (this.finaleReported) return;
    this.finaleReported = true;
    this.deps.onFinaleDone();
  };

  resetFinale(): void {
    this.finaleTimer = this.timers.cancel(this.finaleTimer);
    this.finaleRunTimer = this.timers.cancel(this.finaleRunTimer);
    // Only pairs that fly on are removed here, as nothing else would end them. The others keep
    // their own end timer and leave the list by themselves.
    for (const f of this.pairFlights.filter((p) => p.flyOnTo !== null)) {
      for (const h of this.flightTimers.get(f.id) ?? []) this.timers.cancel(h);
      this.flightTimers.delete(f.id);
    }
    this.pairFlights = this.pairFlights.filter((p) => p.flyOnTo === null);
    this.finale = null;
    this.ending = null;
    this.loserCard = null;
    // Opens the report again, so the next match's finale can call `onFinaleDone` once more.
    this.finaleReported = false;
  }
}
