import type { RoomThrow } from '@core/realtime/room-signals';
import type { GameSound } from '@core/services/game-sounds/game-sound';
import type { HasebRect } from './haseb-motion';

/** At most this many throws fly or play their impact at once; one more is dropped, not queued. */
export const MAX_THROWS = 4;
/** A throw's flight from the sender's seat to the target's. */
export const THROW_FLIGHT_MS = 600;

/** Items that leave a splat where they land (an egg only when it is no dud). */
const SPLATS: ReadonlySet<string> = new Set(['egg', 'balloon', 'watermelon', 'tomato']);

const IMPACT_SOUNDS: Readonly<Record<string, GameSound>> = {
  slipper: 'slipperSlap',
  tomato: 'tomatoSplat',
  rose: 'rosePetals',
  tea: 'teaClink',
  heart: 'heartPulse',
  balloon: 'balloonPop',
  watermelon: 'watermelonSplat',
};

/** The throw's seed: its send time in whole ms, the same on every device, for the dud verdict and the scattered pieces. */
export const throwSeed = (t: RoomThrow): number => Math.floor(t.sentAt);

/**
 * Whether an egg is a dud: a hash of the sender id, "|" and the send time in whole ms, in 32-bit
 * integer arithmetic (h = c + 31·h, wrapping), odd for a dud, so every device reaches the same verdict.
 */
export function isDud(t: RoomThrow): boolean {
  if (t.item !== 'egg') return false;
  const text = `${t.senderId}|${throwSeed(t)}`;
  let h = 17;
  for (let i = 0; i < text.length; i++) h = (text.charCodeAt(i) + Math.imul(31, h)) | 0;
  return (h & 1) === 1;
}

export const hasSplat = (t: RoomThrow): boolean => SPLATS.has(t.item) && !isDud(t);

/** How long the scene at the target plays: a dud's hatching longest, a splat longer than the rest. */
export function impactMs(t: RoomThrow): number {
  return isDud(t) ? 3000 : hasSplat(t) ? 1900 : 1700;
}

export function impactSound(t: RoomThrow): GameSound {
  if (t.item === 'egg') return isDud(t) ? 'eggHatch' : 'eggSplat';
  return IMPACT_SOUNDS[t.item] ?? 'heartPulse';
}

/** Where on the target a prop lands: tea to the end of the seat, the rose to its start, the rest at its centre. */
export function throwLandingOffset(item: string, target: HasebRect): { x: number; y: number } {
  const r = Math.min(target.width, target.height);
  if (item === 'tea') return { x: 0.3 * r, y: 0.26 * r };
  if (item === 'rose') return { x: -0.3 * r, y: 0.26 * r };
  return { x: 0, y: 0 };
}

/** A throw on screen: from the sender's seat to the target's, landing once at `impactAt` of its `totalMs`. */
export type HasebThrowFlight = {
  readonly id: number;
  readonly thrown: RoomThrow;
  readonly from: HasebRect;
  readonly to: HasebRect;
  readonly totalMs: number;
  /** The share of its time at which the prop lands: 0 under reduced motion (shown at the target at once). */
  readonly impactAt: number;
  readonly startedAt: number;
  readonly dud: boolean;
  landed: boolean;
};

/** The flight of a throw between two seat rects; reduced motion shows it at the target at once. */
export function throwFlight(id: number, thrown: RoomThrow, from: HasebRect, to: HasebRect, startedAt: number, reduced: boolean): HasebThrowFlight {
  const impact = impactMs(thrown);
  const totalMs = reduced ? impact : impact + THROW_FLIGHT_MS;
  return { id, thrown, from, to, totalMs, impactAt: reduced ? 0 : THROW_FLIGHT_MS / totalMs, startedAt, dud: isDud(thrown), landed: false };
}
