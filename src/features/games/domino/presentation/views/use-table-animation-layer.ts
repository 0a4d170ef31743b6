import { useEffect, type RefObject } from 'react';
import { browserFrames } from '@core/canvas/animation-frames';
import { motionSampleCount, sampledKeyframes, startMotion } from '@core/canvas/compositor-motion';
import { drawCachedTileSprite } from '../../../shared/domino-face-cache';
import { flipScale, type SpriteStyle } from '../../../shared/domino-tile-painter';
import { LANDING_DUST } from '../../../shared/finale-painters';
import { impactLayerOn } from '../../../shared/impact-layer';
import { inTask } from '../../../shared/motion-plan';
import type { DominoTileSkin } from '@features/cosmetics';
import type { TilePose } from '../chain-layout';
import type { DominoTableHost } from '../table/domino-table-host';
import { flightFrame } from '../table/table-core';
import { FlightSprites } from './flight-sprites';
import { TileSprites } from './tile-sprites';
import styles from './domino-table.module.css';

type LayerRefs = {
  readonly layerRef: RefObject<HTMLCanvasElement | null>;
  readonly spritesRef: RefObject<HTMLDivElement | null>;
  readonly layoutRef: RefObject<HTMLDivElement | null>;
  /** The table's size as last measured; the layer reads it instead of laying the page out on every frame. */
  readonly layerSize: RefObject<{ width: number; height: number }>;
};

/** The loss's shake of the table: from this share of the finale, for this share of it. */
const SHAKE_FROM = 0.08;
const SHAKE_SPAN = 0.3;

/** The loss's shake at finale progress `t`: the table's transform. */
function shakeAt(t: number): string {
  const v = Math.min(1, Math.max(0, (t - SHAKE_FROM) / SHAKE_SPAN));
  return v > 0 && v < 1 ? `translateX(${9 * (1 - v) * Math.sin(10 * Math.PI * v)}px)` : '';
}

/**
 * The table's animation layer: ripples on a canvas over the table; flights, the tile awaiting the
 * server and the held tile as small canvases moved by transforms, repainted only when their
 * face, size step, lift step or glow changes; and the loss shake.
 *
 * It draws in a task of its own when the table changes, where flights and the shake are handed to
 * the animation engine and the ripples to the impacts' worker: it runs on display frames only
 * while a held tile moves (it follows the finger) or where the engine or the worker is missing.
 */
export function useTableAnimationLayer(host: DominoTableHost, skin: DominoTileSkin, { layerRef, spritesRef, layoutRef, layerSize }: LayerRefs): void {
  const controller = host.controller;
  const moves = controller.moves;
  const cues = controller.cues;
  useEffect(() => {
    let frame = 0;
    let task: (() => void) | null = null;
    // The shake handed to the engine, and for which finale.
    let shake: { finale: unknown; animation: Animation | null } | null = null;
    const stopShake = () => {
      shake?.animation?.cancel();
      shake = null;
    };
    const sprites = spritesRef.current ? new TileSprites(spritesRef.current, styles.sprite!) : null;
    // Flights run on the browser's animation engine, once started; where it is missing they are drawn per frame.
    const flying = spritesRef.current && typeof spritesRef.current.animate === 'function' ? new FlightSprites(spritesRef.current, styles.sprite!) : null;
    const draw = () => {
      frame = 0;
      task?.();
      task = null;
      const c = layerRef.current;
      const t = host.tableElement;
      if (!c || !t) return;
      const ratio = window.devicePixelRatio || 1;
      const { width: tw, height: th } = layerSize.current.width > 0 ? layerSize.current : { width: t.clientWidth, height: t.clientHeight };
      const core = controller.core;
      // The canvas covers only the ripples' box, where it is on the table, and shows only while
      // it holds a ripple: a canvas on screen is copied out on every frame.
      const ripples = core.ripples.map((r) => ({ id: r.id, center: r.center, scale: 1, color: LANDING_DUST, seed: Math.round(r.center.y), startedAt: r.animation.startedAt, duration: r.animation.duration }));
      const impacts = impactLayerOn(c);
      impacts.show(ripples, tw, th, ratio, core.deps.clock.monotonic());
      flying?.sync(core.flights, (f) => core.flightValue(f) * f.total, ratio, (g, f, layer, bw, bh) => {
        const look = layer.part === 'shadow' ? { faceUp: 1, lift: layer.lift } : { faceUp: layer.face ? 1 : 0, lift: 0 };
        drawCachedTileSprite(g, f.a, f.b, { center: { x: 0, y: 0 }, size: { width: bw, height: bh }, angle: 0 }, { ...look, glow: null, opacity: 1 }, skin, layer.part);
      });
      sprites?.begin(flying?.size ?? 0);
      // Flying tiles keep their pictures, scaled, while their size changes; the others are painted at their size.
      const sprite = (a: number, b: number, pose: TilePose, style: SpriteStyle, sharp: boolean) => {
        if (!sprites || pose.size.width <= 0 || pose.size.height <= 0) return;
        const { face, scale } = flipScale(style.faceUp);
        // The lift's shadow in quarters: a flight rises and sets down through a few pictures, not one per frame.
        const lift = Math.round(Math.max(0, style.lift) * 4) / 4;
        sprites.place(
          {
            id: `${a}:${b}`,
            key: `${a}:${b}:${face}:${lift}:${style.glow}`,
            width: pose.size.width,
            height: pose.size.height,
            paint: (g, bw, bh) => drawCachedTileSprite(g, a, b, { center: { x: 0, y: 0 }, size: { width: bw, height: bh }, angle: 0 }, { faceUp: face ? 1 : 0, lift, glow: style.glow, opacity: 1 }, skin),
            centerX: pose.center.x,
            centerY: pose.center.y,
            angle: pose.angle,
            flip: scale,
            opacity: style.opacity,
            sharp,
          },
          ratio,
        );
      };
      const placing = moves.placing;
      const held = moves.held;
      if (placing && !moves.placingInFlight) sprite(placing.tile.a, placing.tile.b, placing.landing, { faceUp: 1, lift: 0, glow: null, opacity: 1 }, true);
      for (const f of flying ? [] : core.flights) {
        const fr = flightFrame(f, core.flightValue(f));
        sprite(f.a, f.b, fr.pose, { faceUp: fr.faceUp, lift: fr.lift, glow: null, opacity: fr.opacity }, false);
      }
      if (held) {
        const glow = held.refused ? 0xffdc2626 : held.lift < 0.5 ? 0xffe3c795 : null;
        sprite(held.a, held.b, held.pose, { faceUp: 1, lift: held.lift, glow, opacity: 1 }, true);
      }
      sprites?.end();
      const lost = cues.finale && cues.ending === 'lost' ? cues.finale : null;
      const table = layoutRef.current;
      const shakeEnd = (SHAKE_FROM + SHAKE_SPAN) * (lost?.duration ?? 0);
      const shaking = lost !== null && lost.isRunning && lost.value * lost.duration < shakeEnd;
      if (table && lost && shaking && shake?.finale !== lost) {
        // The rest of the shake, handed over whole: the table moves on the compositor.
        stopShake();
        const from = lost.value;
        const to = SHAKE_FROM + SHAKE_SPAN;
        const duration = (to - from) * lost.duration;
        const animation = startMotion(table, sampledKeyframes((v) => ({ transform: shakeAt(from + v * (to - from)) || 'translateX(0px)' }), motionSampleCount(duration)), { duration });
        // Once over it goes, leaving the table with no transform of its own.
        animation?.finished.then(() => animation.cancel(), () => undefined);
        shake = { finale: lost, animation };
      } else if (shake && shake.finale !== lost) stopShake();
      const shakenPerFrame = shaking && !shake?.animation;
      if (table) {
        const transform = shakenPerFrame ? shakeAt(lost!.value) : '';
        if (table.style.transform !== transform) {
          // A layer of its own while it shakes: the table moves without being repainted.
          table.style.willChange = transform ? 'transform' : '';
          table.style.transform = transform;
        }
      }
      const ripplesPerFrame = core.ripples.length > 0 && !impacts.paintsItsFrames;
      const busy = core.flights.length > 0 || core.ripples.length > 0 || held !== null || shaking;
      if (c.dataset['moving'] !== String(busy)) c.dataset['moving'] = String(busy);
      // Flights on the animation engine and ripples in the worker need no frames of ours: their ends redraw.
      // A held tile at rest under a still finger needs none either: a move or a new drop target wakes it.
      if (moves.heldMoving || ripplesPerFrame || shakenPerFrame || (!flying && core.flights.length > 0)) frame = browserFrames.request(draw);
    };
    draw();
    const off = controller.subscribeDraw(() => {
      if (frame !== 0 || task) return;
      // A held tile follows the finger on display frames; anything else is drawn in a task of its own.
      if (moves.held) frame = browserFrames.request(draw);
      else task = inTask(draw);
    });
    return () => {
      off();
      task?.();
      if (frame) browserFrames.cancel(frame);
      stopShake();
      sprites?.dispose();
      flying?.dispose();
    };
  }, [host, controller, moves, cues, skin, layerRef, spritesRef, layoutRef, layerSize]);
}
