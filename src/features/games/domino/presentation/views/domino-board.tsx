import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { browserFrames } from '../../../../../core/canvas/animation-frames';
import { paintStill } from '../../../../../core/canvas/still-bitmap';
import { useAppLocalizations } from '../../../../../core/l10n/app-localizations-context';
import type { DominoEnding } from '../../domain/domino-ending';
import type { ChainEntry } from '../chain-layout';
import type { BoardInputs, DominoBoardModel, End } from '../board-model';
import { tableSkinPalette, useDominoSkinPalette } from '../../../../cosmetics/presentation/skin-palettes';
import { useGameLook } from '../../../shared/game-look-scope';
import { FRAME_INSET, paintCloth } from '../../../shared/domino-cloth-painter';
import { paintChain, paintImpacts } from './board-painter';
import styles from './domino-table.module.css';

export type BoardProps = {
  model: DominoBoardModel;
  chain: readonly ChainEntry[];
  legalEnds: ReadonlySet<End>;
  inputs: BoardInputs;
  dragging: boolean;
  reducedMotion: boolean;
  finale: { value: () => number; ending: DominoEnding | null } | null;
  onPlace: (end: End) => void;
  /** Receives the board's content box, where the model's coordinates start. */
  attachContent: (el: HTMLElement | null) => void;
};

/** The cloth, the chain, the drop spots; always laid out left to right. */
export function DominoBoard({ model, inputs, chain, legalEnds, dragging, reducedMotion, finale, onPlace, attachContent }: BoardProps) {
  const l = useAppLocalizations();
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const moving = useRef<HTMLCanvasElement | null>(null);
  const cloth = useRef<HTMLCanvasElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const content = useRef<HTMLDivElement | null>(null);
  useSyncExternalStore(model.subscribe, model.version);
  const skin = useDominoSkinPalette();
  const clothSkin = tableSkinPalette(useGameLook().tableSkin);

  useLayoutEffect(() => {
    const el = content.current;
    attachContent(el);
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [attachContent]);

  useLayoutEffect(() => {
    model.update(inputs);
    model.layOut(size.width, size.height, 0, reducedMotion);
    model.refreshSpots();
  }, [model, inputs, size, reducedMotion]);

  useEffect(() => {
    const c = cloth.current;
    const el = c?.parentElement;
    if (!c || !el) return;
    const ratio = window.devicePixelRatio || 1;
    const w = el.clientWidth, h = el.clientHeight;
    paintStill(c, w * ratio, h * ratio, (ctx) => {
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintCloth(ctx, w, h, clothSkin);
    });
  }, [size, clothSkin]);

  // Tiles that stand still are painted once on the lower canvas, shown as a still bitmap; the
  // upper one is repainted on every frame with what moves: the tiles of a motion, the impacts,
  // the whole chain in the finale. It is hidden while nothing on it shows, as a canvas on
  // screen is copied out on every frame.
  const still = useRef<{ key: readonly unknown[] } | null>(null);
  const movingPainted = useRef(true);
  useEffect(() => {
    let frame = 0;
    const ratio = () => window.devicePixelRatio || 1;
    const draw = () => {
      const f = finale ? { value: finale.value(), ending: finale.ending } : null;
      const start = model.motionStart;
      const { width, height } = model.size;
      // The table hands a new chain array on every render: its tiles are what counts.
      const key = [model.layout, start, f !== null, chain.map((e) => `${e.left}${e.right}`).join(), skin, width, height, ratio()];
      const known = still.current?.key;
      const c = canvas.current;
      if (c && (!known || known.length !== key.length || key.some((k, i) => k !== known[i]))) {
        const r = ratio();
        paintStill(c, width * r, height * r, (ctx) => {
          ctx.setTransform(r, 0, 0, r, 0, 0);
          if (!f) paintChain(ctx, model, chain, skin, null, (i) => !model.tileMoves(i));
        });
        still.current = { key };
      }
      const tiles = f !== null || (start !== null && chain.some((_, i) => model.tileMoves(i)));
      const shows = tiles || model.impacts.length > 0;
      const m = moving.current;
      const ctx = m?.getContext('2d');
      if (!m || !ctx) return;
      if (!shows) {
        if (movingPainted.current) {
          m.style.display = 'none';
          movingPainted.current = false;
        }
        return;
      }
      const r = ratio();
      if (m.width !== Math.round(width * r)) m.width = Math.round(width * r);
      if (m.height !== Math.round(height * r)) m.height = Math.round(height * r);
      ctx.setTransform(r, 0, 0, r, 0, 0);
      ctx.clearRect(0, 0, width, height);
      if (f) paintChain(ctx, model, chain, skin, f);
      else if (tiles) paintChain(ctx, model, chain, skin, null, (i) => model.tileMoves(i));
      paintImpacts(ctx, model);
      if (!movingPainted.current) {
        m.style.display = '';
        movingPainted.current = true;
      }
    };
    const loop = () => {
      const busy = model.tick();
      draw();
      model.refreshSpots();
      const c = moving.current;
      if (c && c.dataset['moving'] !== String(busy)) c.dataset['moving'] = String(busy);
      if (busy || finale) frame = browserFrames.request(loop);
    };
    loop();
    return () => browserFrames.cancel(frame);
  }, [model, chain, finale, size, inputs, skin]);

  const spots = model.moving ? [] : model.dropSpots();
  const hover = model.hoverEnd;
  const showPill = dragging && legalEnds.size > 0 && chain.length === 0;
  return (
    <div className={styles.board} role="group" aria-label={l.dominoBoardLabel} dir="ltr">
      <canvas ref={cloth} className={styles.cloth} aria-hidden="true" />
      <div ref={content} className={styles.boardContent} style={{ inset: FRAME_INSET }}>
        <canvas ref={canvas} className={styles.chainCanvas} style={{ width: size.width, height: size.height }} aria-hidden="true" />
        <canvas ref={moving} className={styles.chainCanvas} style={{ width: size.width, height: size.height }} aria-hidden="true" />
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
