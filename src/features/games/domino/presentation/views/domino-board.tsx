import { type RefObject, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { paintStill } from '@core/canvas/still-bitmap';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import type { DominoEnding } from '../../domain/domino-ending';
import type { ChainEntry } from '../chain-layout';
import type { BoardInputs, DominoBoardModel, DropSpot, End } from '../board-model';
import { sameTableSkinPalette, tableSkinPalette, type TableSkinPalette, useDominoSkinPalette, useGameLook } from '@features/cosmetics';
import { FRAME_INSET, paintCloth } from '../../../shared/domino-cloth-painter';
import { type BoardFinale, ChainLoop, type ChainLoopInputs } from './chain-loop';
import styles from './domino-table.module.css';

export type BoardProps = {
  model: DominoBoardModel;
  chain: readonly ChainEntry[];
  legalEnds: ReadonlySet<End>;
  inputs: BoardInputs;
  dragging: boolean;
  reducedMotion: boolean;
  /** The finale's progress and whether it still moves. */
  finale: BoardFinale | null;
  onPlace: (end: End) => void;
  /** Receives the board's content box, where the model's coordinates start. */
  attachContent: (el: HTMLElement | null) => void;
  /** How much taller (px, less where negative) the board grows as the hand next changes; 0 for no change foreseen. */
  growAhead?: number;
  /** The height the board's area takes once the hand goes (the round's last tile laid); 0 where that is not foreseen. */
  fillAhead?: number;
  /** How the match ended, while its finale is still to come. */
  finaleAhead?: DominoEnding | null;
  /** When that finale starts (on the model's clock) and how long it runs. */
  finaleTiming?: { startsAt: number; duration: number } | null;
};

/** The cloth, the chain, the drop spots; always laid out left to right. */
export function DominoBoard({ model, inputs, chain, legalEnds, dragging, reducedMotion, finale, onPlace, attachContent, growAhead = 0, fillAhead = 0, finaleAhead = null, finaleTiming = null }: BoardProps) {
  const l = useAppLocalizations();
  const motionBox = useRef<HTMLDivElement | null>(null);
  const moving = useRef<HTMLCanvasElement | null>(null);
  const still = useRef<HTMLCanvasElement | null>(null);
  const cloth = useRef<HTMLCanvasElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  useSyncExternalStore(model.subscribe, model.version);
  const skin = useDominoSkinPalette();
  const clothSkin = tableSkinPalette(useGameLook().tableSkin);
  const size = useContentSize(content, attachContent);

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

  useClothPicture(cloth, size, clothSkin);
  // The content's heights to come, inside the frame the board's area holds it in.
  const heightsAhead = [growAhead !== 0 ? size.height + growAhead : 0, fillAhead > 0 ? fillAhead - 2 * FRAME_INSET : 0];
  useChainLoop(model, { motionBox, still, impacts: moving }, { chain, finale, skin, heightsAhead, finaleAhead, finaleTiming });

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

type Size = { width: number; height: number };

/** The board content's laid-out size, following changes; the content box is handed to `attach` as it comes and goes. */
function useContentSize(content: RefObject<HTMLDivElement | null>, attach: (el: HTMLElement | null) => void): Size {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const measured = useRef(size);
  useLayoutEffect(() => {
    const el = content.current;
    attach(el);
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
  }, [attach, content]);
  return size;
}

/** Paints the cloth on its canvas at the size of the canvas's box; the same again is not painted again. */
function useClothPicture(cloth: RefObject<HTMLCanvasElement | null>, size: Size, clothSkin: TableSkinPalette): void {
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
  }, [cloth, size, clothSkin]);
}

/**
 * The chain's loop for the board's life (see `ChainLoop`): it reads the latest render's chain,
 * finale and skin, and each render wakes it.
 */
function useChainLoop(
  model: DominoBoardModel,
  { motionBox, still, impacts }: { motionBox: RefObject<HTMLDivElement | null>; still: RefObject<HTMLCanvasElement | null>; impacts: RefObject<HTMLCanvasElement | null> },
  inputs: ChainLoopInputs,
): void {
  const latest = useRef(inputs);
  const loop = useRef<ChainLoop | null>(null);
  useLayoutEffect(() => {
    latest.current = inputs;
  });
  useEffect(() => {
    const chainLoop = new ChainLoop(model, { motionBox: motionBox.current, still, impacts }, () => latest.current, styles.sprite!);
    loop.current = chainLoop;
    chainLoop.wake();
    return () => {
      loop.current = null;
      chainLoop.dispose();
    };
  }, [model, motionBox, still, impacts]);
  useEffect(() => loop.current?.kick());
}
