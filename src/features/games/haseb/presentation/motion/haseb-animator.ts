import type { HasebCard } from '../../domain/haseb-view';
import type { HasebAnchors, HasebDeferredValue } from './haseb-anchors';
import {
  beat,
  beatTotalMs,
  centredRect,
  flight,
  OWN_FLIGHT_MS,
  SEAT_CARD_HEIGHT,
  SEAT_CARD_WIDTH,
  shownCardAt,
  type HasebBeat,
  type HasebCue,
  type HasebDiscardShow,
  type HasebFlight,
  type HasebRect,
  type HasebTrack,
} from './haseb-motion';
import { HasebBeatRun, HasebTrackRun } from './haseb-track-run';

/** A text floated at an anchor's rect (null when the anchor has none: the view shows it in the notice place). */
export type HasebChipRun = { readonly id: number; readonly text: string; readonly anchor: string | null; readonly rect: HasebRect | null; readonly at: number };

/** A card a waiting beat is about to move, drawn where it was when the beat was queued. */
export type HasebParkedCard = { readonly anchor: string; readonly face: HasebCard | null; readonly rect: HasebRect };

type Queued = { readonly beat: HasebBeat; readonly rects: ReadonlyMap<string, HasebRect> };
type Detached = { readonly run: HasebBeatRun; readonly hidden: Set<string>; readonly adoptedAt: number };

export const CHIP_MS = 1800;
const CHIP_CUE: HasebCue = { sound: 'cardError', haptic: 'medium', gainDb: -4, atMs: null };
/** Beats waiting at once beyond which the whole backlog is dropped. */
export const BACKLOG_DROP = 7;
/** At most this many beats finish within one tick. */
const BEATS_PER_TICK = 16;
/** A fresh run shows at least one frame of progress on its first tick. */
const FIRST_FRAME_MS = 16;
/** A flight may glide past its planned end by this much. */
const GLIDE_GRACE_MS = 200;
/** A landing anchor not laid out yet right after adoption is waited for this long. */
const ADOPTION_WAIT_MS = 200;
/** A beat none of whose anchors is laid out yet (the table's first layout) waits this long at most before its clock runs. */
export const LAYOUT_WAIT_MS = 600;
/** A track past its end that still glides, or waits for its landing, is looked at again after this long. */
const RECHECK_MS = 32;
/** A card flown back after a refusal. */
const RETURN_MS = OWN_FLIGHT_MS;

const speedFor = (waiting: number) => (waiting >= 2 ? 2 : waiting === 1 ? 1.5 : 1);

/**
 * Plays the beats the table builds from each snapshot, one at a time, on its own clock (ms,
 * advanced only by `tick`): it speeds up when beats pile up and drops the backlog at seven,
 * plays cues at their moments, hides landing anchors until cards land, lets a flight glide to
 * a target that moved, and publishes what the floor shows meanwhile and whether a deal runs.
 * The viewer's own move runs beside the queue as the provisional run until the server's beat
 * adopts it, re-aims it or it is returned. It draws nothing: the effects layer plans the
 * motion of what it reports.
 */
export class HasebAnimator {
  private queue: Queued[] = [];
  private readonly holds = new Map<string, number>();
  private currentRun: HasebBeatRun | null = null;
  private chipRuns: HasebChipRun[] = [];
  private trailRuns: { run: HasebTrackRun; at: number }[] = [];
  /** A deal beat runs or waits. */
  readonly dealing: HasebDeferredValue<boolean>;
  /** Ms, advanced only by `tick`. */
  clock = 0;
  private provisionalRun: HasebBeatRun | null = null;
  private adopted = false;
  private adoptedAt = 0;
  private provisionalHidden = new Set<string>();
  private detached: Detached[] = [];
  private nextChip = 1;
  /** Since when the running beat waits for its anchors' first rects; null when it runs. */
  private layoutWaitSince: number | null = null;
  /** The running beat's anchors were laid out while it waited: its clock starts at the next tick. */
  private laidOut = false;
  /** Grows with every change; told as the anchors' effects are, never during the view's build (which reads the animator itself). */
  private readonly changes: HasebDeferredValue<number>;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  /**
   * Brings the clock up to the present before a beat, a provisional or a chip starts: set by what
   * drives the clock, which ticks only when something is due, so a run does not start in the past.
   */
  catchUp: (() => void) | null = null;

  constructor(
    readonly anchors: HasebAnchors,
    private readonly play: (cue: HasebCue, remote: boolean) => void,
  ) {
    this.dealing = anchors.deferred(false);
    this.changes = anchors.deferred(0);
    this.changes.subscribe(() => {
      if (this.disposed) return;
      for (const l of [...this.listeners]) l();
    });
    anchors.subscribeMeasure(() => this.remeasured());
  }

  /** Whether a running track still has no rect: a measure may place it, which the layer then plans. */
  get awaitsRects(): boolean {
    if (this.disposed || !this.isActive) return false;
    return this.runs().some((run) => run?.tracks.some((tr) => !tr.done && !(tr.fromRect && tr.toRect)) ?? false);
  }

  private runs(): Array<HasebBeatRun | null> {
    return [this.currentRun, this.provisionalRun, ...this.detached.map((d) => d.run)];
  }

  /** The anchors were measured anew: tracks that had no rect yet take theirs, and the layer plans them. */
  private remeasured(): void {
    if (this.disposed || !this.isActive) return;
    let found = false;
    for (const run of this.runs()) {
      for (const tr of run?.tracks ?? []) {
        if (tr.done || (tr.fromRect && tr.toRect)) continue;
        this.ensureRects(tr);
        found ||= tr.fromRect !== null && tr.toRect !== null;
      }
    }
    if (found && this.layoutWaitSince !== null && this.currentRun && hasRects(this.currentRun)) this.laidOut = true;
    if (found) this.notify();
  }

  get current(): HasebBeatRun | null {
    return this.currentRun;
  }

  get waiting(): readonly HasebBeat[] {
    return this.queue.map((q) => q.beat);
  }

  get provisional(): HasebBeatRun | null {
    return this.provisionalRun;
  }

  /** The running beat waits for its anchors' first rects: nothing of it is drawn yet. */
  get waitsForLayout(): boolean {
    return this.layoutWaitSince !== null;
  }

  get isAdopted(): boolean {
    return this.adopted;
  }

  get chips(): readonly HasebChipRun[] {
    return this.chipRuns;
  }

  get trails(): readonly { run: HasebTrackRun; at: number }[] {
    return this.trailRuns;
  }

  get detachedRuns(): readonly HasebBeatRun[] {
    return this.detached.map((d) => d.run);
  }

  /** The hide count of an anchor. */
  holdsOf(id: string): number {
    return this.holds.get(id) ?? 0;
  }

  /** The cards waiting beats are about to move, each once, at their rects when their beat was queued. */
  get parkedCards(): HasebParkedCard[] {
    const out: HasebParkedCard[] = [];
    const seen = new Set<string>();
    for (const q of this.queue) {
      for (const t of q.beat.tracks) {
        const offer = t.type === 'flight' ? { anchor: t.from, face: t.faceFrom } : t.type === 'show' ? { anchor: t.anchor, face: null } : null;
        if (!offer || seen.has(offer.anchor) || !q.beat.vanished.includes(offer.anchor)) continue;
        const rect = q.rects.get(offer.anchor);
        if (!rect) continue;
        seen.add(offer.anchor);
        out.push({ ...offer, rect });
      }
    }
    return out;
  }

  /** Queues server beats; with `reduce` they play only their cues and a glow on each anchor they touch. */
  add(beats: readonly HasebBeat[], options: { reduce: boolean }): void {
    if (this.disposed || beats.length === 0) return;
    this.catchUp?.();
    if (options.reduce) {
      for (const b of beats) {
        for (const t of b.tracks) for (const c of t.cues) this.play(c, b.remote);
        const touched: string[] = [];
        for (const t of b.tracks) touched.push(t.type === 'show' ? t.anchor : t.to);
        touched.push(...b.pulse);
        for (const id of new Set(touched)) this.anchors.glow(id);
      }
      return;
    }
    for (const b of beats) {
      this.queue.push({ beat: b, rects: this.anchors.rememberedRects() });
      for (const id of hiddenBy(b)) this.hold(id);
    }
    if (this.queue.length >= BACKLOG_DROP) this.dropBacklog();
    if (!this.currentRun) this.startNext(null);
    const run = this.currentRun;
    if (run) {
      const target = speedFor(this.queue.length);
      if (target !== run.speed) {
        run.startedAt = this.clock - ((this.clock - run.startedAt) * run.speed) / target;
        run.speed = target;
      }
    }
    this.publish();
    this.notify();
  }

  /** Advances everything by `dt` ms. */
  tick(dt: number): void {
    if (this.disposed) return;
    this.clock += dt;
    this.waitForLayout();
    if (this.currentRun) backdateFresh(this.currentRun, this.clock);
    const chips = this.chipRuns.filter((c) => this.clock - c.at <= CHIP_MS);
    if (chips.length !== this.chipRuns.length) this.chipRuns = chips;
    this.trailRuns = this.trailRuns.filter((t) => this.clock - t.at < t.run.endMs);
    this.tickProvisional(dt);
    for (let n = 0; n < BEATS_PER_TICK && this.currentRun && this.layoutWaitSince === null; n++) {
      const run = this.currentRun;
      run.elapsed = (this.clock - run.startedAt) * run.speed;
      for (const tr of run.tracks) if (!tr.done) this.stepTrack(tr, run, dt);
      const end = runEnd(run);
      if (run.elapsed < end || run.tracks.some((t) => !t.done)) break;
      this.finishRun(run, true);
      this.startNext(run.clockAt(end));
      this.notify();
    }
    this.publish();
    this.notify();
  }

  /** Whether further ticks are needed. */
  get isActive(): boolean {
    if (this.currentRun || this.queue.length > 0 || this.chipRuns.length > 0 || this.trailRuns.length > 0 || this.detached.length > 0) return true;
    const p = this.provisionalRun;
    if (!p) return false;
    return this.adopted || p.elapsed < beatTotalMs(p.beat);
  }

  /**
   * The clock time of the next moment a tick changes something (a cue, a landing, a beat's end,
   * a chip or trail going), or null when nothing waits for time.
   */
  nextDue(): number | null {
    let due = Infinity;
    const at = (t: number) => (due = Math.min(due, t));
    const runDue = (run: HasebBeatRun, adoptedLike: boolean) => {
      const elapsed = run.fresh ? 0 : (this.clock - run.startedAt) * run.speed;
      for (const tr of run.tracks) {
        if (tr.done) continue;
        for (const [i, c] of tr.track.cues.entries()) if (c.atMs !== null && !tr.firedCues.has(i)) at(run.clockAt(Math.max(elapsed, tr.startMs + c.atMs)));
        // Past its end a track still glides or waits for its target: asked again a little later.
        at(elapsed < tr.endMs ? run.clockAt(tr.endMs) : this.clock + RECHECK_MS);
      }
      if (!adoptedLike && elapsed < beatTotalMs(run.beat)) at(run.clockAt(beatTotalMs(run.beat)));
    };
    if (this.layoutWaitSince !== null) at(this.laidOut ? this.clock : this.layoutWaitSince + LAYOUT_WAIT_MS);
    else if (this.currentRun) runDue(this.currentRun, false);
    for (const c of this.chipRuns) at(c.at + CHIP_MS + 1);
    for (const t of this.trailRuns) at(t.at + t.run.endMs);
    const p = this.provisionalRun;
    if (p) {
      if (this.adopted) runDue(p, true);
      else if (p.elapsed < beatTotalMs(p.beat)) at(p.clockAt(beatTotalMs(p.beat)));
    }
    for (const d of this.detached) runDue(d.run, true);
    return due === Infinity ? null : Math.max(this.clock, due);
  }

  /** Plays a locally built beat at once; false while an earlier one waits for the server. */
  playProvisional(b: HasebBeat): boolean {
    if (this.disposed) return false;
    this.catchUp?.();
    const flights = b.tracks.filter((t): t is HasebFlight => t.type === 'flight');
    const leaving = new Set(flights.map((f) => f.from));
    if (this.provisionalRun && !this.adopted) return false;
    const caught = new Map<string, { rect: HasebRect; card: HasebCard | null }>();
    if (this.provisionalRun) {
      const run = this.provisionalRun;
      catchFrom(run, leaving, caught);
      if (run.tracks.length > 0) {
        this.detached.push({ run, hidden: new Set(this.provisionalHidden), adoptedAt: this.adoptedAt });
        this.provisionalHidden = new Set();
        this.provisionalRun = null;
        this.adopted = false;
      } else this.finishProvisional();
    }
    for (let i = this.detached.length - 1; i >= 0; i--) {
      const d = this.detached[i]!;
      catchFrom(d.run, leaving, caught);
      if (d.run.tracks.length === 0) {
        for (const id of d.hidden) this.release(id);
        this.detached.splice(i, 1);
      }
    }
    const runs: HasebTrackRun[] = [];
    for (const f0 of flights) {
      const c = caught.get(f0.from);
      const f = c ? { ...f0, faceFrom: c.card, holdsLanding: false, slam: false } : f0;
      const tr = new HasebTrackRun(f, this.anchors.rememberedRects());
      this.ensureRects(tr);
      if (c) tr.fromRect = c.rect;
      runs.push(tr);
      if (f.from !== 'pile' && !this.provisionalHidden.has(f.from)) {
        this.provisionalHidden.add(f.from);
        this.hold(f.from);
      }
    }
    this.adopted = false;
    this.provisionalRun = new HasebBeatRun(b, this.clock, 1, runs, true);
    this.publish();
    this.notify();
    return true;
  }

  /** The server's beat of the viewer's move takes the provisional over: its destinations, hides and cues. */
  adoptServerBeat(server: HasebBeat): boolean {
    const run = this.provisionalRun;
    if (!run || run.beat.kind !== server.kind || server.remote) return false;
    const flights = server.tracks.filter((t): t is HasebFlight => t.type === 'flight');
    if (flights.length !== run.tracks.length) return false;
    run.tracks.forEach((tr, i) => this.takeOver(tr, run, flights[i]!, false));
    return this.markAdopted();
  }

  /** A draw the server played as a power: the drawn card turns in flight towards the server flight's target. */
  retargetProvisional(server: HasebFlight): boolean {
    const run = this.provisionalRun;
    if (!run || run.tracks.length !== 1 || this.adopted) return false;
    this.takeOver(run.tracks[0]!, run, server, true);
    return this.markAdopted();
  }

  /** The provisional's cards fly back, from where they are, to where they left; their origins show once they are back. */
  returnProvisional(): void {
    const run = this.provisionalRun;
    if (!run) return;
    this.catchUp?.();
    const back: HasebTrackRun[] = [];
    for (const tr of run.tracks) {
      if (tr.track.type !== 'flight' || !tr.fromRect || !tr.toRect) continue;
      const f = tr.track;
      const now = tr.rectAt(run.elapsed)!;
      const r = new HasebTrackRun(flight(f.to, f.from, { durationMs: RETURN_MS, faceFrom: shownCardAt(f, tr.progress(run.elapsed)), faceTo: f.faceFrom }), new Map());
      r.fromRect = now;
      r.toRect = tr.fromRect;
      back.push(r);
    }
    this.provisionalRun = new HasebBeatRun(beat('return', back.map((r) => r.track)), this.clock, 1, back, true);
    this.adopted = true;
    this.adoptedAt = this.clock;
    this.publish();
    this.notify();
  }

  /** Floats a refusal's text at an anchor (its last measured rect), lowers and shakes it, and sounds the error. */
  chip(anchor: string | null, text: string): void {
    if (this.disposed) return;
    this.catchUp?.();
    let rect: HasebRect | null = null;
    if (anchor !== null) {
      this.anchors.setLifted(anchor, false);
      this.anchors.shake(anchor);
      rect = this.anchors.rememberedRects().get(anchor) ?? this.anchors.rectOf(anchor);
    }
    this.chipRuns = [...this.chipRuns, { id: this.nextChip++, text, anchor: rect ? anchor : null, rect, at: this.clock }];
    this.play(CHIP_CUE, false);
    this.notify();
  }

  /** Drops every beat and effect; the clock stays. */
  reset(): void {
    this.queue = [];
    this.currentRun = null;
    this.layoutWaitSince = null;
    this.provisionalRun = null;
    this.provisionalHidden = new Set();
    this.adopted = false;
    this.detached = [];
    this.chipRuns = [];
    this.trailRuns = [];
    this.holds.clear();
    this.anchors.clearFx();
    this.publish();
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /**
   * While the running beat waits for its anchors' first rects its clock stands still; it starts
   * fresh at the first tick after they are laid out, or runs without them after the wait.
   */
  private waitForLayout(): void {
    const run = this.currentRun;
    if (this.layoutWaitSince === null || !run) return;
    if (!this.laidOut && this.clock - this.layoutWaitSince < LAYOUT_WAIT_MS) {
      run.startedAt = this.clock;
      return;
    }
    this.layoutWaitSince = null;
    this.laidOut = false;
    run.startedAt = this.clock;
    run.fresh = true;
  }

  private dropBacklog(): void {
    if (this.currentRun) this.finishRun(this.currentRun, false);
    for (const q of this.queue) for (const id of hiddenBy(q.beat)) this.release(id);
    this.queue = [];
    this.trailRuns = [];
  }

  private startNext(at: number | null): void {
    while (this.queue.length > 0) {
      const q = this.queue.shift()!;
      const start = at ?? this.clock;
      const runs: HasebTrackRun[] = [];
      for (const t of q.beat.tracks) {
        const tr = new HasebTrackRun(t, q.rects);
        this.ensureRects(tr);
        if (t.type === 'trail') this.trailRuns.push({ run: tr, at: start });
        else runs.push(tr);
      }
      for (const id of q.beat.pulse) this.anchors.pulse(id);
      const run = new HasebBeatRun(q.beat, start, speedFor(this.queue.length), runs, at === null);
      this.currentRun = run;
      this.laidOut = false;
      this.layoutWaitSince = at === null && runs.length > 0 && !hasRects(run) ? start : null;
      if (beatTotalMs(q.beat) > 0) return;
      this.layoutWaitSince = null;
      this.finishRun(run, true);
    }
    this.currentRun = null;
  }

  private stepTrack(tr: HasebTrackRun, run: HasebBeatRun, dt: number): void {
    const elapsed = run.elapsed;
    for (const [i, c] of tr.track.cues.entries()) {
      if (c.atMs !== null && tr.startMs + c.atMs <= elapsed && !tr.firedCues.has(i)) {
        tr.firedCues.add(i);
        this.play(c, run.beat.remote);
      }
    }
    this.ensureRects(tr);
    if (tr.fromRect && tr.toRect) {
      let settling = false;
      const t = tr.track;
      if (t.type === 'flight' || t.type === 'eye') {
        const live = this.anchors.rectOf(t.to);
        if (live) tr.follow(this.cardRect(t.to, live), elapsed);
        else if (t.type === 'flight' && t.toFallback !== null && elapsed <= tr.startMs) {
          tr.toRect = this.resolveRect(t.to, t.toFallback, new Map()) ?? tr.toRect;
        }
        tr.settle(dt * run.speed);
        settling = tr.drift !== null && elapsed < tr.endMs + GLIDE_GRACE_MS;
      }
      if (elapsed >= tr.endMs && !settling) this.finishTrack(tr, run, true, elapsed);
    } else if (elapsed >= tr.endMs) this.finishTrack(tr, run, true, elapsed);
  }

  private finishTrack(tr: HasebTrackRun, run: HasebBeatRun, fire: boolean, at: number): void {
    tr.done = true;
    tr.doneAt = at;
    if (fire) {
      for (const [i, c] of tr.track.cues.entries()) {
        if (tr.firedCues.has(i)) continue;
        tr.firedCues.add(i);
        this.play(c, run.beat.remote);
      }
    }
    const t = tr.track;
    if (t.type === 'flight' && t.holdsLanding) this.release(t.to);
    if (t.type === 'show') this.release(t.anchor);
  }

  private finishRun(run: HasebBeatRun, fire: boolean): void {
    for (const tr of run.tracks) if (!tr.done) this.finishTrack(tr, run, fire, run.elapsed);
    if (this.currentRun === run) {
      this.currentRun = null;
      this.layoutWaitSince = null;
    }
  }

  private hold(id: string): void {
    this.holds.set(id, (this.holds.get(id) ?? 0) + 1);
    this.anchors.setHidden(id, true);
  }

  private release(id: string): void {
    const n = this.holds.get(id) ?? 1;
    if (n <= 1) {
      this.holds.delete(id);
      this.anchors.setHidden(id, false);
    } else this.holds.set(id, n - 1);
  }

  private tickProvisional(dt: number): void {
    const p = this.provisionalRun;
    if (p && this.stepProvisional(p, this.adopted, dt, this.adoptedAt)) {
      this.finishProvisional();
      this.notify();
    }
    for (const d of [...this.detached]) {
      if (!this.stepProvisional(d.run, true, dt, d.adoptedAt)) continue;
      for (const id of d.hidden) this.release(id);
      this.detached = this.detached.filter((x) => x !== d);
      this.notify();
    }
  }

  private stepProvisional(run: HasebBeatRun, adopted: boolean, dt: number, adoptedAt: number): boolean {
    backdateFresh(run, this.clock);
    run.elapsed = this.clock - run.startedAt;
    let all = true;
    for (const tr of run.tracks) {
      this.ensureRects(tr);
      if (tr.fromRect && tr.toRect) {
        if (adopted && run.beat.kind !== 'return' && tr.track.type === 'flight') {
          const target = this.anchors.rectOf(tr.track.to) ?? this.anchors.rememberedRects().get(tr.track.to) ?? null;
          if (!target && tr.track.holdsLanding && this.clock - adoptedAt < ADOPTION_WAIT_MS) {
            all = false;
            continue;
          }
          if (target) tr.follow(this.cardRect(tr.track.to, target), run.elapsed);
        }
        tr.settle(dt);
        if (run.elapsed < tr.endMs || tr.drift) all = false;
        else if (adopted && !tr.done) {
          tr.done = true;
          for (const c of tr.track.cues) this.play(c, false);
        }
      } else if (this.clock - adoptedAt < ADOPTION_WAIT_MS) all = false;
    }
    return all && adopted;
  }

  private finishProvisional(): void {
    this.provisionalRun = null;
    this.adopted = false;
    for (const id of this.provisionalHidden) this.release(id);
    this.provisionalHidden = new Set();
  }

  /** A provisional flight takes the server flight's destination, hides and cues (and its face when `withFace`). */
  private takeOver(tr: HasebTrackRun, run: HasebBeatRun, server: HasebFlight, withFace: boolean): void {
    const own = tr.track as HasebFlight;
    tr.track = flight(own.from, server.to, {
      fromFallback: own.fromFallback,
      toFallback: server.toFallback,
      faceFrom: own.faceFrom,
      faceTo: withFace ? server.faceTo : own.faceTo,
      startMs: own.startMs,
      durationMs: own.durationMs,
      holdsLanding: server.holdsLanding,
      cues: server.cues,
    });
    if (server.holdsLanding && !this.provisionalHidden.has(server.to)) {
      this.provisionalHidden.add(server.to);
      this.hold(server.to);
    }
    if (withFace && !tr.fromRect) return;
    const live = this.anchors.rectOf(server.to) ?? this.anchors.rememberedRects().get(server.to) ?? null;
    if (live && tr.fromRect && tr.toRect) {
      const target = this.cardRect(server.to, live);
      if (!sameRect(target, tr.toRect)) tr.retarget(target, run.elapsed);
    }
  }

  private markAdopted(): boolean {
    this.adopted = true;
    this.adoptedAt = this.clock;
    this.publish();
    this.notify();
    return true;
  }

  /** The floor's override and the deal flag, from what runs and waits. */
  private publish(): void {
    const run = this.currentRun;
    let override: HasebDiscardShow | null =
      run?.beat.discardWhileFlying && headsToDiscard(run) ? run.beat.discardWhileFlying : (this.queue.find((q) => q.beat.discardWhileQueued)?.beat.discardWhileQueued ?? null);
    for (const d of this.detached) if (d.run.beat.discardWhileFlying && headsToDiscard(d.run)) override = d.run.beat.discardWhileFlying;
    const p = this.provisionalRun;
    this.anchors.showDiscard(p?.beat.discardWhileFlying ?? override);
    this.dealing.set(run?.beat.kind === 'deal' || this.queue.some((q) => q.beat.kind === 'deal'));
  }

  /** The rect a track uses for an anchor: live, else remembered, else the fallback's; a card-sized rect at a seat. */
  resolveRect(id: string, fallback: string | null, rects: ReadonlyMap<string, HasebRect>, card = true): HasebRect | null {
    let used = id;
    let r = this.anchors.rectOf(id) ?? rects.get(id) ?? null;
    if (!r && fallback !== null) {
      used = fallback;
      r = this.anchors.rectOf(fallback) ?? rects.get(fallback) ?? null;
    }
    if (!r) return null;
    return card && used.startsWith('seat:') ? centredRect(r, SEAT_CARD_WIDTH, SEAT_CARD_HEIGHT) : r;
  }

  private cardRect(id: string, r: HasebRect): HasebRect {
    return id.startsWith('seat:') ? centredRect(r, SEAT_CARD_WIDTH, SEAT_CARD_HEIGHT) : r;
  }

  /** Resolves the rects a track run still lacks. */
  private ensureRects(tr: HasebTrackRun): void {
    const t: HasebTrack = tr.track;
    switch (t.type) {
      case 'show':
        tr.fromRect ??= this.resolveRect(t.anchor, t.fallback, tr.rects);
        tr.toRect ??= tr.fromRect;
        return;
      case 'flight':
        tr.fromRect ??= this.resolveRect(t.from, t.fromFallback, tr.rects);
        tr.toRect ??= this.resolveRect(t.to, t.toFallback, tr.rects);
        return;
      default:
        tr.fromRect ??= this.resolveRect(t.from, null, tr.rects, false);
        tr.toRect ??= this.resolveRect(t.to, null, tr.rects, false);
    }
  }

  private notify(): void {
    if (this.disposed) return;
    this.changes.set(this.changes.value + 1);
  }
}

/** The anchors a beat keeps hidden until it lands there: landing flights that hold it, and shows (an id twice is held twice). */
function hiddenBy(b: HasebBeat): string[] {
  const out: string[] = [];
  for (const t of b.tracks) {
    if (t.type === 'flight' && t.holdsLanding) out.push(t.to);
    if (t.type === 'show') out.push(t.anchor);
  }
  return out;
}

/**
 * A fresh run's first tick shows at least one frame of progress. The driver wakes only when
 * something is due, so that tick may come long after the start: the run's time is not set back.
 */
/** Whether any of the run's tracks has both its rects. */
const hasRects = (run: HasebBeatRun) => run.tracks.some((tr) => tr.fromRect !== null && tr.toRect !== null);

function backdateFresh(run: HasebBeatRun, clock: number): void {
  if (!run.fresh) return;
  run.fresh = false;
  run.startedAt = Math.min(run.startedAt, clock - FIRST_FRAME_MS / run.speed);
}

/** The run's end: its beat's length, or later while a track lands late. */
function runEnd(run: HasebBeatRun): number {
  let end = beatTotalMs(run.beat);
  for (const tr of run.tracks) end = Math.max(end, tr.done ? (tr.doneAt ?? tr.endMs) : tr.endMs);
  return end;
}

function headsToDiscard(run: HasebBeatRun): boolean {
  return run.tracks.some((tr) => tr.track.type === 'flight' && !tr.done && tr.track.to === 'discard');
}

/** Removes from `run` each flight heading to an anchor a new move leaves from, noting where its card is and what it shows. */
function catchFrom(run: HasebBeatRun, leaving: ReadonlySet<string>, caught: Map<string, { rect: HasebRect; card: HasebCard | null }>): void {
  for (let i = run.tracks.length - 1; i >= 0; i--) {
    const tr = run.tracks[i]!;
    const t = tr.track;
    if (t.type !== 'flight' || !tr.fromRect || !tr.toRect || !leaving.has(t.to)) continue;
    caught.set(t.to, { rect: tr.rectAt(run.elapsed)!, card: shownCardAt(t, tr.progress(run.elapsed)) });
    run.tracks.splice(i, 1);
  }
}

const sameRect = (a: HasebRect, b: HasebRect) => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
