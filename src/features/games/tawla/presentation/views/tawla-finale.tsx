import { Flag } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { browserFrames } from '@core/canvas/animation-frames';
import { bounceOut, clamp, easeOut, elasticOut } from '@core/canvas/easing';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { css, withAlpha, type Argb } from '@core/theme/color';
import { useElementSize } from '@core/widgets/use-element-size';
import { diceSkinPalette, useGameLook } from '@features/cosmetics';
import { BurstPainter, ConfettiPainter } from '../../../shared/finale-painters';
import type { TawlaEnding } from '../../domain/tawla-snapshot';
import { paintEmblem } from '../tawla-pieces';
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

/** The title's motion at clock v: a win springs up, a loss drops in and bounces, a watched end rises into place. */
export function finaleTitleMotion(ending: TawlaEnding, v: number): { opacity: number; transform: string } {
  const d = interval(v, 0.24, 0.5);
  const transform =
    ending === 'won' ? `scale(${0.3 + 0.7 * elasticOut(d)})` : ending === 'lost' ? `translateY(${-(1 - bounceOut(d)) * 40}px)` : `translateY(${(1 - easeOut(d)) * 16}px)`;
  return { opacity: clamp(3 * d, 0, 1), transform };
}

/** The fade of the subtitle, the chips and the button: none before half the clock. */
export const finaleRest = (v: number) => easeOut(interval(v, 0.5, 0.72));

type Props = {
  ending: TawlaEnding;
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
 * Each frame follows the controller's clock; under reduced motion it shows its last frame.
 */
export function TawlaFinale({ ending, progress, reduced, title, subtitle, rows, onDone }: Props) {
  const l = useAppLocalizations();
  const palette = diceSkinPalette(useGameLook().diceSkin);
  const root = useRef<HTMLDivElement | null>(null);
  const size = useElementSize(root);
  const backdrop = useRef<HTMLDivElement | null>(null);
  const fx = useRef<HTMLCanvasElement | null>(null);
  const emblem = useRef<HTMLCanvasElement | null>(null);
  const titleRef = useRef<HTMLHeadingElement | null>(null);
  const rest = useRef<HTMLDivElement | null>(null);
  const read = useRef(progress);
  const [ready, setReady] = useState(reduced);
  useEffect(() => {
    read.current = progress;
  });
  const w = size?.width ?? 0;
  const h = size?.height ?? 0;
  const focus = finaleFocus(w, h);

  useEffect(() => {
    if (w <= 0 || h <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    const fit = (c: HTMLCanvasElement | null, cw: number, ch: number) => {
      if (!c) return null;
      c.width = Math.round(cw * ratio);
      c.height = Math.round(ch * ratio);
      const ctx = c.getContext('2d');
      ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);
      return ctx;
    };
    const f = finaleFocus(w, h);
    const fxCtx = ending === 'won' ? fit(fx.current, w, h) : null;
    const emblemCtx = fit(emblem.current, 2 * f.s, f.s);
    let frame = 0;
    const draw = () => {
      const v = reduced ? 1 : clamp(read.current(), 0, 1);
      if (backdrop.current) {
        backdrop.current.style.opacity = String(easeOut(interval(v, 0, 0.2)));
        backdrop.current.style.background = finaleBackdrop(ending, v, w, h);
      }
      if (fxCtx) {
        fxCtx.clearRect(0, 0, w, h);
        new BurstPainter(f, interval(v, 0.06, 0.5), 0.7 * Math.max(w, h), GOLD).paint(fxCtx);
        new ConfettiPainter(f, interval(v, 0.08, 1)).paint(fxCtx);
      }
      if (emblemCtx) {
        emblemCtx.clearRect(0, 0, 2 * f.s, f.s);
        paintEmblem(emblemCtx, 2 * f.s, f.s, ending, v, palette);
      }
      const t = finaleTitleMotion(ending, v);
      if (titleRef.current) {
        titleRef.current.style.opacity = String(t.opacity);
        titleRef.current.style.transform = t.transform;
      }
      const r = finaleRest(v);
      if (rest.current) {
        rest.current.style.opacity = String(r);
        rest.current.style.transform = `translateY(${(1 - r) * 12}px)`;
      }
      if (r > 0) setReady(true);
      if (v < 1) frame = browserFrames.request(draw);
    };
    draw();
    return () => {
      if (frame) browserFrames.cancel(frame);
    };
  }, [ending, reduced, palette, w, h]);

  return (
    <div ref={root} className={styles.finale} data-testid="tawla-finale" data-ending={ending} role="dialog" aria-label={title}>
      <div ref={backdrop} className={styles.finaleBackdrop} aria-hidden="true" />
      {ending === 'won' ? <canvas ref={fx} className={styles.finaleFx} style={{ width: w, height: h }} aria-hidden="true" /> : null}
      <canvas
        ref={emblem}
        className={styles.finaleEmblem}
        style={{ left: focus.x - focus.s, top: focus.y - focus.s / 2, width: 2 * focus.s, height: focus.s }}
        aria-hidden="true"
      />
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
