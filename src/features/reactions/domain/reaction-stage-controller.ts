import type { ChatLine } from '@core/realtime/party-chat';
import type { RoomReaction } from '@core/realtime/room-signals';
import type { Clock, TimerHandle } from '@base/clock';
import { Emitter, type Unsubscribe } from '@base/events';
import { bubbleLife, placeBubble, type BubbleKind, type Placement, type StageGeometry } from './bubble-placement';
import { presetById } from './reaction-catalog';

/** Lives of the bubbles by what they show. */
export const REACTION_LIFE_MS = 2600;
export const LINE_LIFE_MS = 4200;
export const STICKER_LIFE_MS = 2500;
export const NOTICE_LIFE_MS = 4200;
/** A dismissed bubble pops out over this time. */
export const POP_OUT_MS = 160;
/** A sticker is shown at most this long after its picture began to load. */
export const STICKER_PRELOAD_WAIT_MS = 2000;
/** Bubbles fully shown at once; the oldest gives way to a new one. */
export const MAX_SHOWN_BUBBLES = 6;

export type BubbleContent =
  | { readonly kind: 'reaction'; readonly reaction: RoomReaction }
  | { readonly kind: 'line'; readonly line: ChatLine }
  | { readonly kind: 'notice'; readonly notice: string };

/** One bubble on the stage. */
export type Bubble = {
  readonly key: number;
  readonly userId: string;
  readonly content: BubbleContent;
  readonly startedAt: number;
  readonly lifeMs: number;
  popOutAt: number | null;
  done: boolean;
};

/** What the stage reads from its surroundings; each value is read when it is needed. */
export type ReactionStageInputs = {
  readonly clock: Clock;
  reducedMotion(): boolean;
  reactionsMuted(): boolean;
  reactionsEnabled(): boolean;
  chatBubbles(): boolean;
  viewerId(): string | null;
  /** Whether party chat mutes this sender. */
  senderMuted(userId: string): boolean;
  chatPanelOpen(): boolean;
  hasSession(): boolean;
  /** A member's name and gender, or null when the user is not in the room. */
  member(userId: string): { name: string; gender: 'female' | 'other' } | null;
  arrivalNotice(name: string, gender: 'female' | 'other'): string;
  /** The line's one-line preview, or null when it cannot be shown. */
  preview(line: ChatLine): string | null;
  /** Whether a "custom_" sticker id is missing from the remote catalogue. */
  unknownCustomSticker(stickerId: string): boolean;
  /** Refreshes the remote catalogue (spaced by the caller). */
  refreshCatalog(): Promise<void>;
  reportNonFatal(error: unknown, context: string): void;
  /** The picture source of a sticker id, or null. */
  stickerSource(stickerId: string): string | null;
  preload(source: string): Promise<void>;
  playLook(remote: boolean): void;
};

/**
 * Placements of a bubble from now on, evenly spread over `durationMs`. `life` is set when they are
 * the bubble's own motion (`bubbleLife`, not dismissed) from one place, with `elapsedMs` of its
 * life gone (under `reduced` motion or not): rising from its bottom there when nothing it passes
 * holds it back or pushes it aside (`rises`), or held at that bottom for all of it (by the stage's
 * top or a keep-out), only fading and scaling.
 */
export type PlacementTrack = {
  readonly frames: readonly Placement[];
  readonly durationMs: number;
  readonly life: { readonly x: number; readonly bottom: number; readonly rises: boolean; readonly elapsedMs: number; readonly reduced: boolean } | null;
};

/** Bubbles that come within this long (ms, a frame's time) of the first are published with it. */
const PUBLISH_MS = 16;

/**
 * Bubbles whose ends come within this long of the first one due are released to the surface
 * together, at the last of them: an ended bubble shows nothing (its track ends at opacity 0), so
 * the ones that ended first only wait, unseen, to be hidden with the others.
 */
export const END_JOIN_MS = 100;

/** Steps of a bubble's track at most, and the shortest step: a short track (a pop-out) needs no more than a step a frame. */
const TRACK_SAMPLES = 24;
const TRACK_STEP_MS = 16;

/** How many steps a track of `durationMs` is sampled in. */
export function trackSteps(durationMs: number): number {
  return Math.max(1, Math.min(TRACK_SAMPLES, Math.floor(durationMs / TRACK_STEP_MS)));
}

/** How far a sampled bottom may be from its place less its rise and still count as that place's (float rounding). */
const SAME_PLACE_PX = 1e-6;

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/** The sticker a bubble shows, or null. */
const stickerOf = (b: Bubble): string | null => (b.content.kind === 'line' ? b.content.line.stickerId : null);

/**
 * What a track is made from. The bubble's index only places a bubble without an anchor, so an
 * anchored bubble keeps its track when bubbles before it leave.
 */
function trackSignature(g: StageGeometry, index: number, withName: boolean, popOutAt: number | null, reduced: boolean, kind: BubbleKind): string {
  let key = `${kind} ${withName} ${reduced} ${popOutAt} ${g.width} ${g.height} ${g.anchor === null ? `- ${index}` : `${g.anchor.x} ${g.anchor.y}`}`;
  for (const r of g.keepOuts) key += ` ${r.left} ${r.top} ${r.right} ${r.bottom}`;
  return key;
}

/** How the view measures and moves the bubbles. */
export type StageSurface = {
  geometry(userId: string): StageGeometry | null;
  /** Moves the bubble along the track from now on; null hides it (no geometry). */
  place(bubble: Bubble, track: PlacementTrack | null): void;
  /** The bubble's life or pop-out has ended (it shows nothing): it is hidden, its nodes kept for a later bubble. */
  release(bubble: Bubble): void;
  /** Whether a bubble's sender showed a name at build time. */
  withName(bubble: Bubble): boolean;
  kindOf(bubble: Bubble): BubbleKind;
  /**
   * Runs `place` once the view has built what was just published, in the publish's own task. A
   * surface without it has the bubbles placed in a task after the publish.
   */
  afterBuild?(place: () => void): void;
};

/**
 * The bubbles shown over the people of a room: reactions, chat lines, stickers and arrival
 * notices. The list changes are published; each bubble's track, the rest of its life, is handed
 * to the surface, which plays it on the compositor, and never goes through a view's state. The
 * stage looks again only when bubbles come, at a bubble's end and when the surface says its
 * boxes moved (`relayout`), never on display frames or on a beat of its own. With a surface, the
 * published list is of slots: a bubble that ended is released to the surface at once and keeps its
 * slot, hidden, until a later bubble takes it, so neither its end nor a later one's coming takes
 * nodes out, and a bubble that takes a slot mostly writes into nodes that are there.
 */
export class ReactionStageController {
  private list: Bubble[] = [];
  /** What the view shows with a surface, slot by slot: each slot's bubble, a live one or an ended one that a later bubble may take. */
  private slots: readonly Bubble[] = [];
  private nextKey = 1;
  /** The next look, and when it is due on the clock's monotonic time. */
  private look: { timer: TimerHandle; due: number } | null = null;
  private disposed = false;
  private surface: StageSurface | null = null;
  private readonly timers = new Set<TimerHandle>();
  /** What each bubble's current track was made from. */
  private readonly tracked = new Map<number, string | null>();
  private readonly changes = new Emitter<void>();
  /** Bubbles came or went since the list was last published. */
  private unpublished = false;
  /** Bubbles that have ended, by their ends, still to be released to the surface at the next look. */
  private ending: Bubble[] = [];

  constructor(private readonly inputs: ReactionStageInputs) {}

  /**
   * What the view shows: with a surface, the published slots (the same array from one publish to
   * the next), each bubble done once its end has passed; the bubbles without one.
   */
  get bubbles(): readonly Bubble[] {
    if (!this.surface) return this.list;
    this.settle(this.inputs.clock.now());
    return this.slots;
  }

  subscribe(listener: () => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  attach(surface: StageSurface | null): void {
    this.surface = surface;
    this.slots = [];
    this.ending = [];
    if (surface && this.list.length > 0) {
      this.unpublished = true;
      this.schedule();
    }
  }

  show(reaction: RoomReaction): void {
    const i = this.inputs;
    if (this.disposed || i.reactionsMuted() || !i.reactionsEnabled() || presetById(reaction.reactionId) === null || i.senderMuted(reaction.senderId)) return;
    this.push(reaction.senderId, REACTION_LIFE_MS, { kind: 'reaction', reaction });
  }

  showLine(line: ChatLine, afterRefresh = false): void {
    const i = this.inputs;
    if (this.disposed || !i.hasSession() || i.chatPanelOpen()) return;
    const stickerId = line.stickerId;
    if (stickerId !== null && stickerId.startsWith('custom_') && i.unknownCustomSticker(stickerId)) {
      if (!afterRefresh) this.showCustomSticker(line);
      return;
    }
    if (i.preview(line) === null) return;
    if (stickerId === null) {
      if (!i.chatBubbles()) return;
      this.push(line.senderId, LINE_LIFE_MS, { kind: 'line', line });
      return;
    }
    if (i.reactionsMuted()) return;
    const remote = line.senderId !== i.viewerId();
    const pop = () => {
      if (this.disposed || i.reactionsMuted()) return;
      i.playLook(remote);
      this.push(line.senderId, STICKER_LIFE_MS, { kind: 'line', line });
    };
    const source = i.stickerSource(stickerId);
    if (source === null) {
      pop();
      return;
    }
    let popped = false;
    const once = () => {
      if (popped) return;
      popped = true;
      this.clearTimer(timer);
      pop();
    };
    const timer = this.setTimer(once, STICKER_PRELOAD_WAIT_MS);
    void i.preload(source).then(once, once);
  }

  showArrival(userId: string): void {
    const i = this.inputs;
    if (this.disposed || i.senderMuted(userId)) return;
    const member = i.member(userId);
    if (member === null) return;
    this.push(userId, NOTICE_LIFE_MS, { kind: 'notice', notice: i.arrivalNotice(member.name, member.gender) });
  }

  /** Turning the mute on clears every bubble at once; turning it off shows nothing again. */
  mutedChanged(muted: boolean): void {
    if (!muted || this.list.length === 0) return;
    for (const b of this.list) b.done = true;
    this.list = [];
    this.slots = [];
    this.ending = [];
    this.publish();
  }

  /** The surface's boxes moved: the bubbles look again at once, each given a new track where its geometry changed. */
  relayout(): void {
    if (this.disposed || this.list.length === 0) return;
    this.schedule(0);
  }

  /** Removes the finished bubbles and gives every bubble whose geometry changed a new track. */
  tick(): void {
    this.stopLook();
    if (this.disposed) return;
    const now = this.inputs.clock.now();
    const surface = this.surface;
    this.settle(now);
    this.releaseEnded();
    if (this.unpublished) this.publish();
    if (surface) {
      const reduced = this.inputs.reducedMotion();
      // All measuring first, then all moving: one layout per frame.
      const geometries = new Map<string, StageGeometry | null>();
      for (const b of this.list) if (!geometries.has(b.userId)) geometries.set(b.userId, surface.geometry(b.userId));
      this.list.forEach((b, index) => {
        const geometry = geometries.get(b.userId) ?? null;
        const withName = surface.withName(b);
        const kind = surface.kindOf(b);
        const signature = geometry && trackSignature(geometry, index, withName, b.popOutAt, reduced, kind);
        if (signature === this.tracked.get(b.key)) return;
        this.tracked.set(b.key, signature);
        surface.place(b, geometry && this.track(b, kind, geometry, { index, withName, reduced }, now));
      });
      for (const key of this.tracked.keys()) if (!this.list.some((b) => b.key === key)) this.tracked.delete(key);
    }
    if (this.list.length > 0) this.schedule();
  }

  dispose(): void {
    this.disposed = true;
    for (const b of this.list) b.done = true;
    this.list = [];
    this.slots = [];
    this.ending = [];
    this.stopLook();
    for (const t of this.timers) this.inputs.clock.clearTimeout(t);
    this.timers.clear();
    this.changes.clear();
  }

  /**
   * The rest of a bubble's motion from now on, sampled from its placement: handed to the
   * surface whole, so frames between two changes of its geometry cost the page nothing.
   */
  private track(
    b: Bubble,
    kind: BubbleKind,
    geometry: StageGeometry,
    { index, withName, reduced }: { index: number; withName: boolean; reduced: boolean },
    now: number,
  ): PlacementTrack {
    const lifeLeft = b.startedAt + b.lifeMs - now;
    const durationMs = Math.max(1, b.popOutAt === null ? lifeLeft : Math.min(lifeLeft, b.popOutAt + POP_OUT_MS - now));
    const frames: Placement[] = [];
    const steps = trackSteps(durationMs);
    // Whether every frame rises from the first one's place, or stays at its bottom.
    let rising = b.popOutAt === null;
    let still = rising;
    let rest = 0;
    for (let i = 0; i <= steps; i++) {
      const at = now + (durationMs * i) / steps;
      const t = clamp01((at - b.startedAt) / b.lifeMs);
      const p = b.popOutAt === null ? 0 : clamp01((at - b.popOutAt) / POP_OUT_MS);
      const frame = placeBubble(kind, geometry, { t, p, index, withName, reduced });
      frames.push(frame);
      if (!rising && !still) continue;
      const risen = frame.bottom + bubbleLife(kind, t, 0, reduced).rise;
      if (i === 0) rest = risen;
      else if (frame.x !== frames[0]!.x) rising = still = false;
      else {
        rising &&= Math.abs(risen - rest) <= SAME_PLACE_PX;
        still &&= Math.abs(frame.bottom - frames[0]!.bottom) <= SAME_PLACE_PX;
      }
    }
    const life = rising || still ? { x: frames[0]!.x, bottom: rising ? rest : frames[0]!.bottom, rises: rising, elapsedMs: now - b.startedAt, reduced } : null;
    return { frames, durationMs, life };
  }

  private showCustomSticker(line: ChatLine): void {
    this.inputs.refreshCatalog().then(
      () => {
        if (this.disposed) return;
        if (!this.inputs.unknownCustomSticker(line.stickerId!)) this.showLine(line, true);
      },
      (error: unknown) => this.inputs.reportNonFatal(error, 'while loading a newly encountered chat sticker'),
    );
  }

  private push(userId: string, lifeMs: number, content: BubbleContent): void {
    const now = this.inputs.clock.now();
    // A bubble whose end has passed is neither shown nor dismissed again, its slot free.
    this.settle(now);
    for (const b of this.list) if (b.userId === userId) this.dismiss(b, now);
    const shown = this.list.filter((b) => b.popOutAt === null);
    if (shown.length >= MAX_SHOWN_BUBBLES) this.dismiss(shown[0]!, now);
    this.list = [...this.list.filter((b) => !b.done), { key: this.nextKey++, userId, content, startedAt: now, lifeMs, popOutAt: null, done: false }];
    // Published with the next frame: the bubbles of one burst reach the view together.
    this.unpublished = true;
    this.schedule();
  }

  /** Starts a bubble's pop-out, or ends it at once under reduced motion. */
  private dismiss(b: Bubble, now: number): void {
    if (b.popOutAt !== null || b.done) return;
    if (this.inputs.reducedMotion()) this.end(b);
    else b.popOutAt = now;
  }

  /** Ends a bubble: hidden by the surface at once, its slot free for a later bubble. */
  private end(b: Bubble): void {
    b.done = true;
    this.tracked.delete(b.key);
    this.surface?.release(b);
  }

  /** When a bubble's track ends: its life's end, or its pop-out's. */
  private endOf(b: Bubble): number {
    return Math.min(b.startedAt + b.lifeMs, b.popOutAt === null ? Infinity : b.popOutAt + POP_OUT_MS);
  }

  /**
   * Takes the bubbles whose ends have passed off the list: done, their slots free. Without a
   * surface the list is published; with one they wait, unseen, for the look that releases them.
   */
  private settle(now: number): void {
    const ended = this.list.filter((b) => this.endOf(b) <= now);
    if (ended.length === 0) return;
    this.list = this.list.filter((b) => !ended.includes(b));
    for (const b of ended) {
      b.done = true;
      this.tracked.delete(b.key);
    }
    if (!this.surface) {
      this.publish();
      return;
    }
    this.ending = [...this.ending, ...ended].sort((a, b) => this.endOf(a) - this.endOf(b));
  }

  /** Hands the ended bubbles to the surface to hide, in the order they ended. */
  private releaseEnded(): void {
    const ending = this.ending;
    this.ending = [];
    for (const b of ending) this.surface?.release(b);
  }

  /**
   * Looks again in a while: a frame's time after a bubble comes (the bubbles of a burst reach the
   * view together), at the next bubble's end, or within `soonest` ms; the tracks move on their own
   * between two looks.
   */
  private schedule(soonest = Infinity): void {
    if (this.disposed) return;
    const clock = this.inputs.clock;
    const now = clock.now();
    let wait = this.unpublished ? PUBLISH_MS : soonest;
    // The ends due first, and those within END_JOIN_MS after them, in one look at the last.
    const ends = [...this.ending, ...this.list].map((b) => this.endOf(b) - now);
    const first = Math.min(...ends);
    const join = this.surface ? END_JOIN_MS : 0;
    wait = Math.min(wait, Math.max(first, ...ends.filter((e) => e <= first + join)));
    const due = clock.monotonic() + Math.max(0, wait);
    if (this.look && this.look.due <= due) return;
    this.stopLook();
    const timer = clock.setTimeout(() => {
      this.look = null;
      if (!this.unpublished) {
        this.tick();
        return;
      }
      // An ended bubble is hidden before a new one may take its slot.
      this.settle(clock.now());
      this.releaseEnded();
      this.publish();
      // The view builds the new bubbles as they are published: they are placed once it has them.
      const afterBuild = this.surface?.afterBuild;
      if (afterBuild) afterBuild(() => this.tick());
      else this.look = { timer: clock.setTimeout(() => this.tick(), 0), due: clock.monotonic() };
    }, Math.max(0, wait));
    this.look = { timer, due };
  }

  private stopLook(): void {
    if (this.look) this.inputs.clock.clearTimeout(this.look.timer);
    this.look = null;
  }

  private publish(): void {
    this.unpublished = false;
    const surface = this.surface;
    if (surface) {
      // A bubble that came takes the slot of an ended bubble of its kind (a sticker's first that of
      // the same sticker, whose picture is there), or of any ended one, or a new slot at the end;
      // the view paints the bubbles in the order of their keys.
      const slotted = new Set(this.slots);
      const next = [...this.slots];
      for (const b of this.list) {
        if (slotted.has(b)) continue;
        const kind = surface.kindOf(b);
        const sticker = kind === 'sticker' ? stickerOf(b) : null;
        let free = sticker === null ? -1 : next.findIndex((s) => s.done && surface.kindOf(s) === kind && stickerOf(s) === sticker);
        if (free < 0) free = next.findIndex((s) => s.done && surface.kindOf(s) === kind);
        if (free < 0) free = next.findIndex((s) => s.done);
        if (free < 0) next.push(b);
        else next[free] = b;
      }
      this.slots = next;
    }
    this.changes.emit();
  }

  private setTimer(callback: () => void, ms: number): TimerHandle {
    const handle = this.inputs.clock.setTimeout(() => {
      this.timers.delete(handle);
      callback();
    }, ms);
    this.timers.add(handle);
    return handle;
  }

  private clearTimer(handle: TimerHandle): void {
    this.inputs.clock.clearTimeout(handle);
    this.timers.delete(handle);
  }
}
