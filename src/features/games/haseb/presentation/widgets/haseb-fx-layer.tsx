import { memo, startTransition, useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import { dequal } from 'dequal';
import { clamp, easeInOut, easeOutBack, flightEase } from '@core/canvas/easing';
import { sampledKeyframes, motionSampleCount } from '@core/canvas/compositor-motion';
import type { HasebCard } from '../../domain/haseb-view';
import type { HasebAnimator, HasebParkedCard } from '../motion/haseb-animator';
import type { HasebMotionDriver } from '../motion/haseb-motion-driver';
import { arcPoint, centreOf, flightRectAt, flips, flightTilt, type HasebEye, type HasebFlight, type HasebRect, type HasebShow, type HasebTrail } from '../motion/haseb-motion';
import type { HasebBeatRun, HasebTrackRun } from '../motion/haseb-track-run';
import { playUntilSettled } from '../motion/settling-motion';
import { CARD_ASPECT, HasebCardBack, HasebCardFace, HasebCardView } from '../art/haseb-card';
import { OWN_CARD_WIDTH } from '../art/card-geometry';
import { FrameSheet } from '../art/frame-sheet';
import { sheetAway } from '../art/sheet-away';
import { scenePaint, type SheetScene } from '../art/sheet-scenes';
import { useHasebPalette } from '../art/haseb-table-look';
import { keptBoxes, KeptFirstBox } from './kept-boxes';
import styles from './haseb-fx.module.css';

/**
 * Every moving card's picture is painted at the own row's width and scaled to its rect by its
 * planned transform, so one picture of the back serves every flight and is ready before the first.
 */
const PICTURE_WIDTH = OWN_CARD_WIDTH;
/** The show's frame: green for a success, red for a failure. */
const GOOD = 'var(--c-green)';
const BAD = 'var(--c-red)';

const ids = new WeakMap<HasebTrackRun, number>();
let nextId = 1;
const idOf = (run: HasebTrackRun) => {
  let id = ids.get(run);
  if (id === undefined) ids.set(run, (id = nextId++));
  return id;
};

const runIds = new WeakMap<HasebBeatRun, number>();
const runIdOf = (run: HasebBeatRun) => {
  let id = runIds.get(run);
  if (id === undefined) runIds.set(run, (id = nextId++));
  return id;
};

const trackIds = new WeakMap<object, number>();
/** A track's identity: tracks are never changed, a run that takes another over gets a new one. */
const trackIdOf = (track: object) => {
  let id = trackIds.get(track);
  if (id === undefined) trackIds.set(track, (id = nextId++));
  return id;
};

const rectKey = (r: HasebRect | null) => (r ? `${r.x},${r.y},${r.width},${r.height}` : '-');

/**
 * What the layer draws, as a key of plain values (the runs and their tracks' rects are changed in
 * place, so they are read out, not kept): each drawn track with its run's start and speed, its
 * rects and whether it glides, the cards parked for waiting beats with their faces and rects, and
 * the trails. The layer is built again only when the key changes.
 */
export function fxDrawKey(animator: HasebAnimator): string {
  const tracks = drawnTracks(animator).map(
    ({ run, beat }) => `${runIdOf(beat)}:${beat.startedAt}:${beat.speed}:${idOf(run)}:${trackIdOf(run.track)}:${rectKey(run.fromRect)}:${rectKey(run.toRect)}:${run.drift ? 'd' : ''}`,
  );
  const parked = animator.parkedCards.map((p) => `${p.anchor}:${JSON.stringify(p.face)}:${rectKey(p.rect)}`);
  const trails = animator.trails.map(({ run, at }) => `${idOf(run)}:${at}:${rectKey(run.fromRect)}:${rectKey(run.toRect)}`);
  return `${tracks.join('|')}/${parked.join('|')}/${trails.join('|')}`;
}

/** The layer's key, read again at each build of the caller and whenever the animator changes. */
export function useFxDrawKey(animator: HasebAnimator): string {
  return useSyncExternalStore(
    useCallback((listener: () => void) => animator.subscribe(listener), [animator]),
    () => fxDrawKey(animator),
  );
}

/** What one drawn track needs: its run, its beat's run and the time to plan from. */
type Drawn = { readonly run: HasebTrackRun; readonly beat: HasebBeatRun };

/** The tracks to draw now: the running beat's, the detached provisionals' and the provisional's, each with both rects. */
function drawnTracks(animator: HasebAnimator): Drawn[] {
  const out: Drawn[] = [];
  const take = (beat: HasebBeatRun | null) => {
    if (!beat) return;
    for (const run of beat.tracks) if (!run.done && run.fromRect && run.toRect) out.push({ run, beat });
  };
  if (!animator.waitsForLayout) take(animator.current);
  for (const d of animator.detachedRuns) take(d);
  take(animator.provisional);
  return out;
}

/**
 * The layer over the stage that shows what the animator moves: each flight, show, eye and
 * trail is planned once as compositor animations of transform and opacity over pictures
 * painted beforehand, started at the animator's present time and re-planned only when its
 * target moves or its speed changes; the page runs no loop while they play. Cards that waiting
 * beats are about to move stay drawn at their old places. Built again only when `drawn`, the
 * key of what it draws (`useFxDrawKey`), changes.
 */
export const HasebFxLayer = memo(
  function HasebFxLayer({ animator, driver }: { animator: HasebAnimator; driver: HasebMotionDriver; drawn: string }) {
    const tracks = drawnTracks(animator);
    const parked = animator.parkedCards;
    const trails = animator.trails;
    // The flights' card nodes are kept from flight to flight: each flight takes a kept box, by
    // the boxes taken at the build before.
    const [taken, setTaken] = useState<readonly (HasebTrackRun | null)[]>([]);
    // A flight is built once it starts within `FLIGHTS_AHEAD_MS` of the build, or of the reach of
    // the pass before; the others wait for the passes after.
    const [reached, setReached] = useState(-Infinity);
    const reach = Math.max(reached, driver.now + FLIGHTS_AHEAD_MS);
    const built = ({ run, beat }: Drawn) => run.track.type !== 'flight' || taken.includes(run) || !(beat.clockAt(run.startMs) > reach);
    const waiting = tracks.some((d) => !built(d));
    useEffect(() => {
      if (waiting) startTransition(() => setReached(reach + FLIGHTS_AHEAD_MS));
    }, [waiting, reach]);
    const boxes = flightBoxes(
      taken,
      tracks.filter((d) => d.run.track.type === 'flight' && built(d)).map(({ run }) => run),
    );
    if (boxes.length !== taken.length || boxes.some((run, i) => run !== taken[i])) setTaken(boxes);
    // One trail's box is kept from trail to trail, first of the trails (`KeptFirstBox`), so that
    // the trails stay stacked in the order they came.
    const drawnTrails = trails.filter(({ run }) => run.fromRect && run.toRect);
    const [trailBox] = useState(() => new KeptFirstBox<HasebTrackRun>());
    const drawnRuns = drawnTrails.map(({ run }) => run);
    const boxed = trailBox.of(drawnRuns);
    const boxedEntry = drawnTrails.find(({ run }) => run === boxed);
    const boxedTrail: Trailing | null = boxedEntry ? { run: boxedEntry.run, at: boxedEntry.at, from: boxedEntry.run.fromRect, to: boxedEntry.run.toRect, track: boxedEntry.run.track } : null;
    useLayoutEffect(() => trailBox.commit(boxed, drawnRuns));
    // The kept boxes stand after the other moving things, in their own order, so that none is
    // moved in the page (which would lay it out anew) as flights come and go; each thing is
    // stacked by its place among the tracks, as if it stood there.
    const moving: ReactElement[] = [];
    const flights: ReactElement[] = boxes.map((_, box) => <FlightCard key={`flight-box-${box}`} flying={null} driver={driver} />);
    // Each kept flight box has its kept landing burst.
    const bursts: (Bursting | null)[] = boxes.map(() => null);
    tracks.forEach(({ run, beat }, i) => {
      if (!built({ run, beat })) return;
      const t = run.track;
      const key = `${t.type}-${idOf(run)}`;
      const z = 2 * i + 2;
      if (t.type === 'flight') {
        const box = boxes.indexOf(run);
        if (run.destination) bursts[box] = { run, beat, rect: run.destination, z: z - 1, rate: beat.speed };
        flights[box] = <FlightCard key={`flight-box-${box}`} flying={{ run, flight: t, beat, plan: `${idOf(run)}:${planKey(run, beat)}` }} driver={driver} z={z} />;
      } else if (t.type === 'show') moving.push(<ShowCard key={key} run={run} show={t} beat={beat} driver={driver} z={z} />);
      else if (t.type === 'eye') moving.push(<EyeToken key={key} run={run} eye={t} beat={beat} driver={driver} z={z} />);
    });
    // A landing bursts as its flight ends: bursts that changed are built in a transition after the
    // commit that starts their flights (the same bursts, by their key, are the same list).
    const burstsKey = bursts.map((b) => (b ? `${runIdOf(b.beat)}:${idOf(b.run)}:${rectKey(b.rect)}:${b.z}:${b.rate}` : '-')).join('|');
    // eslint-disable-next-line react-hooks/exhaustive-deps
    const sameBursts = useMemo(() => bursts, [burstsKey]);
    const landings = useDeferredValue(sameBursts);
    return (
      <div className={styles.layer} data-key="stage-fx" aria-hidden="true">
        <div className={styles.warm}>
          <FaceOf card={null} width={PICTURE_WIDTH} />
        </div>
        {parked.map((p) => (
          <ParkedCard key={`parked-${p.anchor}`} parked={p} />
        ))}
        <KeptTrail trailing={boxedTrail} driver={driver} />
        {drawnTrails.map(({ run, at }) => (run === boxed ? null : <TrailLine key={`trail-${idOf(run)}`} run={run} startedAt={at} driver={driver} />))}
        {moving}
        {landings.map((bursting, box) => (
          <KeptBurst key={`burst-box-${box}`} bursting={bursting} driver={driver} />
        ))}
        {flights}
      </div>
    );
  },
  (a, b) => a.drawn === b.drawn && a.animator === b.animator && a.driver === b.driver,
);

/**
 * How far ahead (ms of the animator's clock) a build builds the flights to come: a deal's twenty
 * cards start one every 40 ms, so the commit that starts it builds the first few, which its first
 * frames show, and each pass after it, a transition of its own, the next few.
 */
export const FLIGHTS_AHEAD_MS = 160;

/** Card boxes kept for flights to come, at most; a deal flies a row at a time. */
export const KEPT_FLIGHT_BOXES = 8;

/** Which kept card box each flight takes (`keptBoxes`). */
export function flightBoxes(before: readonly (HasebTrackRun | null)[], flights: readonly HasebTrackRun[]): (HasebTrackRun | null)[] {
  return keptBoxes(before, flights, KEPT_FLIGHT_BOXES);
}

/** The beat time now, from the driver's present. */
const beatNow = (beat: HasebBeatRun, driver: HasebMotionDriver) => Math.max(0, (driver.now - beat.startedAt) * beat.speed);

/** Plays `keyframes` on `el` over the track's own time: it starts at the beat's present and runs at its speed. */
function playTrack(el: Element | null, keyframes: Keyframe[], run: HasebTrackRun, beat: HasebBeatRun, driver: HasebMotionDriver): Animation | null {
  if (!el || typeof el.animate !== 'function') return null;
  const anim = el.animate(keyframes, { duration: Math.max(1, run.durationMs), delay: run.startMs, fill: 'both', easing: 'linear' });
  anim.currentTime = beatNow(beat, driver);
  anim.playbackRate = beat.speed;
  return anim;
}

/**
 * Plays `keyframes` on `el` over the track's own time only until they settle (`playUntilSettled`);
 * what it returns cancels it and gives the element back the style it had, for the box's next flight.
 */
function settleTrack(el: HTMLElement | null, keyframes: Keyframe[], run: HasebTrackRun, beat: HasebBeatRun, driver: HasebMotionDriver): () => void {
  if (!el) return () => undefined;
  const { transform, opacity } = el.style;
  const anim = playUntilSettled(el, keyframes, Math.max(1, run.durationMs), beatNow(beat, driver), { delay: run.startMs, rate: beat.speed });
  return () => {
    anim?.cancel();
    el.style.transform = transform;
    el.style.opacity = opacity;
  };
}

/** A plan's identity: it is re-planned only when what it draws towards, or its speed, changes. */
const planKey = (run: HasebTrackRun, beat: HasebBeatRun) => {
  const d = run.destination;
  const f = run.fromRect;
  return `${beat.speed}:${beat.startedAt}:${f?.x},${f?.y}:${d?.x},${d?.y},${d?.width}:${run.drift ? 'd' : ''}`;
};

/** A picture's props alike: the same width and a card of the same value (or both backs). */
const samePicture = (a: { card: HasebCard | null; width: number }, b: { card: HasebCard | null; width: number }) => a.width === b.width && dequal(a.card, b.card);

/** A moving card's picture: its face, or a plain lit back. */
const FaceOf = memo(function FaceOf({ card, width }: { card: HasebCard | null; width: number }) {
  return <HasebCardView card={card} width={width} />;
}, samePicture);

/** Two props objects whose fields are all the same values (either may be null). */
function sameFields<T extends object>(a: T | null, b: T | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

/** A card box's flip while its card turns: a flight that does not turn draws its face in the box's own layer. */
const TURNING = `${styles.flip} ${styles.turning}`;

/** The turned side shows only by its animation. */
const TURNED_SIDE: CSSProperties = { opacity: 0 };
const TURNED_SIDE_HIDDEN: CSSProperties = { opacity: 0, visibility: 'hidden' };

/** A kept picture stands over the other one in its box. */
const PICTURE_SHOWN: CSSProperties = { position: 'absolute', inset: 0 };
const PICTURE_HIDDEN: CSSProperties = { ...PICTURE_SHOWN, visibility: 'hidden' };

/**
 * A flight on its way: its run, its track and its beat's run, with its plan's key read when the
 * layer was built (the run and its beat's run are changed in place).
 */
type Flying = { readonly run: HasebTrackRun; readonly flight: HasebFlight; readonly beat: HasebBeatRun; readonly plan: string };

/**
 * A kept card box, flying a card or free: a free one stays laid out with the pictures of its last
 * flight, hidden, off its layer and unmarked, so the next flight that takes it moves these nodes
 * instead of building new ones.
 */
const FlightCard = memo(function FlightCard({ flying, driver, z }: { flying: Flying | null; driver: HasebMotionDriver; z?: number }) {
  const box = useRef<HTMLDivElement | null>(null);
  const flip = useRef<HTMLDivElement | null>(null);
  const front = useRef<HTMLDivElement | null>(null);
  const back = useRef<HTMLDivElement | null>(null);
  const [last, setLast] = useState(flying);
  if (flying !== null && flying.run !== last?.run) setLast(flying);
  const shown = flying ?? last;
  const w = PICTURE_WIDTH;
  const turns = shown !== null && flips(shown.flight) && !shown.flight.slam;
  // What the turned side showed last: it stays built for the flights that do not turn.
  const [turnedTo, setTurnedTo] = useState<{ card: HasebCard | null } | null>(turns ? { card: shown.flight.faceTo } : null);
  if (turns && (turnedTo === null || !dequal(turnedTo.card, shown.flight.faceTo))) setTurnedTo({ card: shown.flight.faceTo });
  const key = flying?.plan ?? null;
  useLayoutEffect(() => {
    if (!flying) return;
    const { run, flight, beat } = flying;
    const from = run.fromRect;
    if (!from) return;
    const now = beatNow(beat, driver);
    const count = motionSampleCount(run.durationMs, 8);
    const at = (p: number) => {
      const t = run.startMs + p * run.durationMs;
      const to = run.destinationAfter(Math.max(0, (t - now) / beat.speed)) ?? from;
      return flight.slam ? shovePose(from, to, p, w) : flightPose(from, to, p, w);
    };
    const anim = playTrack(box.current, sampledKeyframes(at, count), run, beat, driver);
    // The turn stands still from 70% of the way and the faces from 45%: their animations end there.
    const settled = turns
      ? [
          settleTrack(flip.current, sampledKeyframes((p) => ({ transform: `perspective(600px) rotateY(${flipAngle(p)}deg)` }), count, [0.45]), run, beat, driver),
          settleTrack(front.current, [{ opacity: 1, offset: 0 }, { opacity: 1, offset: 0.4499 }, { opacity: 0, offset: 0.45 }, { opacity: 0, offset: 1 }], run, beat, driver),
          settleTrack(back.current, [{ opacity: 0, offset: 0 }, { opacity: 0, offset: 0.4499 }, { opacity: 1, offset: 0.45 }, { opacity: 1, offset: 1 }], run, beat, driver),
        ]
      : [];
    return () => {
      anim?.cancel();
      for (const undo of settled) undo();
    };
    // The plan changes only with its flight and its key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  if (shown === null) return null;
  return (
    <div
      ref={box}
      className={styles.card}
      data-key={flying ? 'haseb-flight' : undefined}
      data-from={flying?.flight.from}
      data-to={flying?.flight.to}
      style={flying ? { width: w, height: w * CARD_ASPECT, zIndex: z } : { width: w, height: w * CARD_ASPECT, visibility: 'hidden', willChange: 'auto' }}
    >
      <div ref={flip} className={turns ? TURNING : styles.flip}>
        <div ref={front} className={styles.face}>
          <KeptPicture card={shown.flight.faceFrom} width={w} />
        </div>
        {/* The turned side stays once built, hidden in a flight that does not turn. */}
        {turnedTo ? (
          <div ref={back} className={styles.face} style={turns ? TURNED_SIDE : TURNED_SIDE_HIDDEN}>
            <KeptPicture card={turnedTo.card} width={w} />
          </div>
        ) : null}
      </div>
    </div>
  );
}, (a, b) => a.driver === b.driver && a.z === b.z && sameFields(a.flying, b.flying));

/**
 * A kept box's picture: the back and the last face it showed both stay built once shown, the one
 * not shown hidden, so a box switching between a back and a face builds neither again.
 */
const KeptPicture = memo(function KeptPicture({ card, width }: { card: HasebCard | null; width: number }) {
  const [face, setFace] = useState(card);
  const [back, setBack] = useState(card === null);
  if (card !== null && !dequal(card, face)) setFace(card);
  if (card === null && !back) setBack(true);
  return (
    <>
      {back ? (
        <div style={card === null ? PICTURE_SHOWN : PICTURE_HIDDEN}>
          <HasebCardBack width={width} />
        </div>
      ) : null}
      {face !== null ? (
        <div style={card === null ? PICTURE_HIDDEN : PICTURE_SHOWN}>
          <HasebCardFace card={face} width={width} />
        </div>
      ) : null}
    </>
  );
}, samePicture);

const LANDING = 0xffffffff;
const GOOD_BURST = 0xff22c55e;

/** A flight's landing burst: over its destination, stacked under its card, at its beat's speed when the layer was built. */
type Bursting = { readonly run: HasebTrackRun; readonly beat: HasebBeatRun; readonly rect: HasebRect; readonly z: number; readonly rate: number };

/**
 * A kept landing burst's box, beside its flight's kept box: a free one stays laid out where it
 * last burst, hidden and unmarked with its sheet's canvas, so the next landing takes these nodes
 * instead of building new ones (and the canvas too, on a card of the same size). Each landing
 * starts from the beat's time when it first shows.
 */
const KeptBurst = memo(function KeptBurst({ bursting, driver }: { bursting: Bursting | null; driver: HasebMotionDriver }) {
  const [last, setLast] = useState<{ bursting: Bursting; elapsed: number; on: boolean } | null>(null);
  let kept = last;
  if (bursting !== null && (kept === null || !kept.on || kept.bursting.run !== bursting.run)) setLast((kept = { bursting, elapsed: beatNow(bursting.beat, driver), on: true }));
  else if (bursting === null && kept !== null && kept.on) setLast((kept = { ...kept, on: false }));
  if (kept === null) return null;
  const { run, beat, rect, z, rate } = bursting ?? kept.bursting;
  return <Burst rect={rect} color={LANDING} from={16 / 19} run={run} beat={beat} rate={rate} driver={driver} z={z} elapsed={kept.elapsed} shown={bursting !== null} />;
}, (a, b) => a.driver === b.driver && sameFields(a.bursting, b.bursting));

/**
 * The burst of a track over `rect` (from the share `from` of the track to its end), stepped as a
 * sheet of frames at `rate`, the beat's speed; the sheet leaves room around the rect for the ring.
 * It starts at `elapsed` of the beat, or at the beat's time when it is built.
 */
const Burst = memo(function Burst({
  rect,
  color,
  from,
  run,
  beat,
  rate,
  driver,
  z,
  elapsed,
  shown = true,
}: {
  rect: HasebRect;
  color: number;
  from: number;
  run: HasebTrackRun;
  beat: HasebBeatRun;
  rate: number;
  driver: HasebMotionDriver;
  z?: number;
  elapsed?: number;
  /** False while a kept burst's box is hidden between landings. */
  shown?: boolean;
}) {
  const s = Math.min(rect.width, rect.height);
  const pad = Math.ceil(0.8 * s + 6);
  // The sheet is painted in a worker where one can take its canvas, here otherwise.
  const scene = useMemo<SheetScene>(() => ({ kind: 'burst', color, pad, width: rect.width, height: rect.height }), [color, pad, rect.width, rect.height]);
  const paint = useMemo(() => scenePaint(scene), [scene]);
  const away = useMemo(() => sheetAway(scene), [scene]);
  const [builtAt] = useState(() => beatNow(beat, driver));
  return (
    <div
      className={styles.burst}
      data-key={shown ? 'haseb-burst' : undefined}
      style={{ transform: `translate(${(rect.x - pad).toFixed(1)}px, ${(rect.y - pad).toFixed(1)}px)`, zIndex: z, visibility: shown ? undefined : 'hidden' }}
    >
      <FrameSheet
        width={rect.width + 2 * pad}
        height={rect.height + 2 * pad}
        paint={paint}
        away={away}
        durationMs={(1 - from) * run.durationMs}
        delay={run.startMs + from * run.durationMs}
        elapsed={elapsed ?? builtAt}
        rate={rate}
        maxRatio={1}
        sheetKey={`burst:${color}:${rect.width}x${rect.height}`}
        clock={driver.clock}
        shown={shown}
      />
    </div>
  );
}, (a, b) => sameRect(a.rect, b.rect) && sameFields({ ...a, rect: null }, { ...b, rect: null }));

const sameRect = (a: HasebRect, b: HasebRect) => a === b || (a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height);

/** The flip's angle at progress p: a quarter turn and back between 20% and 70% of the way, the new face from 45%. */
function flipAngle(p: number): number {
  const f = easeInOut(clamp((p - 0.2) / 0.5, 0, 1));
  return (f < 0.5 ? 2 * f : 2 * (1 - f)) * 90;
}

/** A flying card's pose at progress p: on its arc, tilted towards its travel, lifted in mid-air. */
function flightPose(from: HasebRect, to: HasebRect, p: number, w: number) {
  const c = flightEase(p);
  const r = flightRectAt(from, to, p);
  const centre = centreOf(r);
  const tilt = flightTilt(centreOf(from).x, centreOf(to).x, c);
  const s = (r.width / w) * (1 + 0.08 * Math.sin(Math.PI * c));
  return { transform: `translate(${(centre.x - w / 2).toFixed(2)}px, ${(centre.y - (w * CARD_ASPECT) / 2).toFixed(2)}px) rotate(${tilt.toFixed(2)}deg) scale(${s.toFixed(4)})` };
}

/** The slam of a right «Same!» card: a wind-up, one turn that unwinds on a high arc, and a squash on landing. */
function shovePose(from: HasebRect, to: HasebRect, p: number, w: number) {
  const u = clamp(p / (50 / 380), 0, 1);
  const v = clamp((p - 50 / 380) / (270 / 380), 0, 1);
  const g = clamp((p - 320 / 380) / (60 / 380), 0, 1);
  const a = centreOf(from);
  const b = centreOf(to);
  const dir = b.x <= a.x - 1 ? -1 : 1;
  const e = flightEase(v);
  const l = easeInOut(u);
  const point = arcPoint(a, b, e, 0.576);
  const x = point.x - 6 * dir * l * (1 - e);
  const y = point.y - 10 * l * (1 - e);
  const width = from.width + (to.width - from.width) * e;
  const k = 1 + 0.22 * l * (1 - v * v * v);
  const s = (width / w) * k;
  const squash = 0.07 * Math.sin(Math.PI * g);
  const turn = -dir * 360 * (1 - e) - ((0.22 * dir * l * (1 - v)) * 180) / Math.PI;
  return { transform: `translate(${(x - w / 2).toFixed(2)}px, ${(y - (w * CARD_ASPECT) / 2).toFixed(2)}px) rotate(${turn.toFixed(2)}deg) scale(${(s * (1 + squash)).toFixed(4)}, ${(s * (1 - squash)).toFixed(4)})` };
}

function ShowCard({ run, show, beat, driver, z }: { run: HasebTrackRun; show: HasebShow; beat: HasebBeatRun; driver: HasebMotionDriver; z?: number }) {
  const box = useRef<HTMLDivElement | null>(null);
  const flip = useRef<HTMLDivElement | null>(null);
  const face = useRef<HTMLDivElement | null>(null);
  const backRef = useRef<HTMLDivElement | null>(null);
  const stamp = useRef<HTMLDivElement | null>(null);
  const rect = run.fromRect!;
  const w = rect.width;
  const key = planKey(run, beat);
  useLayoutEffect(() => {
    const count = motionSampleCount(run.durationMs, 8);
    const turnEnd = show.good ? Math.min(1, 168 / Math.max(1, run.durationMs)) : 0.2;
    const turnAt = (a: number) => {
      let d = easeInOut(clamp(a / turnEnd, 0, 1));
      const e = show.good ? 0 : easeInOut(clamp((a - 0.82) / 0.18, 0, 1));
      if (e > 0) d = 1 - e;
      return d;
    };
    const shake = (a: number) => {
      if (show.good) return 0;
      const k = clamp((a - 0.22) / 0.5, 0, 1);
      return Math.sin(6 * Math.PI * k) * 6 * (1 - k);
    };
    const marks = [turnEnd / 2, 0.82 + 0.09];
    // Each part's animation ends where it stands still: a good card's box at once, its turn and stamp once done.
    const settled = [
      settleTrack(box.current, sampledKeyframes((a) => ({ transform: `translate(${(rect.x + shake(a)).toFixed(2)}px, ${rect.y.toFixed(2)}px)` }), count), run, beat, driver),
      settleTrack(flip.current, sampledKeyframes((a) => { const d = turnAt(a); return { transform: `perspective(600px) rotateY(${((d < 0.5 ? 2 * d : 2 * (1 - d)) * 90).toFixed(2)}deg)` }; }, count, marks), run, beat, driver),
      settleTrack(face.current, sampledKeyframes((a) => ({ opacity: turnAt(a) >= 0.5 ? 1 : 0 }), count * 4, marks), run, beat, driver),
      settleTrack(backRef.current, sampledKeyframes((a) => ({ opacity: turnAt(a) >= 0.5 ? 0 : 1 }), count * 4, marks), run, beat, driver),
      show.stamp !== null
        ? settleTrack(stamp.current, sampledKeyframes((a) => { const m = clamp((a - 0.25) / 0.15, 0, 1); const gone = !show.good && a >= 1; return { opacity: gone ? 0 : m, transform: `rotate(-11.46deg) scale(${(1.8 - 0.8 * easeOutBack(m)).toFixed(3)})` }; }, count), run, beat, driver)
        : null,
    ];
    return () => {
      for (const undo of settled) undo?.();
    };
    // The plan changes only with its key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return (
    <div ref={box} className={styles.card} data-key="haseb-show" data-good={show.good || undefined} style={{ width: w, height: w * CARD_ASPECT, zIndex: z }}>
      <div ref={flip} className={TURNING}>
        <div ref={backRef} className={styles.face}>
          <FaceOf card={null} width={w} />
        </div>
        <div ref={face} className={styles.face} style={{ opacity: 0, boxShadow: `inset 0 0 0 3px ${show.good ? GOOD : BAD}`, borderRadius: w * 0.14 }}>
          <FaceOf card={show.card} width={w} />
        </div>
      </div>
      {show.good ? <Burst rect={{ x: 0, y: 0, width: w, height: w * CARD_ASPECT }} color={GOOD_BURST} from={0.3} run={run} beat={beat} rate={beat.speed} driver={driver} /> : null}
      {show.stamp !== null ? (
        <div ref={stamp} className={styles.stamp} style={{ color: show.good ? GOOD : BAD, opacity: 0 }}>
          {show.stamp}
        </div>
      ) : null}
    </div>
  );
}

function EyeToken({ run, eye, beat, driver, z }: { run: HasebTrackRun; eye: HasebEye; beat: HasebBeatRun; driver: HasebMotionDriver; z?: number }) {
  const token = useRef<HTMLDivElement | null>(null);
  const key = planKey(run, beat);
  useLayoutEffect(() => {
    const from = centreOf(run.fromRect!);
    const to = centreOf(run.destination!);
    const at = (a: number) => {
      const c = flightEase(clamp(a / 0.6, 0, 1));
      const p = arcPoint(from, to, c);
      return { transform: `translate(${(p.x - 13).toFixed(2)}px, ${(p.y - 13).toFixed(2)}px) scale(${(0.7 + 0.3 * easeOutBack(c)).toFixed(3)})`, opacity: 1 - clamp((a - 0.8) / 0.2, 0, 1) };
    };
    const anim = playTrack(token.current, sampledKeyframes(at, motionSampleCount(run.durationMs, 8)), run, beat, driver);
    return () => anim?.cancel();
    // The plan changes only with its key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return (
    <div ref={token} className={styles.eye} data-key="haseb-eye" data-to={eye.to} style={{ zIndex: z }}>
      <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
        <path d="M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12Z" fill="none" stroke="currentColor" strokeWidth="2" />
        <circle cx="12" cy="12" r="3" fill="currentColor" />
      </svg>
    </div>
  );
}

/** A kept trail's box between trails: hidden, off its layer. */
const TRAIL_AT_REST: CSSProperties = { visibility: 'hidden', willChange: 'auto' };

/** The share of a trail's run in which it draws itself, and from which it fades. */
const TRAIL_DRAWN = 0.55;
const TRAIL_FADES = 0.75;

/** A trail to draw: its run and start, with its rects and track read when the layer was built (the run's are changed in place). */
type Trailing = { readonly run: HasebTrackRun; readonly at: number; readonly from: HasebRect | null; readonly to: HasebRect | null; readonly track: HasebTrackRun['track'] };

/**
 * The kept trail's box: a free one stays laid out where its last trail was, hidden and unmarked
 * with its sheet's canvas (cleared), so the next trail that takes it moves these nodes and has
 * that canvas painted again instead of building new ones. Each trail starts from its own time
 * when it first shows.
 */
const KeptTrail = memo(function KeptTrail({ trailing, driver }: { trailing: Trailing | null; driver: HasebMotionDriver }) {
  const [last, setLast] = useState<{ run: HasebTrackRun; at: number; elapsed: number; on: boolean } | null>(null);
  let kept = last;
  if (trailing !== null && (kept === null || !kept.on || kept.run !== trailing.run)) setLast((kept = { run: trailing.run, at: trailing.at, elapsed: Math.max(0, driver.now - trailing.at), on: true }));
  else if (trailing === null && kept !== null && kept.on) setLast((kept = { ...kept, on: false }));
  if (kept === null) return null;
  return <TrailLine run={kept.run} startedAt={kept.at} driver={driver} elapsed={kept.elapsed} shown={trailing !== null} />;
}, (a, b) => a.driver === b.driver && sameFields(a.trailing, b.trailing));

/** A trail from one place to another: a dashed arrow along the arc (a gift's with its emoji) that draws itself, stays and fades. */
function TrailLine({
  run,
  startedAt,
  driver,
  elapsed: from,
  shown = true,
}: {
  run: HasebTrackRun;
  startedAt: number;
  driver: HasebMotionDriver;
  /** Where it starts, else its time when it is built. */
  elapsed?: number;
  /** False while the kept trail's box is hidden between trails. */
  shown?: boolean;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const palette = useHasebPalette();
  const t = run.track as HasebTrail;
  const a = centreOf(run.fromRect!);
  const b = centreOf(run.toRect!);
  const d = Math.hypot(b.x - a.x, b.y - a.y);
  const left = Math.floor(Math.min(a.x, b.x) - 14);
  const top = Math.floor(Math.min(a.y, b.y) - 0.16 * d - 14);
  const width = Math.ceil(Math.abs(b.x - a.x) + 28);
  const height = Math.ceil(Math.abs(b.y - a.y) + 0.16 * d + 28);
  const [builtAt] = useState(() => Math.max(0, driver.now - startedAt));
  const elapsed = from ?? builtAt;
  // The sheet is painted in a worker where one can take its canvas, here otherwise.
  const scene = useMemo<SheetScene>(
    () => ({ kind: 'trail', color: palette.accent, giftColor: palette.gift, from: { x: a.x - left, y: a.y - top }, to: { x: b.x - left, y: b.y - top }, gift: t.gift }),
    [palette.accent, palette.gift, a.x, a.y, b.x, b.y, left, top, t.gift],
  );
  const paint = useMemo(() => scenePaint(scene), [scene]);
  const away = useMemo(() => sheetAway(scene), [scene]);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !shown || typeof el.animate !== 'function') return;
    const anim = el.animate([{ opacity: 1, offset: 0 }, { opacity: 1, offset: TRAIL_FADES }, { opacity: 0, offset: 1 }], { duration: Math.max(1, run.durationMs), fill: 'both' });
    anim.currentTime = elapsed;
    return () => anim.cancel();
  }, [run, elapsed, shown]);
  return (
    <div
      ref={box}
      className={styles.trail}
      style={{ transform: `translate(${left}px, ${top}px)`, width, height, ...(shown ? null : TRAIL_AT_REST) }}
      data-key={shown ? 'haseb-trail' : undefined}
      data-gift={(shown && t.gift) || undefined}
    >
      <FrameSheet width={width} height={height} paint={paint} away={away} durationMs={TRAIL_DRAWN * run.durationMs} delay={0} elapsed={elapsed} maxRatio={1} shown={shown} />
    </div>
  );
}

/** A card a waiting beat is about to move, where it was when the beat was queued. */
function ParkedCard({ parked }: { parked: HasebParkedCard }) {
  const w = parked.rect.width;
  return (
    <div className={styles.card} data-key="haseb-parked" style={{ width: w, height: w * CARD_ASPECT, transform: `translate(${parked.rect.x}px, ${parked.rect.y}px)` }}>
      <FaceOf card={parked.face} width={w} />
    </div>
  );
}
