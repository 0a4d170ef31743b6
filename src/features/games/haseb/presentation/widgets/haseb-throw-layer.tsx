import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { dequal } from 'dequal';
import { Heart } from 'lucide-react';
import { clamp, easeOut, easeOutBack } from '@core/canvas/easing';
import { motionSampleCount, sampledKeyframes } from '@core/canvas/compositor-motion';
import type { Clock } from '@base/clock';
import type { StageRect } from '../layout/haseb-stage-layout';
import { centreOf } from '../motion/haseb-motion';
import { playUntilSettled } from '../motion/settling-motion';
import { hasSplat, throwLandingOffset, throwSeed, type HasebThrowFlight } from '../motion/haseb-throws';
import { FrameSheet } from '../art/frame-sheet';
import { scenePaint, type SheetScene } from '../art/sheet-scenes';
import { sheetAway } from '../art/sheet-away';
import { chickPicture, splatPicture, throwPicture } from '../art/throw-pictures';
import { KeptBoxes } from './kept-boxes';
import { ITEM_ICONS } from './haseb-overlays';
import { EggHalves } from './egg-halves';
import { chickPose } from './egg-shell';
import styles from './haseb-throw.module.css';

/** The prop's box while it flies. */
const PROP = 34;
/** The square the impact's painters share, as a share of the seat's short side. */
const IMPACT_SIDE = 2.2;
/** When a dud egg's shell bursts and its chick comes out, as a share of the impact. */
const HATCH_AT = 0.36;

type Props = {
  /** The throws on screen; each is the same object for its whole life. */
  flights: readonly HasebThrowFlight[];
  /** Whether each flight had landed when the caller read them: a flight's own flag changes in place. */
  landed: readonly boolean[];
  clock: Clock;
  keepOut: StageRect;
  size: { width: number; height: number };
  reduced: boolean;
};

/**
 * The room's throws over the seats: each prop flies from the sender's seat to the target's on a
 * high arc and plays its scene there (a splat, a hatching chick, a dizzy hit, a pop), planned
 * once as compositor animations from the throw's start; nothing is drawn over the viewer's row.
 * Built again only when a throw came, landed or went, or the stage changed.
 */
export const HasebThrowLayer = memo(
  function HasebThrowLayer({ flights, landed, clock, keepOut, size, reduced }: Props) {
    const { left, top, right, bottom } = keepOut;
    // The whole stage less the viewer's row.
    const clip = `path(evenodd, 'M0 0 H${size.width} V${size.height} H0 Z M${left} ${top} H${right} V${bottom} H${left} Z')`;
    // The impacts' boxes are kept from throw to throw: each throw takes a kept box, by the boxes
    // taken at the build before. They stand after the throws, each stacked over its own throw.
    const [kept] = useState(() => new KeptBoxes<HasebThrowFlight>(KEPT_IMPACT_BOXES));
    const boxes = kept.of(flights);
    useLayoutEffect(() => kept.commit(boxes));
    return (
      <div className={styles.layer} data-key="stage-throws" aria-hidden="true" style={{ clipPath: clip }}>
        {flights.map((f, i) => (
          <ThrowFlight key={f.id} flight={f} landed={landed[i] ?? false} clock={clock} reduced={reduced} z={2 * i + 1} />
        ))}
        {boxes.map((f, box) => {
          const i = f === null ? -1 : flights.indexOf(f);
          return <KeptImpact key={`impact-box-${box}`} flight={i < 0 ? null : f} clock={clock} reduced={reduced} z={2 * i + 2} />;
        })}
      </div>
    );
  },
  (a, b) =>
    a.clock === b.clock &&
    a.reduced === b.reduced &&
    a.flights.length === b.flights.length &&
    a.flights.every((f, i) => f === b.flights[i]) &&
    dequal(a.landed, b.landed) &&
    dequal(a.keepOut, b.keepOut) &&
    dequal(a.size, b.size),
);

/** Where a throw's prop comes down on its target's seat. */
function landingOf(flight: HasebThrowFlight): { x: number; y: number } {
  const off = throwLandingOffset(flight.thrown.item, flight.to);
  const c = centreOf(flight.to);
  return { x: c.x + off.x, y: c.y + off.y };
}

/**
 * Runs `keyframes` on `el` over the throw's whole time, from where it is now, until it stands
 * still: a prop gone at its landing runs nothing for the rest of the throw.
 */
function play(el: HTMLElement | null, keyframes: Keyframe[], flight: HasebThrowFlight, clock: Clock): Animation | null {
  return playUntilSettled(el, keyframes, flight.totalMs, clock.monotonic() - flight.startedAt);
}

const ThrowFlight = memo(function ThrowFlight({ flight, landed, clock, reduced, z }: { flight: HasebThrowFlight; landed: boolean; clock: Clock; reduced: boolean; z: number }) {
  const prop = useRef<HTMLDivElement | null>(null);
  const scene = useRef<HTMLDivElement | null>(null);
  const item = flight.thrown.item;
  const splat = hasSplat(flight.thrown);
  const r = Math.min(flight.to.width, flight.to.height);
  const picture = throwPicture(item);
  const shelled = flight.dud && !reduced && picture !== null;
  // Under reduced motion a dud's chick stands at rest, whole, in its own box, from the landing on.
  const restingChick = flight.dud && reduced;
  const chickHeight = chickPose(0, r, true).height;
  useLayoutEffect(() => {
    const b = flight.impactAt;
    const from = centreOf(flight.from);
    const off = throwLandingOffset(item, flight.to);
    const land = { x: centreOf(flight.to).x + off.x, y: centreOf(flight.to).y + off.y };
    const lift = Math.max(40, 0.25 * Math.hypot(land.x - from.x, land.y - from.y));
    const control = { x: (from.x + land.x) / 2, y: Math.min(from.y, land.y) - lift };
    const turns = item === 'tea' ? 0 : item === 'rose' ? 360 : 720;
    const count = motionSampleCount(flight.totalMs, 12);
    const propAt = (v: number) => {
      if (v < b) {
        const d = easeOut(v / b);
        const u = 1 - d;
        const x = u * u * from.x + 2 * u * d * control.x + d * d * land.x;
        const y = u * u * from.y + 2 * u * d * control.y + d * d * land.y;
        return { transform: `translate(${(x - PROP / 2).toFixed(1)}px, ${(y - PROP / 2).toFixed(1)}px) rotate(${(turns * d).toFixed(1)}deg)`, opacity: 1 };
      }
      // Landed: the prop pops and gives way to its scene (a splat's prop is gone at once).
      const x = b >= 1 ? 1 : (v - b) / (1 - b);
      const pop = reduced ? 1 : 1 + 0.3 * Math.sin(Math.PI * clamp(x / 0.12, 0, 1));
      // A dud's shell halves take the egg's place as it lands.
      const fade = splat ? clamp(x / 0.1, 0, 1) : flight.dud ? (shelled ? (x > 0 ? 1 : 0) : clamp((x - HATCH_AT) / 0.04, 0, 1)) : clamp((x - 0.7) / 0.3, 0, 1);
      return { transform: `translate(${(land.x - PROP / 2).toFixed(1)}px, ${(land.y - PROP / 2).toFixed(1)}px) scale(${pop.toFixed(3)})`, opacity: 1 - fade };
    };
    const sceneAt = (v: number) => {
      const x = v < b ? 0 : b >= 1 ? 1 : (v - b) / (1 - b);
      if (restingChick) return { transform: `translate(${(land.x - 0.9 * r).toFixed(1)}px, ${(land.y - chickHeight / 2).toFixed(1)}px)`, opacity: v < b ? 0 : chickPose(x, r, true).opacity };
      const from = flight.dud && !reduced ? HATCH_AT : 0;
      const grow = v < b || x < from ? 0 : reduced ? 1 : easeOutBack(clamp((x - from) / 0.3, 0, 1));
      const fade = clamp((x - 0.8) / 0.2, 0, 1);
      return { transform: `translate(${(land.x - r).toFixed(1)}px, ${(land.y - r).toFixed(1)}px) scale(${grow.toFixed(3)})`, opacity: v < b || x < from ? 0 : 1 - fade };
    };
    const marks = b > 0 && b < 1 ? [b] : [];
    const anims = [play(prop.current, sampledKeyframes(propAt, count, marks), flight, clock), play(scene.current, sampledKeyframes(sceneAt, count, marks), flight, clock)];
    return () => {
      for (const a of anims) a?.cancel();
    };
  }, [flight, clock, item, reduced, splat, r, shelled, restingChick, chickHeight]);
  const Icon = ITEM_ICONS[item] ?? Heart;
  // A shelled dud's chick comes out of its halves.
  const scenePicture = flight.dud ? (shelled ? null : chickPicture()) : splat ? splatPicture(item) : null;
  return (
    <div className={styles.throw} data-key="haseb-throw-flight" data-item={item} data-dud={flight.dud || undefined} data-target={flight.thrown.targetId} data-landed={landed || undefined} style={{ zIndex: z }}>
      {scenePicture ? (
        <div ref={scene} className={styles.scene} data-item={item} style={restingChick ? { width: 1.8 * r, height: chickHeight } : { width: 2 * r, height: 2 * r }}>
          <img className={styles.scenePicture} src={scenePicture} alt="" draggable={false} />
        </div>
      ) : null}
      {shelled && picture ? <EggHalves picture={picture} chick={chickPicture()} at={landingOf(flight)} r={r} totalMs={flight.totalMs} impactAt={flight.impactAt} startedAt={flight.startedAt} clock={clock} /> : null}
      <div ref={prop} className={styles.prop} data-item={item} style={{ width: PROP, height: PROP }}>
        {picture ? <img className={styles.propPicture} src={picture} alt="" draggable={false} /> : <Icon size={22} aria-hidden="true" />}
      </div>
    </div>
  );
});

/** Impact boxes kept for throws to come, at most: the room throws four at once. */
const KEPT_IMPACT_BOXES = 4;

/**
 * A kept impact's box, stacked over its throw: a free one stays laid out where its last impact
 * played, hidden and unmarked with its sheet's canvas (cleared), so the next throw that takes it
 * moves these nodes and has that canvas painted again instead of building new ones. Each impact
 * starts from the throw's time when it first shows.
 */
function KeptImpact({ flight, clock, reduced, z }: { flight: HasebThrowFlight | null; clock: Clock; reduced: boolean; z: number }) {
  const [last, setLast] = useState<{ flight: HasebThrowFlight; elapsed: number; on: boolean } | null>(null);
  let kept = last;
  if (flight !== null && (kept === null || !kept.on || kept.flight !== flight)) setLast((kept = { flight, elapsed: Math.max(0, clock.monotonic() - flight.startedAt), on: true }));
  else if (flight === null && kept !== null && kept.on) setLast((kept = { ...kept, on: false }));
  if (kept === null) return null;
  return <Impact flight={kept.flight} elapsed={kept.elapsed} clock={clock} reduced={reduced} z={z} shown={flight !== null} />;
}

/** A throw's impact over its target's seat: the scene's painted frames, from the landing on. */
function Impact({ flight, elapsed, clock, reduced, z, shown }: { flight: HasebThrowFlight; elapsed: number; clock: Clock; reduced: boolean; z: number; shown: boolean }) {
  const item = flight.thrown.item;
  const r = Math.min(flight.to.width, flight.to.height);
  const shelled = flight.dud && !reduced && throwPicture(item) !== null;
  const seed = throwSeed(flight.thrown);
  const dud = flight.dud;
  const off = throwLandingOffset(item, flight.to);
  // The cup's top, from the seat's centre: the landing spot less half the prop; a shelled egg's crack runs over its halves.
  const impact = useMemo<SheetScene>(
    () => ({ kind: 'throw', item, dud, unit: r, seed, reduced, cupTop: { x: off.x, y: off.y - PROP / 2 }, egg: PROP / r, shelled }),
    [item, dud, r, seed, reduced, off.x, off.y, shelled],
  );
  // The sheet is painted in a worker where one can take its canvas, here otherwise.
  const paint = useMemo(() => scenePaint(impact), [impact]);
  const away = useMemo(() => sheetAway(impact), [impact]);
  const side = IMPACT_SIDE * r;
  const c = centreOf(flight.to);
  const impactStart = flight.impactAt * flight.totalMs;
  return (
    <div
      className={styles.impact}
      data-key={shown ? 'haseb-impact' : undefined}
      style={{ transform: `translate(${(c.x - side / 2).toFixed(1)}px, ${(c.y - side / 2).toFixed(1)}px)`, zIndex: shown ? z : undefined, visibility: shown ? undefined : 'hidden' }}
    >
      <FrameSheet width={side} height={side} paint={paint} away={away} durationMs={flight.totalMs - impactStart} delay={impactStart} elapsed={elapsed} clock={clock} shown={shown} />
    </div>
  );
}
