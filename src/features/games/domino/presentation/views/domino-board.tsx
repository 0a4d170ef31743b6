import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { browserFrames } from '@core/canvas/animation-frames';
import { paintStill } from '@core/canvas/still-bitmap';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import type { DominoEnding } from '../../domain/domino-ending';
import type { ChainEntry } from '../chain-layout';
import { type BoardInputs, type DominoBoardModel, type DropSpot, type End, IMPACT_MS } from '../board-model';
import { type DominoTileSkin, sameTableSkinPalette, tableSkinPalette, type TableSkinPalette, useDominoSkinPalette, useGameLook } from '@features/cosmetics';
import { FRAME_INSET, paintCloth } from '../../../shared/domino-cloth-painter';
import { type ChainTilePose, chainTilePoses, chainTileUnit, paintChainGlow, paintChainTile, paintChainTiles, impactMarks, chainBox } from './board-painter';
import { motionSampleCount, sampledKeyframes, startMotion } from '@core/canvas/compositor-motion';
import { type BoxStep, carried, inBox, sharedMotion, type SpritePlacement, type SpriteStep, TileSprites } from './tile-sprites';
import { type ImpactLayer, impactLayerOn } from '../../../shared/impact-layer';
import { MotionPlan } from '../../../shared/motion-plan';
import styles from './domino-table.module.css';

/** The fewest samples of the chain's motion, however short the motion. */
const MIN_MOTION_SAMPLES = 10;
/**
 * A chain that comes to rest keeps showing its tiles' sprites this long (ms) before its still
 * picture is painted: a chain that moves again sooner needs no picture of that rest.
 */
const STILL_AFTER = 1000;
/** The picture then waits for a moment the page is idle, at most this long (ms): a flight meanwhile keeps its frames. */
const STILL_IDLE_WAIT = 1500;
/** A finale handed over that is this far (ms) from where its progress says it is was moved on: it is handed over again from there. */
const FINALE_DRIFT_MS = 50;
/**
 * A tile of the finale that starts to move this soon (ms) is handed to the animation engine with
 * the finale's start; the others in idle moments before they move, not all in one task: the
 * keyframes and glows of the whole chain at once would hold the page for tens of ms.
 */
const FINALE_AHEAD_MS = 250;

/** The finale handed over: for what it was sampled, from which moment (ms, on the board's clock), and its plan. */
type HandedFinale = { finale: unknown; layout: unknown; palette: DominoTileSkin; ratio: number; tiles: number; started: number; plan: MotionPlan; done: boolean };

const placesOf = (poses: readonly ChainTilePose[]) =>
  poses.map((p) => `${p.left}:${p.right}:${p.upright} ${p.centerX},${p.centerY} ${p.width}x${p.height} ${p.rotation} ${p.opacity}`).join(' ');

const sameStep = (a: SpriteStep, b: SpriteStep) =>
  a.centerX === b.centerX && a.centerY === b.centerY && a.angle === b.angle && a.width === b.width && a.height === b.height && a.opacity === b.opacity && a.glow === b.glow;

export type BoardProps = {
  model: DominoBoardModel;
  chain: readonly ChainEntry[];
  legalEnds: ReadonlySet<End>;
  inputs: BoardInputs;
  dragging: boolean;
  reducedMotion: boolean;
  /** The finale's progress and whether it still moves. */
  finale: { value: () => number; running: () => boolean; ending: DominoEnding | null; duration: number } | null;
  onPlace: (end: End) => void;
  /** Receives the board's content box, where the model's coordinates start. */
  attachContent: (el: HTMLElement | null) => void;
};

/** The cloth, the chain, the drop spots; always laid out left to right. */
export function DominoBoard({ model, inputs, chain, legalEnds, dragging, reducedMotion, finale, onPlace, attachContent }: BoardProps) {
  const l = useAppLocalizations();
  const motionBox = useRef<HTMLDivElement | null>(null);
  const moving = useRef<HTMLCanvasElement | null>(null);
  const still = useRef<HTMLCanvasElement | null>(null);
  const cloth = useRef<HTMLCanvasElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const measured = useRef(size);
  const content = useRef<HTMLDivElement | null>(null);
  useSyncExternalStore(model.subscribe, model.version);
  const skin = useDominoSkinPalette();
  const clothSkin = tableSkinPalette(useGameLook().tableSkin);

  useLayoutEffect(() => {
    const el = content.current;
    attachContent(el);
    if (!el) return;
    const measure = () => {
      const width = el.clientWidth, height = el.clientHeight;
      // The same size again builds nothing and repaints no cloth.
      if (measured.current.width === width && measured.current.height === height) return;
      measured.current = { width, height };
      setSize(measured.current);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [attachContent]);

  // The spots this build shows are those its layout pass lays out, so the pass builds nothing again.
  const spots: DropSpot[] = model.moving ? [] : model.spotsFor(inputs, size.width, size.height);
  const shownSpots = useRef(spots);
  useLayoutEffect(() => {
    shownSpots.current = spots;
  });
  useLayoutEffect(() => {
    model.update(inputs);
    model.layOut(size.width, size.height, 0, reducedMotion);
    model.refreshSpots(shownSpots.current);
  }, [model, inputs, size, reducedMotion]);

  // What the cloth's canvas shows: the same again is not painted again.
  const clothShown = useRef<{ canvas: HTMLCanvasElement; width: number; height: number; ratio: number; skin: TableSkinPalette } | null>(null);
  useEffect(() => {
    const c = cloth.current;
    const el = c?.parentElement;
    if (!c || !el) return;
    const ratio = window.devicePixelRatio || 1;
    const w = el.clientWidth, h = el.clientHeight;
    const was = clothShown.current;
    if (was && was.canvas === c && was.width === w && was.height === h && was.ratio === ratio && sameTableSkinPalette(was.skin, clothSkin)) return;
    clothShown.current = { canvas: c, width: w, height: h, ratio, skin: clothSkin };
    paintStill(c, w * ratio, h * ratio, (ctx) => {
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintCloth(ctx, w, h, clothSkin);
    });
  }, [size, clothSkin]);

  // The chain's tiles are small bitmaps moved by transforms: a move or the finale only sets
  // their transforms. The impacts go on a canvas over them, hidden while none shows, as a
  // canvas on screen is copied out on every frame.
  // One frame loop for the board's life: it reads the latest render's chain, finale and skin
  // from here, so a render neither restarts it nor draws a frame twice.
  const latest = useRef({ chain, finale, skin });
  const kick = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    latest.current = { chain, finale, skin };
  });
  useEffect(() => {
    const carrierBox = motionBox.current;
    const sprites = carrierBox ? new TileSprites(carrierBox, styles.sprite!) : null;
    // The shared part of a move handed over, on the sprites' box: the tiles it carries need no motion of their own.
    let boxMotion: Animation | null = null;
    const stopBoxMotion = () => {
      boxMotion?.cancel();
      boxMotion = null;
    };
    let frame = 0;
    let impacts: ImpactLayer | null = null;
    let spritesSkin: DominoTileSkin | null = null;
    // What the still picture of the chain at rest shows.
    let stillShown = '';
    let spotsMoving: boolean | null = null;
    let stillSkin: DominoTileSkin | null = null;
    let stillLayout: unknown = null;
    // Where the still picture shows each tile: a new layout that places them all the same paints nothing.
    let stillPlaces = '';
    let stillEmpty = true;
    // What the last frame at rest showed: a render that changes none of it draws nothing.
    let drawn: { layout: unknown; width: number; height: number; ratio: number; skin: DominoTileSkin; ending: DominoEnding | null; finale: boolean } | null = null;
    // The chain's motion the browser's animation engine runs, for what it was sampled, and its
    // plan, whose end wakes the loop: while it runs the page runs nothing for the board.
    let handedOver: { run: unknown; palette: DominoTileSkin; ratio: number; tiles: number; plan: MotionPlan; done: boolean } | null = null;
    // The finale's motion of the chain handed over likewise, and from which moment of it (ms, on the board's clock).
    let finaleHanded: HandedFinale | null = null;
    const dropHandedOver = () => {
      handedOver?.plan.cancel();
      handedOver = null;
    };
    const dropFinale = () => {
      finaleHanded?.plan.cancel();
      finaleHanded = null;
    };
    // The loop's next wake by a timer: an impact's end, or the rest of a motion past its animations.
    let wakeTimer: ReturnType<typeof setTimeout> | null = null;
    const stopWakeTimer = () => {
      if (wakeTimer !== null) clearTimeout(wakeTimer);
      wakeTimer = null;
    };
    const wakeIn = (ms: number) => {
      stopWakeTimer();
      wakeTimer = setTimeout(() => {
        wakeTimer = null;
        wake();
      }, Math.max(0, Math.ceil(ms)));
    };
    // The chain at rest placed as sprites while its impacts play: their frames only repaint the impacts.
    let placedAtRest: { layout: unknown; palette: DominoTileSkin; ratio: number; width: number; height: number; tiles: number } | null = null;
    // The wait for a rest's still picture.
    let stillTimer: ReturnType<typeof setTimeout> | null = null;
    let stillIdle: number | null = null;
    let stillDue = false;
    let stillPending = false;
    const stopStillWait = () => {
      if (stillTimer !== null) clearTimeout(stillTimer);
      if (stillIdle !== null) cancelIdleCallback(stillIdle);
      stillTimer = null;
      stillIdle = null;
      stillDue = false;
    };
    const stillNow = () => {
      stillTimer = null;
      stillIdle = null;
      stillDue = true;
      wake();
    };
    const draw = () => {
      const ratio = window.devicePixelRatio || 1;
      const { width, height } = model.size;
      const { chain: entries, finale: fin, skin: palette } = latest.current;
      const f = fin ? { value: fin.value(), ending: fin.ending } : null;
      // When `f` was read: a finale handed over started this long before it.
      const readAt = model.now();
      const run = model.motionRun;
      // A motion handed over needs nothing of this loop until it ends or something else changes.
      const runs = run !== null && !f && handedOver !== null && handedOver.run === run && handedOver.palette === palette && handedOver.ratio === ratio && handedOver.tiles === entries.length;
      if (!runs) dropHandedOver();
      // So does the finale's, while it runs as it was handed over (not jumped ahead) over the same chain.
      const finaleRuns =
        fin !== null &&
        f !== null &&
        finaleHanded !== null &&
        finaleHanded.finale === fin &&
        finaleHanded.layout === model.layout &&
        finaleHanded.palette === palette &&
        finaleHanded.ratio === ratio &&
        finaleHanded.tiles === entries.length &&
        !model.moving &&
        Math.abs(readAt - f.value * fin.duration - finaleHanded.started) < FINALE_DRIFT_MS;
      if (!finaleRuns) dropFinale();
      const settled = !model.moving && !f;
      const resting = settled && model.impacts.length === 0;
      // The layout and which tiles it holds say what the still picture shows.
      const stillKey = resting ? `${width}x${height}@${ratio} ${entries.map((e) => `${e.left}:${e.right}`).join(' ')}` : stillShown;
      let posed: ChainTilePose[] | null = null;
      const posesNow = () => (posed ??= chainTilePoses(model, entries, f).filter((pose) => pose.width > 0 && pose.height > 0));
      // The finale's glow is a picture of its own under the tile's, faded by opacity: a tile that glows and fades keeps its pictures.
      const placement = (pose: ChainTilePose): SpritePlacement => ({
        id: `${pose.left}:${pose.right}`,
        key: `${pose.left}:${pose.right}:${pose.upright}`,
        width: pose.width,
        height: pose.height,
        paint: (ctx, w, h) => paintChainTile(ctx, { ...pose, glow: 0 }, w, h, palette),
        unit: chainTileUnit(pose),
        glow: pose.glow,
        paintGlow: (ctx, w, h, scale) => paintChainGlow(ctx, pose, w, h, palette, scale),
        centerX: pose.centerX,
        centerY: pose.centerY,
        angle: pose.rotation,
        opacity: pose.opacity,
        // Shown only while the chain moves or its impacts and finale play: the sprites keep
        // their pictures, scaled, where the size shown stays near, and a tile that needs a
        // new one gets it at its resting size. The chain at rest is painted at its size.
        sharp: false,
        rest: { width: pose.restWidth, height: pose.restHeight },
      });
      if (resting && model.layout !== stillLayout && placesOf(posesNow()) === stillPlaces) stillLayout = model.layout;
      const stillStale = resting && (stillKey !== stillShown || palette !== stillSkin || model.layout !== stillLayout);
      // A rest that ended, or came back to what the still picture shows, waits no more.
      if (!resting || !stillStale) stopStillWait();
      // Come to rest from a move, or laid out anew at rest (room made for a held tile): the sprites
      // show the chain until the still picture is due, where most of them keep their pictures: the
      // few that need new ones are painted now, and the whole chain's picture in an idle moment.
      const mostFit = (s: TileSprites) => {
        const fresh = posesNow().filter((pose) => !s.fits(placement(pose), ratio)).length;
        return fresh === 0 || 2 * fresh < posesNow().length;
      };
      const waiting = sprites !== null && stillStale && !stillDue && spritesSkin === palette && mostFit(sprites);
      stillPending = waiting;
      if (waiting && stillTimer === null && stillIdle === null) {
        stillTimer = setTimeout(() => {
          stillTimer = null;
          if (typeof requestIdleCallback === 'function') stillIdle = requestIdleCallback(stillNow, { timeout: STILL_IDLE_WAIT });
          else stillNow();
        }, STILL_AFTER);
      }
      const impactsOnly = settled && (model.impacts.length > 0 || waiting);
      const placed =
        impactsOnly &&
        placedAtRest !== null &&
        placedAtRest.layout === model.layout &&
        placedAtRest.palette === palette &&
        placedAtRest.ratio === ratio &&
        placedAtRest.width === width &&
        placedAtRest.height === height &&
        placedAtRest.tiles === entries.length;
      placedAtRest = impactsOnly ? { layout: model.layout, palette, ratio, width, height, tiles: entries.length } : null;
      if (sprites && !runs && !finaleRuns && !placed) {
        stopBoxMotion();
        if (spritesSkin !== palette) {
          sprites.invalidate();
          spritesSkin = palette;
        }
        const poses = posesNow();
        // At rest the chain is one picture: a canvas per tile would be a layer each to composite
        // on every frame. It is painted once the chain and its impacts have been still a while,
        // so a run of moves paints it once, not on the frames of their motion; meanwhile every
        // tile is a sprite, and at rest the sprites keep their pictures, hidden, for the next move.
        const showsStill = resting && !waiting;
        const sc = still.current;
        if (sc && showsStill && stillStale) {
          stillDue = false;
          stillShown = stillKey;
          stillSkin = palette;
          stillLayout = model.layout;
          stillPlaces = placesOf(poses);
          // Only the box the tiles and their shadows take is painted and copied.
          const box = poses.length > 0 ? chainBox(poses, width, height) : null;
          paintStill(sc, box ? box.width * ratio : 0, box ? box.height * ratio : 0, (g) => {
            if (!box) return;
            g.setTransform(ratio, 0, 0, ratio, -box.left * ratio, -box.top * ratio);
            paintChainTiles(g, poses, palette);
          });
          stillEmpty = box === null;
          if (box) {
            sc.style.width = `${box.width}px`;
            sc.style.height = `${box.height}px`;
            sc.style.transform = `translate(${box.left}px, ${box.top}px)`;
          }
        }
        if (sc) {
          const display = showsStill && !stillEmpty ? '' : 'none';
          if (sc.style.display !== display) sc.style.display = display;
        }
        sprites.begin();
        for (const pose of poses) {
          if (showsStill) {
            sprites.hold(`${pose.left}:${pose.right}`);
            continue;
          }
          sprites.place(placement(pose), ratio);
        }
        sprites.end();
        if (run && !f && !resting) {
          // The rest of the motion, sampled from the same layouts, on the animation engine.
          const count = motionSampleCount(run.duration, MIN_MOTION_SAMPLES);
          const paths = new Map<string, SpriteStep[]>();
          for (let i = 0; i <= count; i++) {
            for (const p of chainTilePoses(model, entries, null, i / count)) {
              const id = `${p.left}:${p.right}`;
              const path = paths.get(id) ?? [];
              path.push({ centerX: p.centerX, centerY: p.centerY, angle: p.rotation, width: p.width, height: p.height, opacity: p.opacity });
              paths.set(id, path);
            }
          }
          const elapsed = model.motionValue() * run.duration;
          // Most moves rescale and shift the whole chain: that is one motion of the sprites' box.
          const shared = carrierBox ? sharedMotion([...paths.values()].filter((path) => path.length === count + 1)) : null;
          if (carrierBox && shared) {
            const at = (v: number): BoxStep => shared[Math.round(v * count)]!;
            boxMotion = startMotion(carrierBox, sampledKeyframes((v) => ({ transform: `translate(${at(v).x}px, ${at(v).y}px) scale(${at(v).scale})` }), count), { duration: run.duration, elapsed });
          }
          const carrier = boxMotion ? shared : null;
          // The whole move is planned here, in the step's task: its end wakes the loop.
          const plan = new MotionPlan();
          plan.add(boxMotion);
          const moved = (animations: Animation[]) => {
            plan.add(...animations);
            return animations.length > 0;
          };
          let all = true;
          for (const pose of poses) {
            const id = `${pose.left}:${pose.right}`;
            const path = paths.get(id);
            if (path !== undefined && carrier) {
              // Carried by the box, the tile stands where the move starts; otherwise its path is the rest, in the box.
              if (carried(path, carrier)) sprites.set(id, path[0]!);
              else all = (path.length === count + 1 && moved(sprites.move(id, path.map((p, i) => inBox(p, carrier[i]!)), run.duration, elapsed))) && all;
              continue;
            }
            // A tile the move leaves where it is stays as placed.
            if (path !== undefined && path.every((p) => sameStep(p, path[0]!))) continue;
            all = (path !== undefined && path.length === count + 1 && moved(sprites.move(id, path, run.duration, elapsed))) && all;
          }
          if (all) {
            const handed = { run, palette, ratio, tiles: entries.length, plan, done: false };
            handedOver = handed;
            plan.whenFinished(() => {
              handed.done = true;
              wake();
            });
          }
        }
        if (fin && f && fin.running() && fin.duration > 0 && !model.moving) {
          // The rest of the finale, sampled the same way: each tile's jump or fall, fade and glow.
          const count = motionSampleCount(fin.duration, MIN_MOTION_SAMPLES);
          const paths = new Map<string, SpriteStep[]>();
          for (let i = 0; i <= count; i++) {
            for (const p of chainTilePoses(model, entries, { value: i / count, ending: f.ending })) {
              const id = `${p.left}:${p.right}`;
              const path = paths.get(id) ?? [];
              path.push({ centerX: p.centerX, centerY: p.centerY, angle: p.rotation, width: p.width, height: p.height, opacity: p.opacity, glow: p.glow });
              paths.set(id, path);
            }
          }
          const elapsed = f.value * fin.duration;
          const started = readAt - elapsed;
          const duration = fin.duration;
          const plan = new MotionPlan();
          let all = true;
          let engine = true;
          for (const pose of poses) {
            const id = `${pose.left}:${pose.right}`;
            const path = paths.get(id);
            if (path === undefined || path.length !== count + 1) {
              all = false;
              break;
            }
            const first = path.findIndex((p) => !sameStep(p, path[0]!));
            if (first < 0) continue;
            // Each tile stands still until its own rise or fall starts; it is handed over before then.
            const startsAt = (Math.max(0, first - 1) / count) * duration;
            plan.handOver(startsAt - elapsed - FINALE_AHEAD_MS, () => {
              const animations = sprites.move(id, path, duration, model.now() - started);
              plan.add(...animations);
              if (animations.length > 0) return;
              // No engine after all: the frames follow the finale.
              engine = false;
              if (finaleHanded?.plan !== plan) return;
              dropFinale();
              wake();
            });
          }
          if (all && engine) {
            const handed: HandedFinale = { finale: fin, layout: model.layout, palette, ratio, tiles: entries.length, started, plan, done: false };
            finaleHanded = handed;
            plan.whenFinished(() => {
              handed.done = true;
              wake();
            });
          } else plan.cancel();
        }
      }
      const m = moving.current;
      if (m && impacts?.canvas !== m) impacts = impactLayerOn(m);
      // The canvas covers only the impacts' box, where they fit on the cloth: it is copied out on each of their frames.
      impacts?.show(impactMarks(model), width, height, ratio, model.now());
    };
    const loop = () => {
      frame = 0;
      stopWakeTimer();
      const busy = model.tick();
      const fin = latest.current.finale;
      const shown = {
        layout: model.layout,
        width: model.size.width,
        height: model.size.height,
        ratio: window.devicePixelRatio || 1,
        skin: latest.current.skin,
        ending: fin?.ending ?? null,
        finale: fin !== null,
      };
      const same =
        drawn !== null &&
        !model.moving &&
        !fin?.running() &&
        drawn.layout === shown.layout &&
        drawn.width === shown.width &&
        drawn.height === shown.height &&
        drawn.ratio === shown.ratio &&
        drawn.skin === shown.skin &&
        drawn.ending === shown.ending &&
        drawn.finale === shown.finale &&
        model.impacts.length === 0 &&
        !(impacts?.shows ?? true);
      if (!same) draw();
      drawn = model.moving || model.impacts.length > 0 || stillPending ? null : shown;
      // The spots change with a layout, which checks them itself, and when a motion starts or ends.
      if (model.moving !== spotsMoving) {
        spotsMoving = model.moving;
        model.refreshSpots();
      }
      const c = moving.current;
      if (c && c.dataset['moving'] !== String(busy)) c.dataset['moving'] = String(busy);
      // What wakes the loop next. A motion on the animation engine wakes it as it ends, and the
      // impacts' worker paints their frames: the loop runs on display frames only where they do not.
      const run = model.motionRun;
      if (model.moving && run) {
        if (!handedOver) frame = browserFrames.request(loop);
        // Its animations ended before the motion did (they start on the frame after the step): the rest.
        else if (handedOver.done) wakeIn((1 - model.motionValue()) * run.duration);
      } else if (model.impacts.length > 0) {
        if (impacts?.paintsItsFrames) wakeIn(Math.max(...model.impacts.map((i) => i.startedAt + IMPACT_MS)) - model.now());
        else frame = browserFrames.request(loop);
      } else if (fin?.running()) {
        if (!finaleHanded) frame = browserFrames.request(loop);
        else if (finaleHanded.done) wakeIn((1 - fin.value()) * fin.duration);
      }
    };
    // A build while the loop runs on frames is drawn by its next frame; otherwise it is drawn at once.
    const wake = () => {
      if (frame === 0) loop();
    };
    kick.current = () => {
      spotsMoving = null;
      wake();
    };
    loop();
    return () => {
      kick.current = null;
      stopStillWait();
      stopWakeTimer();
      dropHandedOver();
      dropFinale();
      stopBoxMotion();
      browserFrames.cancel(frame);
      sprites?.dispose();
    };
  }, [model]);
  useEffect(() => kick.current?.());

  // The layout pass forgets the hover of a drag that ended.
  const hover = inputs.dragging ? model.hoverEnd : null;
  const showPill = dragging && legalEnds.size > 0 && chain.length === 0;
  return (
    <div className={styles.board} role="group" aria-label={l.dominoBoardLabel} dir="ltr">
      <canvas ref={cloth} className={styles.cloth} aria-hidden="true" />
      <div ref={content} className={styles.boardContent} style={{ inset: FRAME_INSET }}>
        <div className={styles.chainTiles} style={{ width: size.width, height: size.height }} aria-hidden="true">
          <canvas ref={still} className={styles.chainStill} />
          <div ref={motionBox} className={styles.chainMotion} />
        </div>
        <canvas ref={moving} className={styles.chainCanvas} aria-hidden="true" />
        {chain.length === 0 && !showPill ? <div className={styles.emptyIcon} aria-hidden="true" /> : null}
        {showPill ? <div className={`${styles.dropPill} ${hover ? styles.dropPillHover : ''}`}>{l.dominoDropHere}</div> : null}
        {spots.map(({ end, pose }) => {
          const turned = Math.round(pose.angle / (Math.PI / 2)) % 2 !== 0;
          const w = turned ? pose.size.height : pose.size.width;
          const h = turned ? pose.size.width : pose.size.height;
          const label = chain.length === 0 ? l.dominoPlaceTile : end === 'left' ? l.dominoPlaceLeftEnd : l.dominoPlaceRightEnd;
          return (
            <button
              key={end}
              type="button"
              className={`${styles.dropSpot} ${hover === end ? styles.dropSpotHover : ''}`}
              style={{ left: pose.center.x - w / 2, top: pose.center.y - h / 2, width: w, height: h, borderRadius: 0.16 * Math.min(w, h) }}
              aria-label={label}
              title={dragging ? undefined : label}
              data-end={end}
              onClick={() => onPlace(end)}
            />
          );
        })}
        {dragging && legalEnds.size > 0 ? <div className={`${styles.dropFrame} ${hover ? styles.dropFrameHover : ''}`} aria-hidden="true" /> : null}
      </div>
    </div>
  );
}
