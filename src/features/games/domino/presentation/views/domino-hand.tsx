import { memo, useCallback, useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { startMotion } from '@core/canvas/compositor-motion';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { useReducedMotion } from '@core/widgets/motion-settings';
import { textScale, useElementSize } from '@core/widgets/use-element-size';
import {
  WRAP_FROM_TILES,
  compactGrid,
  compactMinHeight,
  keepPlaceOffset,
  playableScrollTarget,
  sideHandRows,
  splitRows,
  stripPitch,
  wrappedBox,
  type HandScrollGeometry,
  type HandVariant,
} from './hand-layout';
import type { HandTile } from '../table/table-core';
import { DominoTileView } from './domino-tile-view';
import styles from './domino-table.module.css';
import { answerTap } from '../../../shared/tap-answer';

/** Movement in px before a press on a playable tile becomes a drag. */
const DRAG_SLOP = 6;
/** A scroll of the hand by the player this recent (ms) means they are scrolling it still. */
const USER_SCROLL_MS = 150;

/** A press on a tile, until it is let go. */
type Press = { id: number; tile: HandTile; x: number; y: number; dragging: boolean };

export type HandSlot = { tile: HandTile; playable: boolean; selected: boolean; dimmed: boolean; waiting: boolean; hidden: boolean };

export type HandProps = {
  slots: readonly HandSlot[];
  variant: HandVariant;
  /** The side column's width (side variant). */
  sideWidth: number;
  /** The strip's height under the board. */
  height?: number | undefined;
  canPlay: boolean;
  hintLine: { text: string; tone: 'hint' | 'selected' | 'plain' } | null;
  boneyard: { count: number; canDraw: boolean; onDraw: () => void } | null;
  pass: { enabled: boolean; onPass: () => void } | null;
  header?: React.ReactNode;
  /** Changes with each new turn to place (match, round, turn token) or a changed hand. */
  scrollKey: string | null;
  /** Whether that turn is still the viewer's to place, with no tile selected (read once the next frame is laid out). */
  stillToPlace: () => boolean;
  sidePanel?: React.ReactNode;
  attachSlot: (tileId: string, el: HTMLElement | null) => void;
  attachBoneyard: (el: HTMLElement | null) => void;
  onTap: (tileId: string) => void;
  onDragStart: (tile: HandTile, x: number, y: number) => void;
  onDragMove: (x: number, y: number) => void;
  onDragEnd: (x: number, y: number) => void;
};

const PILE = [
  [1.52, 0.3, 0.27],
  [0.2, 0.76, 0.34],
  [-0.24, 0.25, 0.7],
  [1.7, 0.68, 0.75],
  [0.86, 0.47, 0.47],
  [-1.2, 0.4, 0.3],
  [-0.12, 0.54, 0.58],
] as const;

const PULSE_PASS_MS = 700;
const PULSE_PASSES = 6;
/** The pile's brightest rim and glow fade in and out over its resting ones, the top tile rises and falls with them. */
const PULSE_FADE: Keyframe[] = [{ opacity: '0' }, { opacity: '1' }];
const PULSE_TOP: Keyframe[] = [{ translate: '0 -1.5px' }, { translate: '0 -4px' }];

function Boneyard({ count, canDraw, onDraw, attach }: { count: number; canDraw: boolean; onDraw: () => void; attach: (el: HTMLElement | null) => void }) {
  const l = useAppLocalizations();
  const reduced = useReducedMotion();
  const pile = useRef<HTMLSpanElement | null>(null);
  // The pressed look is an attribute written on the button: a press builds nothing.
  const button = useRef<HTMLButtonElement | null>(null);
  const attachButton = useCallback(
    (el: HTMLButtonElement | null) => {
      button.current = el;
      if (el) el.dataset['pressed'] = 'false';
      attach(el);
    },
    [attach],
  );
  const press = (on: boolean) => {
    const el = button.current;
    if (el && el.dataset['pressed'] !== String(on)) el.dataset['pressed'] = String(on);
  };
  useLayoutEffect(() => {
    if (!canDraw && button.current) button.current.dataset['pressed'] = 'false';
  }, [canDraw]);
  const countText = l.dominoStockCount(count);
  const shown = Math.min(count, 7);

  // Each time drawing becomes possible the pile pulses six times, there and back (0 → 1 → 0 is
  // two passes), then rests; the browser's animation engine runs it. The top tile keeps time
  // with the rim when another tile becomes the top one.
  const pulseStart = useRef<number | null>(null);
  useEffect(() => {
    const el = pile.current;
    if (!canDraw || reduced) pulseStart.current = null;
    if (!el || !canDraw || reduced) return;
    pulseStart.current ??= typeof document.timeline?.currentTime === 'number' ? document.timeline.currentTime : null;
    const startTime = pulseStart.current ?? undefined;
    const timing = { duration: PULSE_PASS_MS, passes: PULSE_PASSES, ...(startTime === undefined ? {} : { startTime }) };
    // Moved pixels (a shadow's offset and blur) cannot be animated on the compositor: the top tile's
    // raised shadow is a copy of it over the resting one, faded in and out.
    const rim = el.querySelector(`.${styles.pileRim}`);
    const top = el.querySelector(`.${styles.pileTop}`);
    const raised = top?.querySelector(`.${styles.pileTopRaised}`);
    const motions = [
      rim ? startMotion(rim, PULSE_FADE, timing) : null,
      top ? startMotion(top, PULSE_TOP, timing) : null,
      raised ? startMotion(raised, PULSE_FADE, timing) : null,
    ];
    return () => {
      for (const m of motions) m?.cancel();
    };
  }, [canDraw, reduced, shown]);

  return (
    <button
      ref={attachButton}
      type="button"
      className={`${styles.boneyard} ${canDraw ? styles.boneyardLive : ''}`}
      aria-label={canDraw ? `${l.dominoDraw} · ${countText}` : countText}
      aria-disabled={!canDraw}
      title={countText}
      onClick={onDraw}
      onPointerDown={() => press(canDraw)}
      onPointerUp={() => press(false)}
      onPointerCancel={() => press(false)}
      onPointerLeave={() => press(false)}
    >
      <span ref={pile} className={styles.pile} aria-hidden="true">
        {canDraw ? <span className={styles.pileRim} /> : null}
        {shown === 0 ? <span className={styles.pileEmpty} /> : null}
        {Array.from({ length: shown }, (_, k) => {
          const [angle, x, y] = PILE[k - shown + 7]!;
          const top = k === shown - 1;
          return (
            <span
              key={k}
              className={`${styles.pileTile} ${top && canDraw ? styles.pileTop : ''}`}
              style={{ left: `${x * 100}%`, top: `${y * 100}%`, transform: `translate(-50%, -50%) rotate(${angle}rad)` }}
            >
              <DominoTileView a={0} b={0} faceUp={false} />
              {top && canDraw ? (
                <span className={styles.pileTopRaised}>
                  <DominoTileView a={0} b={0} faceUp={false} />
                </span>
              ) : null}
            </span>
          );
        })}
        <span className={styles.badge}>{count}</span>
      </span>
      {canDraw ? <span className={styles.drawLabel}>{l.dominoDraw}</span> : null}
    </button>
  );
}

/**
 * Runs `run` once, in the next frame right after its layout, where reading the hand's geometry
 * costs no layout of its own (a new observation reports then); a frame later where there is no
 * observer. Returns what stops it.
 */
export function afterNextLayout(el: Element | null, run: () => void): () => void {
  if (el && typeof ResizeObserver !== 'undefined') {
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      run();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }
  const frame = requestAnimationFrame(run);
  return () => cancelAnimationFrame(frame);
}

/** The pile is built again only when its count, whether it may be drawn from or its callbacks change. */
export const BoneyardPile = memo(Boneyard);

/** The compact column's two-column grid; it opens at the row of the strip's first tile in view. */
function CompactGrid({
  scrollerRef,
  stripOffsetRef,
  rowExtentRef,
  onScroll,
  tiles,
  children,
}: {
  scrollerRef: React.MutableRefObject<HTMLDivElement | null>;
  stripOffsetRef: React.RefObject<number>;
  rowExtentRef: React.MutableRefObject<number>;
  onScroll: () => void;
  tiles: number;
  children: React.ReactNode;
}) {
  const grid = useRef<HTMLDivElement | null>(null);
  const size = useElementSize(grid);
  const { rowHeight, rowExtent } = compactGrid(tiles, size?.height ?? 0, size?.width ?? 0);
  const placed = useRef(false);
  useEffect(() => {
    rowExtentRef.current = rowExtent;
  }, [rowExtent, rowExtentRef]);
  useEffect(() => {
    const el = grid.current;
    if (placed.current || !el || size === null) return;
    placed.current = true;
    const offset = stripOffsetRef.current ?? 0;
    if (offset > 0) el.scrollTop = keepPlaceOffset({ stripOffset: offset, slotExtent: 46, rowExtent, min: 0, max: el.scrollHeight - el.clientHeight });
  }, [size, rowExtent, stripOffsetRef]);
  return (
    <div
      ref={(el) => {
        grid.current = el;
        scrollerRef.current = el;
      }}
      className={styles.compactGrid}
      data-key="domino-compact-hand"
      data-hand-scroller
      style={{ gridAutoRows: `${rowHeight}px` }}
      onScroll={onScroll}
    >
      {children}
    </div>
  );
}

type SlotProps = {
  s: HandSlot;
  pressRef: React.MutableRefObject<Press | null>;
  attachSlot: HandProps['attachSlot'];
  onTap: HandProps['onTap'];
  onDragStart: HandProps['onDragStart'];
  onDragMove: HandProps['onDragMove'];
  onDragEnd: HandProps['onDragEnd'];
};

function sameSlot(x: HandSlot, y: HandSlot): boolean {
  return (
    x.tile.tileId === y.tile.tileId &&
    x.tile.a === y.tile.a &&
    x.tile.b === y.tile.b &&
    x.playable === y.playable &&
    x.selected === y.selected &&
    x.dimmed === y.dimmed &&
    x.waiting === y.waiting &&
    x.hidden === y.hidden
  );
}

/**
 * A hand tile's face: the same tile keeps its picture when only its slot's looks change. As a
 * tile leaves the hand the others all take a new size: their new pictures are painted in idle
 * moments, not in the frame that lays them out.
 */
const HandTileFace = memo(function HandTileFace({ a, b }: { a: number; b: number }) {
  return <DominoTileView a={a} b={b} resizeLater />;
});

/** One tile of the hand; built again only when its own slot or texts changed. */
const HandSlotButton = memo(
  function HandSlotButton({ s, pressRef, attachSlot, onTap, onDragStart, onDragMove, onDragEnd }: SlotProps) {
    const l = useAppLocalizations();
    const { tile } = s;
    const label = l.dominoTileLabel(tile.a, tile.b);
    const attach = useCallback((el: HTMLElement | null) => attachSlot(tile.tileId, el), [attachSlot, tile.tileId]);
    return (
      <button
        type="button"
        className={styles.slot}
        aria-label={s.playable ? `${label}, ${l.dominoPlayableTile}` : label}
        aria-pressed={s.selected}
        data-tile={tile.tileId}
        data-playable={s.playable}
        onClick={(e) => {
          // Pointer taps are taken on pointer up; a click without a pointer comes from the keyboard or a screen reader.
          if (e.detail === 0) onTap(tile.tileId);
        }}
        onPointerDown={(e) => {
          pressRef.current = { id: e.pointerId, tile, x: e.clientX, y: e.clientY, dragging: false };
          if (s.playable) e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          const pr = pressRef.current;
          if (!pr || pr.id !== e.pointerId || !s.playable) return;
          if (!pr.dragging && Math.hypot(e.clientX - pr.x, e.clientY - pr.y) > DRAG_SLOP) {
            pr.dragging = true;
            onDragStart(tile, e.clientX, e.clientY);
          }
          if (pr.dragging) onDragMove(e.clientX, e.clientY);
        }}
        onPointerUp={(e) => {
          const pr = pressRef.current;
          pressRef.current = null;
          if (!pr || pr.id !== e.pointerId) return;
          if (pr.dragging) onDragEnd(e.clientX, e.clientY);
          // A playable tile lifts in the frame of the tap; the table takes the tap in the frame after.
          else if (s.playable && !s.selected) answerTap(e.currentTarget.firstElementChild, () => onTap(tile.tileId));
          else onTap(tile.tileId);
        }}
        onPointerCancel={(e) => {
          const pr = pressRef.current;
          pressRef.current = null;
          if (pr?.dragging) onDragEnd(e.clientX, e.clientY);
        }}
      >
        <span
          ref={attach}
          className={[
            styles.handTile,
            s.hidden ? styles.handTileHidden : '',
            s.selected ? styles.handTileSelected : s.playable ? styles.handTilePlayable : '',
            s.dimmed ? styles.handTileDimmed : s.waiting ? styles.handTileWaiting : '',
          ].join(' ')}
        >
          {s.hidden ? null : <HandTileFace a={tile.a} b={tile.b} />}
        </span>
      </button>
    );
  },
  (a, b) =>
    sameSlot(a.s, b.s) &&
    a.pressRef === b.pressRef &&
    a.attachSlot === b.attachSlot &&
    a.onTap === b.onTap &&
    a.onDragStart === b.onDragStart &&
    a.onDragMove === b.onDragMove &&
    a.onDragEnd === b.onDragEnd,
);

function sameSlots(a: readonly HandSlot[], b: readonly HandSlot[]): boolean {
  return a.length === b.length && a.every((x, i) => sameSlot(x, b[i]!));
}

/** Whether two builds of the hand show the same: callbacks by identity, the rest by value. */
export function sameHand(a: HandProps, b: HandProps): boolean {
  return (
    sameSlots(a.slots, b.slots) &&
    a.variant === b.variant &&
    a.sideWidth === b.sideWidth &&
    a.height === b.height &&
    a.canPlay === b.canPlay &&
    a.hintLine?.text === b.hintLine?.text &&
    a.hintLine?.tone === b.hintLine?.tone &&
    a.boneyard?.count === b.boneyard?.count &&
    a.boneyard?.canDraw === b.boneyard?.canDraw &&
    a.boneyard?.onDraw === b.boneyard?.onDraw &&
    a.pass?.enabled === b.pass?.enabled &&
    a.pass?.onPass === b.pass?.onPass &&
    a.header === b.header &&
    a.scrollKey === b.scrollKey &&
    a.stillToPlace === b.stillToPlace &&
    a.sidePanel === b.sidePanel &&
    a.attachSlot === b.attachSlot &&
    a.attachBoneyard === b.attachBoneyard &&
    a.onTap === b.onTap &&
    a.onDragStart === b.onDragStart &&
    a.onDragMove === b.onDragMove &&
    a.onDragEnd === b.onDragEnd
  );
}

/** The viewer's tiles, the boneyard, the status line and the pass button; built again only when what it shows changed. */
export const DominoHand = memo(function DominoHand(p: HandProps) {
  const l = useAppLocalizations();
  const press = useRef<Press | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  const section = useRef<HTMLElement | null>(null);
  const sectionSize = useElementSize(section);
  const stripOffset = useRef(0);
  const n = p.slots.length;
  const handRows = p.variant === 'side' ? sideHandRows({ sideWidth: p.sideWidth, tiles: n, boneyard: p.boneyard !== null, pass: p.pass !== null }) : 1;
  const wrapped = p.variant === 'side' && n >= WRAP_FROM_TILES;
  const rows = wrapped ? splitRows(n + (p.boneyard ? 1 : 0)) : [];
  const wrappedSize = wrappedBox(rows.length, sectionSize?.height ?? 0);

  const { onScroll, compactRowExtent } = usePlayableInView(scroller, p, { wrapped, rows, rowExtent: wrappedSize.rowExtent, handRows });

  const slot = (s: HandSlot) => (
    <HandSlotButton
      key={s.tile.tileId}
      s={s}
      pressRef={press}
      attachSlot={p.attachSlot}
      onTap={p.onTap}
      onDragStart={p.onDragStart}
      onDragMove={p.onDragMove}
      onDragEnd={p.onDragEnd}
    />
  );

  const title = n > 0 ? <div className={styles.handTitle}>{l.dominoYourTiles(n)}</div> : null;
  const boneyard = p.boneyard ? <BoneyardPile {...p.boneyard} attach={p.attachBoneyard} /> : null;
  const status = <HandStatus line={p.hintLine} />;
  const pass = p.pass ? <PassButton {...p.pass} /> : null;
  const label = l.dominoYourTiles(n);
  const live = p.canPlay ? styles.handLive : '';

  if (p.variant === 'compact') {
    const least = compactMinHeight({ textScale: textScale(), tiles: n > 0, boneyard: p.boneyard !== null, status: p.hintLine !== null, header: !!p.header, pass: p.pass !== null });
    return (
      <section ref={section} className={`${styles.hand} ${styles.handCompact} ${live}`} aria-label={label}>
        <div className={styles.compactColumn} style={{ minBlockSize: `max(100%, ${least}px)` }}>
          {p.header}
          {title}
          {n > 0 ? (
            <CompactGrid scrollerRef={scroller} stripOffsetRef={stripOffset} rowExtentRef={compactRowExtent} onScroll={onScroll} tiles={n}>
              {p.slots.map(slot)}
            </CompactGrid>
          ) : (
            <div className={styles.grow} />
          )}
          {boneyard ? <div className={styles.compactBoneyard}>{boneyard}</div> : null}
          {status}
          {pass}
        </div>
      </section>
    );
  }

  if (p.variant === 'side') {
    const boxHeight = wrapped ? wrappedSize.height : handRows === 2 ? 148 : 76;
    return (
      <section ref={section} className={`${styles.hand} ${styles.handSideColumn} ${live}`} aria-label={label} style={{ inlineSize: p.sideWidth }}>
        <div className={styles.sideScroll}>
          {p.sidePanel ? <div className={styles.sidePanel}>{p.sidePanel}</div> : null}
          {p.header}
          {status}
          {wrapped ? pass : null}
        </div>
        {title}
        <div className={styles.sideBox} style={{ blockSize: boxHeight }}>
          {wrapped ? (
            <WrappedRows scrollerRef={scroller} onScroll={onScroll} rows={rows} rowExtent={wrappedSize.rowExtent} cells={[...p.slots.map(slot), boneyard]} />
          ) : (
            <div className={styles.sideRow}>
              <div
                ref={scroller}
                className={styles.sideGrid}
                data-key="domino-landscape-hand"
                data-hand-scroller
                style={{ gridTemplateRows: `repeat(${handRows}, 1fr)` }}
                onScroll={onScroll}
              >
                {p.slots.map(slot)}
              </div>
              {boneyard}
              {pass}
            </div>
          )}
        </div>
      </section>
    );
  }

  return (
    <section ref={section} className={`${styles.hand} ${live}`} aria-label={label} style={p.height !== undefined && p.height > 0 ? { blockSize: p.height } : undefined}>
      {p.sidePanel ? <div className={styles.sidePanel}>{p.sidePanel}</div> : null}
      {p.header}
      {title}
      <div className={styles.handRow}>
        <div
          ref={scroller}
          className={styles.strip}
          data-key="domino-portrait-hand"
          data-hand-scroller
          onScroll={(e) => {
            stripOffset.current = Math.abs(e.currentTarget.scrollLeft);
            onScroll();
          }}
        >
          {p.slots.map(slot)}
        </div>
        {boneyard}
      </div>
      {status}
      {pass}
    </section>
  );
}, sameHand);

/** How the side hand lays its tiles out, as the scroll into view reads it. */
type HandLayout = { wrapped: boolean; rows: number[]; rowExtent: number; handRows: number };

/**
 * On a new turn to place, or a changed hand on it, once the next frame has laid the hand out:
 * brings the first playable tile into view unless one already shows whole, the player is
 * scrolling or has picked a tile. Gives the scroller's scroll handler and the compact grid's row extent.
 */
function usePlayableInView(scroller: RefObject<HTMLDivElement | null>, p: HandProps, layout: HandLayout) {
  const scrolledFor = useRef<string | null>(null);
  const userScrollAt = useRef(Number.NEGATIVE_INFINITY);
  const ownScroll = useRef(false);
  const compactRowExtent = useRef(88);
  const onScroll = () => {
    if (ownScroll.current) ownScroll.current = false;
    else userScrollAt.current = performance.now();
  };
  // What the hand shows now, read by the frame after a turn arrives.
  const shown = useRef({ p, ...layout });
  useLayoutEffect(() => {
    shown.current = { p, ...layout };
  });
  useEffect(() => {
    const stillToPlace = shown.current.p.stillToPlace;
    const key = p.scrollKey;
    if (key === null || key === scrolledFor.current) return;
    const previous = scrolledFor.current;
    scrolledFor.current = key;
    let ran = false;
    const stop = afterNextLayout(scroller.current, () => {
      ran = true;
      const el = scroller.current;
      if (!el || !stillToPlace() || performance.now() - userScrollAt.current < USER_SCROLL_MS) return;
      const now = shown.current;
      const vertical = now.p.variant === 'compact' || now.wrapped;
      const geometry: HandScrollGeometry =
        now.p.variant === 'compact'
          ? { kind: 'compact', rowExtent: compactRowExtent.current }
          : now.wrapped
            ? { kind: 'wrapped', rows: now.rows, rowExtent: now.rowExtent }
            : { kind: 'line', rows: now.handRows, slotExtent: now.p.variant === 'side' ? 52 : stripPitch(el.clientWidth, now.p.slots.length) };
      const playable = now.p.slots.flatMap((s, i) => (s.playable ? [i] : []));
      const offset = vertical ? el.scrollTop : Math.abs(el.scrollLeft);
      const view = vertical
        ? { offset, viewport: el.clientHeight, max: el.scrollHeight - el.clientHeight }
        : { offset, viewport: el.clientWidth, max: el.scrollWidth - el.clientWidth };
      const target = playableScrollTarget(geometry, playable, view);
      if (target === null || Math.abs(target - offset) < 1) return;
      ownScroll.current = true;
      if (vertical) el.scrollTop = target;
      // A right-to-left row scrolls from 0 towards negative offsets.
      else el.scrollLeft = getComputedStyle(el).direction === 'rtl' ? -target : target;
    });
    return () => {
      stop();
      // Not run yet (unmounted, or an effect replayed): the turn is still to be looked at.
      if (!ran) scrolledFor.current = previous;
    };
  }, [scroller, p.scrollKey]);
  return { onScroll, compactRowExtent };
}

/** The hand's status line: the hint or the picked tile's line, read out as it changes. */
function HandStatus({ line }: { line: HandProps['hintLine'] }) {
  return (
    <div
      className={`${styles.status} ${line?.tone === 'hint' ? styles.statusHint : line?.tone === 'selected' ? styles.statusSelected : ''}`}
      role="status"
      aria-live="polite"
      title={line?.text}
    >
      {line?.text ?? ''}
    </div>
  );
}

/** The pass button (the table shows it while a pass is permitted), live while the player may act. */
function PassButton({ enabled, onPass }: NonNullable<HandProps['pass']>) {
  const l = useAppLocalizations();
  return (
    <button type="button" className={styles.pass} disabled={!enabled} onClick={onPass}>
      <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
        <path d="M6 18l8.5-6L6 6v12zM16 6v12h2V6h-2z" />
      </svg>
      {l.dominoPass}
    </button>
  );
}

type WrappedRowsProps = {
  scrollerRef: RefObject<HTMLDivElement | null>;
  onScroll: () => void;
  rows: readonly number[];
  rowExtent: number;
  /** The tiles' slots and then the boneyard, in reading order. */
  cells: readonly ReactNode[];
};

/** A long side hand in rows of up to six cells, scrolled upright. */
function WrappedRows({ scrollerRef, onScroll, rows, rowExtent, cells }: WrappedRowsProps) {
  let cell = 0;
  return (
    <div ref={scrollerRef} className={styles.wrappedRows} data-key="domino-landscape-wrapped-hand" data-hand-scroller onScroll={onScroll}>
      {rows.map((count, r) => (
        <div key={r} className={styles.wrappedRow} style={{ blockSize: rowExtent - 6 }}>
          {Array.from({ length: count }, () => {
            const i = cell++;
            const w = `min(46px, calc((100% - ${(count - 1) * 4}px) / 6))`;
            return (
              <div key={i} className={styles.wrappedCell} style={{ inlineSize: w }}>
                {cells[i]}
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}
