import { clamp, flightEase, lerp } from '@core/canvas/easing';
import type { GameSound, Haptic } from '@core/services/game-sounds/game-sound';
import type { HasebCard } from '../../domain/haseb-view';

/** A rectangle in the stage's coordinates. */
export type HasebRect = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

/** A sound of a track: at `atMs` after the track's start, or when the track lands when `atMs` is null. */
export type HasebCue = { readonly sound: GameSound; readonly haptic: Haptic | null; readonly gainDb: number; readonly atMs: number | null };

type TrackBase = { readonly startMs: number; readonly durationMs: number; readonly cues: readonly HasebCue[] };

/** A card flying between two anchors; it shows `faceFrom` first and `faceTo` after its flip (null: a back). */
export type HasebFlight = TrackBase & {
  readonly type: 'flight';
  readonly from: string;
  readonly fromFallback: string | null;
  readonly to: string;
  readonly toFallback: string | null;
  readonly faceFrom: HasebCard | null;
  readonly faceTo: HasebCard | null;
  /** The landing anchor stays hidden until the card lands. */
  readonly holdsLanding: boolean;
  /** The slam (shove) style: lift, spin and burst. */
  readonly slam: boolean;
};

/** A card turned face up in place, framed as a success or a failure, with an optional stamp. */
export type HasebShow = TrackBase & {
  readonly type: 'show';
  readonly anchor: string;
  readonly fallback: string | null;
  readonly card: HasebCard | null;
  readonly good: boolean;
  readonly stamp: string | null;
};

/** A line drawn from one place to another; a gift's carries the gift emblem. */
export type HasebTrail = TrackBase & { readonly type: 'trail'; readonly from: string; readonly to: string; readonly gift: boolean };

/** A look travelling from a seat (or the pile) to a card. */
export type HasebEye = TrackBase & { readonly type: 'eye'; readonly from: string; readonly to: string };

export type HasebTrack = HasebFlight | HasebShow | HasebTrail | HasebEye;

/** What the floor shows while cards are on their way to it; `card` null shows it empty. */
export type HasebDiscardShow = { readonly card: HasebCard | null };

export type HasebBeat = {
  /** The log kind it animates, or "deal", or "return". */
  readonly kind: string;
  readonly seq: number;
  readonly tracks: readonly HasebTrack[];
  /** Another player's move: its cues play without haptics. */
  readonly remote: boolean;
  /** Anchors that pulse once when the beat starts. */
  readonly pulse: readonly string[];
  readonly discardWhileFlying: HasebDiscardShow | null;
  readonly discardWhileQueued: HasebDiscardShow | null;
  /** Slot and hold anchors the beat's cards leave from that the new view no longer has. */
  readonly vanished: readonly string[];
};

/** Card flights of the viewer's own moves, of other players', and of the deal, in ms. */
export const OWN_FLIGHT_MS = 380;
export const OTHER_FLIGHT_MS = 420;
export const DEAL_FLIGHT_MS = 220;
/** A card drawn at a seat: its size there. */
export const SEAT_CARD_WIDTH = 34;
export const SEAT_CARD_HEIGHT = 48.28;
/** How far above the straight line a flight's arc lifts, as a share of the distance. */
const ARC_LIFT = 0.32;

export function cue(sound: GameSound, o: { haptic?: Haptic | null; gainDb?: number; atMs?: number | null } = {}): HasebCue {
  return { sound, haptic: o.haptic ?? null, gainDb: o.gainDb ?? 0, atMs: o.atMs ?? null };
}

export function flight(from: string, to: string, o: Partial<Omit<HasebFlight, 'type' | 'from' | 'to'>> = {}): HasebFlight {
  return {
    type: 'flight',
    startMs: o.startMs ?? 0,
    durationMs: o.durationMs ?? OWN_FLIGHT_MS,
    cues: o.cues ?? [],
    from,
    fromFallback: o.fromFallback ?? null,
    to,
    toFallback: o.toFallback ?? null,
    faceFrom: o.faceFrom ?? null,
    faceTo: o.faceTo ?? null,
    holdsLanding: o.holdsLanding ?? false,
    slam: o.slam ?? false,
  };
}

export function show(anchor: string, o: Partial<Omit<HasebShow, 'type' | 'anchor'>> = {}): HasebShow {
  return { type: 'show', startMs: o.startMs ?? 0, durationMs: o.durationMs ?? 0, cues: o.cues ?? [], anchor, fallback: o.fallback ?? null, card: o.card ?? null, good: o.good ?? false, stamp: o.stamp ?? null };
}

export function trail(from: string, to: string, o: Partial<Omit<HasebTrail, 'type' | 'from' | 'to'>> = {}): HasebTrail {
  return { type: 'trail', startMs: o.startMs ?? 0, durationMs: o.durationMs ?? 0, cues: o.cues ?? [], from, to, gift: o.gift ?? false };
}

export function eye(from: string, to: string, o: Partial<Omit<HasebEye, 'type' | 'from' | 'to'>> = {}): HasebEye {
  return { type: 'eye', startMs: o.startMs ?? 0, durationMs: o.durationMs ?? 0, cues: o.cues ?? [], from, to };
}

export function beat(kind: string, tracks: readonly HasebTrack[], o: Partial<Omit<HasebBeat, 'kind' | 'tracks'>> = {}): HasebBeat {
  return {
    kind,
    seq: o.seq ?? 0,
    tracks,
    remote: o.remote ?? false,
    pulse: o.pulse ?? [],
    discardWhileFlying: o.discardWhileFlying ?? null,
    discardWhileQueued: o.discardWhileQueued ?? null,
    vanished: o.vanished ?? [],
  };
}

/** The latest end of the beat's tracks that are not trails; 0 when there are none. */
export function beatTotalMs(b: HasebBeat): number {
  let end = 0;
  for (const t of b.tracks) if (t.type !== 'trail') end = Math.max(end, t.startMs + t.durationMs);
  return end;
}

/** The flights of a beat, in order. */
export const flightsOf = (b: HasebBeat): HasebFlight[] => b.tracks.filter((t): t is HasebFlight => t.type === 'flight');

export const centreOf = (r: HasebRect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

/** A rect of `width` × `height` centred on the centre of `r`. */
export function centredRect(r: HasebRect, width: number, height: number): HasebRect {
  const c = centreOf(r);
  return { x: c.x - width / 2, y: c.y - height / 2, width, height };
}

/** The point at `e` along a quadratic arc from `a` to `b` whose control point lies `lift` × their distance above the midpoint. */
export function arcPoint(a: { x: number; y: number }, b: { x: number; y: number }, e: number, lift = ARC_LIFT): { x: number; y: number } {
  const d = Math.hypot(b.x - a.x, b.y - a.y);
  const cx = (a.x + b.x) / 2;
  const cy = (a.y + b.y) / 2 - lift * d;
  const u = 1 - e;
  return { x: u * u * a.x + 2 * u * e * cx + e * e * b.x, y: u * u * a.y + 2 * u * e * cy + e * e * b.y };
}

/** The progress of `t` in a track of `start` and `duration`: 0..1, 1 for a track of no length. */
export function trackProgress(t: number, start: number, duration: number): number {
  return duration <= 0 ? 1 : clamp((t - start) / duration, 0, 1);
}

/** Where a flying card is at progress `p` from `from` towards `to`: along the arc, its size eased from one to the other. */
export function flightRectAt(from: HasebRect, to: HasebRect, p: number): HasebRect {
  const e = flightEase(p);
  const c = arcPoint(centreOf(from), centreOf(to), e);
  const w = lerp(from.width, to.width, e);
  const h = lerp(from.height, to.height, e);
  return { x: c.x - w / 2, y: c.y - h / 2, width: w, height: h };
}

/** The card a flight shows at progress `p`: the new face from 45% of the way on, when it changes at all. */
export function shownCardAt(f: Pick<HasebFlight, 'faceFrom' | 'faceTo'>, p: number): HasebCard | null {
  return flips(f) && p >= 0.45 ? f.faceTo : f.faceFrom;
}

/** Whether the flight turns: exactly one face set, or two faces of different cards. */
export function flips(f: Pick<HasebFlight, 'faceFrom' | 'faceTo'>): boolean {
  if ((f.faceFrom === null) !== (f.faceTo === null)) return true;
  return f.faceFrom !== null && f.faceTo !== null && f.faceFrom.id !== f.faceTo.id;
}

/** The flight's tilt in degrees at eased progress `c`: towards its travel, up to 8° in mid-air. */
export function flightTilt(fromX: number, toX: number, c: number): number {
  return clamp((toX - fromX) / 60, -1, 1) * 8 * Math.sin(Math.PI * c);
}
