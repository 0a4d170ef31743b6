import { Flag } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { startMotion, type MotionSample } from '@core/canvas/compositor-motion';
import { bounceOut, clamp, easeOut, elasticOut } from '@core/canvas/easing';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { css, withAlpha, type Argb } from '@core/theme/color';
import { useClock } from '@core/widgets/clock-context';
import { useElementSize } from '@core/widgets/use-element-size';
import { diceSkinPalette, useGameLook } from '@features/cosmetics';
import { impactLayerOn } from '../../../shared/impact-layer';
import { playImpacts } from '../../../shared/impact-play';
import type { ImpactMark } from '../../../shared/impact-scene';
import { showSample } from '../../../shared/timed-motion';
import { FINALE_MS } from '../table/tawla-table-state';
import type { TawlaEnding } from '../../domain/tawla-snapshot';
import { emblemPieces, type EmblemPiece, type EmblemPose } from '../tawla-pieces';
import { type FinaleMotion, finaleKeyframes, tawlaEmblemPictures } from './tawla-emblem-pictures';
import styles from './tawla-table.module.css';

const interval = (v: number, a: number, b: number) => clamp((v - a) / (b - a), 0, 1);
const GOLD: Argb = 0xffcfa95e;
const NAVY: Argb = 0xff0f172a;

/** One score chip: a player of the result. */
export type TawlaFinaleRow = { readonly mine: boolean; readonly name: string; readonly score: number; readonly won: boolean };

/** Where the emblem sits in a layer of w × h: its centre and its height (the box is twice as wide). */
export function finaleFocus(w: number, h: number): { x: number; y: number; s: number } {
  return { x: w / 2, y: 0.28 * h, s: Math.min(0.24 * h, 110) };
}

/** The backdrop's radial fill at clock v: gold on navy for a win, red on wine for a loss, white on navy when watched. */
export function finaleBackdrop(ending: TawlaEnding, v: number, w: number, h: number): string {
  const c = finaleFocus(w, h);
  const radius = 1.2 * Math.min(w, h);
  const [inner, outer] =
    ending === 'won'
      ? [withAlpha(GOLD, 0.34 + 0.1 * Math.sin(4 * Math.PI * v)), withAlpha(NAVY, 0.8)]
      : ending === 'lost'
        ? [withAlpha(0xffdc2626, 0.16), 0xe6200a10]
        : [withAlpha(0xffffffff, 0.08), withAlpha(NAVY, 0.8)];
  return `radial-gradient(circle ${radius}px at ${c.x}px ${c.y}px, ${css(inner)} 0%, ${css(outer)} 80%)`;
}

/** Where on the clock a win's backdrop is dimmest and brightest: it shows the one, the other faded over it (`finaleShimmer`). */
export const FINALE_DIM_AT = 3 / 8;
export const FINALE_BRIGHT_AT = 1 / 8;

/** The opacity of a win's brightest backdrop over its dimmest at clock v: the shimmer's swell twice over the clock. */
export const finaleShimmer = (v: number) => (1 + Math.sin(4 * Math.PI * v)) / 2;

/** The title's motion at clock v: a win springs up, a loss drops in and bounces, a watched end rises into place. */
export function finaleTitleMotion(ending: TawlaEnding, v: number): { opacity: number; transform: string } {
  const d = interval(v, 0.24, 0.5);
  const transform =
    ending === 'won' ? `scale(${0.3 + 0.7 * elasticOut(d)})` : ending === 'lost' ? `translateY(${-(1 - bounceOut(d)) * 40}px)` : `translateY(${(1 - easeOut(d)) * 16}px)`;
  return { opacity: clamp(3 * d, 0, 1), transform };
}

/** Where on the clock the subtitle, the chips and the button start to fade in. */
const REST_FROM = 0.5;

/** The fade of the subtitle, the chips and the button: none before half the clock. */
export const finaleRest = (v: number) => easeOut(interval(v, REST_FROM, 0.72));

/**
 * A win's gold burst (from 6% to half of the clock) and confetti (from 8% on) at the emblem's
 * centre over a w × h layer, as marks of impacts started by a finale begun at `startedAt` ms.
 */
export function finaleImpacts(f: { x: number; y: number }, w: number, h: number, startedAt: number): ImpactMark[] {
  const centre = { x: f.x, y: f.y };
  return [
    { id: 1, center: centre, scale: 1, color: GOLD, seed: 0, startedAt: startedAt + 0.06 * FINALE_MS, duration: 0.44 * FINALE_MS, ring: { radius: 0.7 * Math.max(w, h), color: GOLD }, spray: 'none' },
    { id: 2, center: centre, scale: 1, color: GOLD, seed: 0, startedAt: startedAt + 0.08 * FINALE_MS, duration: 0.92 * FINALE_MS, spray: 'confetti' },
  ];
}

type Props = {
  ending: TawlaEnding;
  /** The size it will be laid out at (the table's, which it covers), where known: its first build then lays it out and starts it. */
  laidOut?: { readonly width: number; readonly height: number } | null;
  progress: () => number;
  reduced: boolean;
  title: string;
  subtitle: string | null;
  rows: readonly TawlaFinaleRow[];
  onDone: () => void;
};

/**
 * The end of the match over the whole table: the backdrop, a win's burst and confetti, the
 * emblem, the verdict, every player's score and the way to the results, enabled from half-way.
 * It starts where the controller's clock is and plays on the compositor to its end: the emblem's
 * pieces are pictures painted once, moved and faded; under reduced motion it shows its last frame.
 */
export function TawlaFinale({ ending, laidOut = null, progress, reduced, title, subtitle, rows, onDone }: Props) {
  const l = useAppLocalizations();
  const skin = useGameLook().diceSkin;
  const palette = diceSkinPalette(skin);
  const root = useRef<HTMLDivElement | null>(null);
  // Until its own box reports, the size it is given: the first build then shows it laid out and moving, not a build later.
  const size = useElementSize(root) ?? laidOut;
  const backdrop = useRef<HTMLDivElement | null>(null);
  const shimmer = useRef<HTMLDivElement | null>(null);
  const fx = useRef<HTMLCanvasElement | null>(null);
  const emblem = useRef<HTMLDivElement | null>(null);
  const titleRef = useRef<HTMLHeadingElement | null>(null);
  const rest = useRef<HTMLDivElement | null>(null);
  const read = useRef(progress);
  const [ready, setReady] = useState(reduced);
  const clock = useClock();
  useEffect(() => {
    read.current = progress;
  });
  const w = size?.width ?? 0;
  const h = size?.height ?? 0;
  const focus = finaleFocus(w, h);
  const pieces = useMemo(() => (w > 0 && h > 0 ? emblemPieces(2 * focus.s, focus.s, ending, palette) : []), [w, h, focus.s, ending, palette]);

  useEffect(() => {
    if (w <= 0 || h <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    const f = finaleFocus(w, h);
    const v0 = reduced ? 1 : clamp(read.current(), 0, 1);
    const now = clock.monotonic();
    // The emblem painted ahead lies where the idle moments found its box: the start reads no layout for it.
    const ahead = tawlaEmblemPictures.paintedFor(ending, f.s, skin, ratio);
    const box = ahead ? null : emblem.current?.getBoundingClientRect();
    const target = ahead ?? (box ? { ending, size: f.s, skin, palette, ratio, box } : null);
    // What only fades and moves runs on the compositor from here to the end; a win's burst and confetti in the impacts' worker.
    // Their keyframes were sampled and their effects made ahead with the emblem's pictures, where an idle moment came for them.
    const motions: Animation[] = [];
    const run = (el: HTMLElement | null, motion: FinaleMotion) => {
      if (!el) return;
      // Its effect made ahead, where the idle moments came for it: the start only plays it.
      const ahead = v0 < 1 && target ? tawlaEmblemPictures.playAhead(target, motion, el, v0 * FINALE_MS) : null;
      if (ahead) {
        motions.push(ahead);
        return;
      }
      const frames = v0 < 1 ? (target ? tawlaEmblemPictures.keyframesOf(target, motion) : finaleKeyframes(motion)) : null;
      const a = frames ? startMotion(el, frames, { duration: FINALE_MS, elapsed: v0 * FINALE_MS }) : null;
      if (a) motions.push(a);
      else showSample(el, motion.at(v0 < 1 ? v0 : 1));
    };
    const captions = new Map(captionMotions(ending).map((m) => [m.name, m]));
    run(backdrop.current, captions.get('backdrop')!);
    run(shimmer.current, captions.get('shimmer')!);
    run(titleRef.current, captions.get('title')!);
    run(rest.current, captions.get('rest')!);
    const restAt = Math.max(0, (REST_FROM - v0) * FINALE_MS);
    const readyTimer = clock.setTimeout(() => setReady(true), restAt);
    const stopImpacts = fx.current && ending === 'won' ? playImpacts(impactLayerOn(fx.current), finaleImpacts(f, w, h, now - v0 * FINALE_MS), w, h, clock) : null;
    // The emblem's pictures are painted once, ahead of the finale where there was an idle moment
    // (`TawlaFinaleAhead`), each as its piece lies at the end, on whole device pixels there: the
    // rest shows them unscaled, unturned and unblurred. Its pieces then move and fade on the compositor.
    const pictures = target ? tawlaEmblemPictures.take(target).pictures : [];
    const pieceMotions = new Map(emblemMotions(pieces).map((m) => [m.name, m]));
    emblem.current?.querySelectorAll<HTMLElement>('[data-piece]').forEach((el) => {
      const i = Number(el.dataset['piece']);
      const shown = pictures[i];
      if (!pieces[i] || !shown) return;
      el.replaceChildren(
        ...shown.map((picture, j) => {
          const canvas = picture.canvas;
          canvas.className = styles.finaleEmblemLayer!;
          Object.assign(canvas.style, { left: `${picture.left}px`, top: `${picture.top}px`, width: `${picture.side}px`, height: `${picture.side}px`, opacity: '' });
          const fade = pieceMotions.get(`piece-${i}-${j}`);
          if (fade) run(canvas, fade);
          return canvas;
        }),
      );
      run(el, pieceMotions.get(`piece-${i}`)!);
    });
    return () => {
      clock.clearTimeout(readyTimer);
      stopImpacts?.();
      for (const m of motions) m.cancel();
    };
  }, [ending, reduced, pieces, w, h, clock, skin, palette]);

  return (
    <div ref={root} className={styles.finale} data-testid="tawla-finale" data-ending={ending} role="dialog" aria-label={title}>
      <div ref={backdrop} className={styles.finaleBackdrop} style={{ background: finaleBackdrop(ending, FINALE_DIM_AT, w, h) }} aria-hidden="true">
        {ending === 'won' ? <div ref={shimmer} className={styles.finaleShimmer} style={{ background: finaleBackdrop(ending, FINALE_BRIGHT_AT, w, h) }} /> : null}
      </div>
      {ending === 'won' ? <canvas ref={fx} className={styles.finaleFx} aria-hidden="true" /> : null}
      <div ref={emblem} className={styles.finaleEmblem} style={{ left: focus.x - focus.s, top: focus.y - focus.s / 2, width: 2 * focus.s, height: focus.s }} aria-hidden="true">
        {pieces.map((piece, i) => (
          // Its pictures, painted ahead, are put in by the finale's start.
          <div key={i} className={styles.finaleEmblemPiece} data-piece={i} />
        ))}
      </div>
      <div className={styles.finaleCaption} style={{ top: focus.y + focus.s / 2 + 8 }}>
        <div className={styles.finaleColumn}>
          <h2 ref={titleRef} className={`${styles.finaleTitle} ${styles[`finaleTitle_${ending}`]}`} aria-live="polite">
            {title}
          </h2>
          <div ref={rest} className={styles.finaleRest}>
            {subtitle !== null ? <p className={styles.finaleSubtitle}>{subtitle}</p> : null}
            {rows.length > 0 ? (
              <div className={styles.finaleChips}>
                {rows.map((row, i) => (
                  <span key={i} className={`${styles.finaleChip} ${row.won ? styles.finaleChipWon : ''} ${row.mine ? styles.finaleChipMine : ''}`}>
                    {l.tawlaFinaleChip(row.name, row.score)}
                  </span>
                ))}
              </div>
            ) : null}
            <button type="button" className={styles.finaleButton} onClick={onDone} disabled={!ready} data-key="tawla-match-results">
              <Flag size={20} aria-hidden="true" />
              {l.tawlaMatchResults}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The finale's motions over its caption and backdrop: the backdrop's fade, a win's shimmer, the title's entry and the rest's. */
export function captionMotions(ending: TawlaEnding): FinaleMotion[] {
  return [
    { name: 'backdrop', at: (v) => ({ opacity: easeOut(interval(v, 0, 0.2)) }) },
    { name: 'shimmer', at: (v) => ({ opacity: finaleShimmer(v) }) },
    { name: 'title', at: (v) => finaleTitleMotion(ending, v) },
    {
      name: 'rest',
      at: (v) => {
        const r = finaleRest(v);
        return { opacity: r, transform: `translateY(${(1 - r) * 12}px)` };
      },
    },
  ];
}

/** The emblem's motions: each piece's pose (`piece-<i>`) and each fading picture of it (`piece-<i>-<j>`). */
export function emblemMotions(pieces: readonly EmblemPiece[]): FinaleMotion[] {
  return pieces.flatMap((piece, i) => {
    const painted = piece.pose(1).angle;
    const fades = piece.layers.flatMap((layer, j) => {
      const fade = layer.opacity;
      return fade ? [{ name: `piece-${i}-${j}`, at: (v: number) => ({ opacity: fade(v) }) }] : [];
    });
    return [{ name: `piece-${i}`, at: (v: number) => piecePose(piece.pose(v), painted) }, ...fades];
  });
}

/** An idle moment is waited for this long (ms) at most before the next of the emblem's pictures is painted ahead. */
const AHEAD_WITHIN_MS = 150;
/** A picture is painted ahead only while the idle moment has this long (ms) left. */
const AHEAD_SLACK_MS = 4;

/**
 * Paints the finale's emblem ahead, in idle moments between the match's end and the finale's
 * start, for the table element it will cover: a layer at a time, while the moment lasts. Shows nothing.
 */
export function TawlaFinaleAhead({ ending, table }: { ending: TawlaEnding; table: HTMLElement | null }) {
  const skin = useGameLook().diceSkin;
  useEffect(() => {
    if (!table || typeof requestIdleCallback !== 'function') return;
    const palette = diceSkinPalette(skin);
    let asked = 0;
    const paint = (deadline: IdleDeadline) => {
      // The finale covers the table: its emblem's box lies where the finale will lay it out.
      const r = table.getBoundingClientRect();
      if (r.width <= 0 || r.height <= 0) return;
      const f = finaleFocus(r.width, r.height);
      const target = { ending, size: f.s, skin, palette, ratio: window.devicePixelRatio || 1, box: { left: r.left + f.x - f.s, top: r.top + f.y - f.s / 2 } };
      let first = true;
      // One picture at least per callback, so a busy page still gets them all within a few callbacks.
      const more = () => {
        const go = first || deadline.timeRemaining() > AHEAD_SLACK_MS;
        first = false;
        return go;
      };
      const done = tawlaEmblemPictures.paintAhead(target, more, [...captionMotions(ending), ...emblemMotions(tawlaEmblemPictures.pieceList(target))]);
      if (!done) asked = requestIdleCallback(paint, { timeout: AHEAD_WITHIN_MS });
    };
    asked = requestIdleCallback(paint, { timeout: AHEAD_WITHIN_MS });
    return () => cancelIdleCallback(asked);
  }, [ending, table, skin]);
  return null;
}

/** A piece's pose as the compositor shows it, its pictures painted turned by `painted`. */
function piecePose(p: EmblemPose, painted: number): MotionSample {
  return { transform: `translate(${p.x}px, ${p.y}px) rotate(${p.angle - painted}rad) scale(${p.scale})`, opacity: p.opacity };
}
