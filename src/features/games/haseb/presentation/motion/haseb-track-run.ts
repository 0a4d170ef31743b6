import { centreOf, flightRectAt, trackProgress, type HasebBeat, type HasebRect, type HasebTrack } from './haseb-motion';

/** The glide's stiffness, per ms: a critically damped spring. */
const GLIDE_OMEGA = 0.04;
/** The glide rests once every edge is this close, in px, and this slow, in px per ms. */
const GLIDE_REST_PX = 0.75;
const GLIDE_REST_SPEED = 0.02;

type Edges = readonly [number, number, number, number];
const ZERO: Edges = [0, 0, 0, 0];

const edgesOf = (r: HasebRect): Edges => [r.x, r.y, r.x + r.width, r.y + r.height];
const rectOfEdges = (e: Edges): HasebRect => ({ x: e[0], y: e[1], width: e[2] - e[0], height: e[3] - e[1] });

/** One track being played: its resolved rects, the glide towards a moved target, and the cues played so far. */
export class HasebTrackRun {
  fromRect: HasebRect | null = null;
  toRect: HasebRect | null = null;
  /** The displayed target while it glides towards a moved `toRect`. */
  drift: HasebRect | null = null;
  driftVelocity: Edges = ZERO;
  readonly startMs: number;
  readonly durationMs: number;
  done = false;
  doneAt: number | null = null;
  readonly firedCues = new Set<number>();

  constructor(
    public track: HasebTrack,
    /** The anchors' remembered rects when its beat was queued. */
    readonly rects: ReadonlyMap<string, HasebRect>,
  ) {
    this.startMs = track.startMs;
    this.durationMs = track.durationMs;
  }

  get endMs(): number {
    return this.startMs + this.durationMs;
  }

  progress(t: number): number {
    return trackProgress(t, this.startMs, this.durationMs);
  }

  /** The target the card is drawn towards: the glide while it runs, else `toRect`. */
  get destination(): HasebRect | null {
    return this.drift ?? this.toRect;
  }

  /** Where a flight's card is at beat time `t`. */
  rectAt(t: number): HasebRect | null {
    const to = this.destination;
    if (!this.fromRect || !to) return null;
    return flightRectAt(this.fromRect, to, this.progress(t));
  }

  /** A new target: from inside the flight the card glides there from where it was heading; before it, it simply aims there. */
  retarget(rect: HasebRect, elapsed: number): void {
    if (elapsed > this.startMs) {
      this.drift ??= this.toRect;
    } else {
      this.drift = null;
      this.driftVelocity = ZERO;
    }
    this.toRect = rect;
  }

  /** Follows a live target whose centre moved more than 1 px. */
  follow(live: HasebRect, elapsed: number): void {
    if (!this.toRect) return;
    const a = centreOf(live);
    const b = centreOf(this.toRect);
    if (Math.hypot(a.x - b.x, a.y - b.y) > 1) this.retarget(live, elapsed);
  }

  /** Advances the glide by `dt` ms (closed form, exact for any step). */
  settle(dt: number): void {
    if (!this.drift || !this.toRect) return;
    const glide = glideAfter(edgesOf(this.drift), this.driftVelocity, edgesOf(this.toRect), dt);
    if (glide === null) {
      this.drift = null;
      this.driftVelocity = ZERO;
      return;
    }
    this.drift = rectOfEdges(glide.edges);
    this.driftVelocity = glide.velocity;
  }

  /** The glide's target `dt` ms ahead, without changing the run: what a planned motion draws towards. */
  destinationAfter(dt: number): HasebRect | null {
    if (!this.toRect) return null;
    if (!this.drift) return this.toRect;
    const glide = glideAfter(edgesOf(this.drift), this.driftVelocity, edgesOf(this.toRect), dt);
    return glide === null ? this.toRect : rectOfEdges(glide.edges);
  }
}

/** The glide's edges and velocities after `dt`; null once it rests. */
function glideAfter(drift: Edges, velocity: Edges, target: Edges, dt: number): { edges: Edges; velocity: Edges } | null {
  const decay = Math.exp(-GLIDE_OMEGA * dt);
  const edges: number[] = [];
  const speeds: number[] = [];
  let far = 0;
  let fast = 0;
  for (let i = 0; i < 4; i++) {
    const x0 = drift[i]! - target[i]!;
    const u0 = velocity[i]!;
    const k = u0 + GLIDE_OMEGA * x0;
    const x = (x0 + k * dt) * decay;
    const u = (u0 - k * GLIDE_OMEGA * dt) * decay;
    edges.push(target[i]! + x);
    speeds.push(u);
    far = Math.max(far, Math.abs(x));
    fast = Math.max(fast, Math.abs(u));
  }
  if (far < GLIDE_REST_PX && fast < GLIDE_REST_SPEED) return null;
  return { edges: edges as unknown as Edges, velocity: speeds as unknown as Edges };
}

/** One beat being played on the animator's clock. */
export class HasebBeatRun {
  elapsed = 0;

  constructor(
    readonly beat: HasebBeat,
    /** Animator clock at which the run's time is 0. */
    public startedAt: number,
    public speed: number,
    readonly tracks: HasebTrackRun[],
    /** Until its first tick, which shows one 16 ms frame of progress. */
    public fresh: boolean,
  ) {}

  /** The clock time of beat time `t`. */
  clockAt(t: number): number {
    return this.startedAt + t / this.speed;
  }
}
