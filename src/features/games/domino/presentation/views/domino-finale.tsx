import { Flag, Trophy } from 'lucide-react';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { browserFrames } from '@core/canvas/animation-frames';
import { type MotionSample, motionSampleCount, sampledKeyframes, startMotionParts } from '@core/canvas/compositor-motion';
import { bounceOut, easeInOut, easeOut, easeOutBack, elasticOut } from '@core/canvas/easing';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import type { DominoEnding } from '../../domain/domino-ending';
import { ValueCell } from '@base/events';
import { useElementSize } from '@core/widgets/use-element-size';
import { FinaleBackPainter, FinaleFrontPainter, finaleFocus } from './finale-layer-painters';
import { DominoTileView } from './domino-tile-view';
import styles from './domino-table.module.css';
import { isolated } from '@core/widgets/isolated-text';

export type FinaleProps = {
  ending: DominoEnding;
  progress: () => number;
  /** How long `progress` takes from 0 to 1, in ms; 0 when unknown (each frame then follows it). */
  durationMs?: number;
  winnerName: string;
  winnerGender: string;
  viewerGender: string;
  scores: { mine: boolean; name: string; score: number; won: boolean }[];
  storyLines: string[];
  onDone: () => void;
};

const iv = (t: number, a: number, b: number) => Math.min(1, Math.max(0, (t - a) / (b - a)));

export type EmblemPose = { scale: number; dy: number; turn: number; opacity: number; glow: number };

/** The emblem at finale progress t: scale, drop (px), turn about its bottom-left corner (rad), opacity, glow. */
export function emblemMotion(ending: DominoEnding, t: number): EmblemPose {
  if (ending === 'won') return { scale: elasticOut(iv(t, 0.04, 0.55)), dy: 0, turn: 0, opacity: 1, glow: 0 };
  if (ending === 'watched') return { scale: easeOutBack(iv(t, 0.08, 0.4)), dy: 0, turn: 0, opacity: 1, glow: 0 };
  // The blank tile drops from 140 above, bounces, wobbles while it lands and tips over to the left.
  const c = bounceOut(iv(t, 0.05, 0.45));
  const e = easeInOut(iv(t, 0.5, 0.75));
  return { scale: 1, dy: -140 * (1 - c), turn: -0.35 * e + 0.04 * Math.sin(60 * t) * (1 - e) * c, opacity: iv(t, 0.05, 0.12), glow: c };
}

/** The title's transform at finale progress t. */
export function titleMotion(ending: DominoEnding, t: number): string {
  const d = iv(t, 0.24, 0.5);
  if (ending === 'won') return `scale(${0.3 + 0.7 * elasticOut(d)})`;
  if (ending === 'lost') return `translateY(${-40 * (1 - bounceOut(d))}px)`;
  return `translateY(${16 * (1 - easeOut(d))}px)`;
}

/** The end-of-match layer: backdrop, burst and confetti for a win, the emblem, the outcome, the scores, the story and "Match results". */
export function DominoFinale(p: FinaleProps) {
  const l = useAppLocalizations();
  const root = useRef<HTMLDivElement | null>(null);
  const emblem = useRef<HTMLDivElement | null>(null);
  const mark = useRef<HTMLSpanElement | null>(null);
  const caption = useRef<HTMLDivElement | null>(null);
  const title = useRef<HTMLHeadingElement | null>(null);
  const rest = useRef<HTMLDivElement | null>(null);
  const button = useRef<HTMLButtonElement | null>(null);
  const backdrop = useRef<HTMLDivElement | null>(null);
  const pulse = useRef<HTMLDivElement | null>(null);
  const glow = useRef<HTMLSpanElement | null>(null);
  const size = useElementSize(root);
  const sizeRef = useRef({ width: 0, height: 0 });
  useEffect(() => {
    if (size) sizeRef.current = size;
  }, [size]);
  // The burst (back) moves from 0.06 to 0.5 of the finale and the confetti (front) from 0.08 on:
  // each canvas hears the progress only while its own picture changes.
  const [burst] = useState(() => new ValueCell(0.06));
  const [confetti] = useState(() => new ValueCell(0.08));
  // A build of the table hands new props each time: the motion runs on from the latest progress.
  const latest = useRef(p);
  useEffect(() => {
    latest.current = p;
  });
  const { ending } = p;
  const durationMs = p.durationMs ?? 0;
  const [back] = useState(() => new FinaleBackPainter(p.ending, burst));
  const [front] = useState(() => new FinaleFrontPainter(p.ending, confetti));

  useEffect(
    () =>
      runFinale(
        { emblem, mark, caption, title, rest, button, backdrop, pulse, glow },
        { burst, confetti },
        { ending, durationMs, latest, size: sizeRef },
      ),
    [ending, durationMs, burst, confetti],
  );

  const heading =
    p.ending === 'won' ? l.dominoYouWon(p.viewerGender) : p.ending === 'lost' ? l.dominoYouLost(p.viewerGender) : l.dominoWinsMatch(isolated(p.winnerName), p.winnerGender);
  const subtitle = p.ending === 'won' ? l.dominoTableIsYours : p.ending === 'lost' ? l.dominoTookMatch(isolated(p.winnerName), p.winnerGender) : null;
  return (
    <div ref={root} className={`${styles.finale} ${styles[`finale_${p.ending}`]}`} data-ending={p.ending}>
      <div ref={backdrop} className={styles.finaleBackdrop}>
        {p.ending === 'won' ? <div ref={pulse} className={styles.finalePulse} /> : null}
      </div>
      {p.ending === 'won' ? <PaintedCanvas painter={back} className={styles.finaleCanvas} /> : null}
      <div ref={emblem} className={styles.emblem} aria-hidden="true">
        {p.ending === 'lost' ? (
          <span ref={mark} className={styles.blankTile}>
            <DominoTileView a={0} b={0} />
            <span ref={glow} className={styles.blankTileGlow}>
              <DominoTileView a={0} b={0} />
            </span>
          </span>
        ) : (
          <span ref={mark} className={p.ending === 'won' ? styles.trophy : styles.trophyOutline}>
            <Trophy size="100%" strokeWidth={1.6} fill={p.ending === 'won' ? 'currentColor' : 'none'} fillOpacity={0.3} />
          </span>
        )}
      </div>
      {p.ending === 'won' ? <PaintedCanvas painter={front} className={styles.finaleCanvas} /> : null}
      <div ref={caption} className={styles.caption}>
        <h2 ref={title} className={styles.finaleTitle} aria-live="polite">
          {heading}
        </h2>
        <div ref={rest} className={styles.finaleRest}>
          {subtitle ? <p className={styles.finaleSubtitle}>{subtitle}</p> : null}
          {p.scores.length > 0 ? (
            <div className={styles.chips}>
              {p.scores.map((s, i) => (
                <span key={i} className={`${styles.chip} ${s.won ? styles.chipWon : ''}`} style={{ fontWeight: s.mine ? 700 : 500 }}>
                  {l.dominoFinalScore(isolated(s.name), s.score)}
                </span>
              ))}
            </div>
          ) : null}
          {p.storyLines.map((line, i) => (
            <p key={i} className={styles.story}>
              {line}
            </p>
          ))}
          <button ref={button} type="button" className={styles.results} data-key="domino-finale-results" onClick={p.onDone}>
            <Flag size={20} aria-hidden="true" />
            {l.dominoMatchResults}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The finale's elements that move with its progress. */
type FinaleNodes = {
  emblem: RefObject<HTMLDivElement | null>;
  mark: RefObject<HTMLSpanElement | null>;
  caption: RefObject<HTMLDivElement | null>;
  title: RefObject<HTMLHeadingElement | null>;
  rest: RefObject<HTMLDivElement | null>;
  button: RefObject<HTMLButtonElement | null>;
  backdrop: RefObject<HTMLDivElement | null>;
  pulse: RefObject<HTMLDivElement | null>;
  glow: RefObject<HTMLSpanElement | null>;
};

type FinaleRun = {
  ending: DominoEnding;
  durationMs: number;
  /** The latest props, whose progress each frame reads. */
  latest: { readonly current: FinaleProps };
  size: { readonly current: { width: number; height: number } };
};

/**
 * Runs the finale from its progress now: the moving pieces on the browser's animation engine for
 * the rest of it (sampled from the same motions), what follows the layer's size and the burst and
 * confetti's progress set on each frame. Returns what stops it.
 */
function runFinale(nodes: FinaleNodes, cells: { burst: ValueCell<number>; confetti: ValueCell<number> }, { ending, durationMs, latest, size }: FinaleRun): () => void {
  let frame = 0;
  // What the last frame set, so a frame that changes nothing writes nothing.
  const set = new Map<HTMLElement, Map<string, string>>();
  const write = (el: HTMLElement | null, prop: 'left' | 'top' | 'width' | 'height' | 'opacity' | 'transform' | 'filter', value: string) => {
    if (!el) return;
    let props = set.get(el);
    if (!props) set.set(el, (props = new Map()));
    if (props.get(prop) === value) return;
    props.set(prop, value);
    el.style[prop] = value;
  };
  const progress = () => latest.current.progress();
  const t0 = progress();
  const duration = durationMs;
  // The moving pieces run on the browser's animation engine for the rest of the finale: their
  // paths are sampled from the same motions. Without it (or without a known length) each frame sets them.
  const motions: Animation[] = [];
  const hand = (el: HTMLElement | null, at: (t: number) => MotionSample) => {
    if (!el || duration <= 0 || t0 >= 1) return false;
    const rest = 1 - t0;
    const parts = startMotionParts(el, sampledKeyframes((v) => at(t0 + v * rest), motionSampleCount(rest * duration)), { duration: rest * duration });
    motions.push(...parts);
    return parts.length > 0;
  };
  const backdropMoves = hand(nodes.backdrop.current, (t) => ({ opacity: easeOut(Math.min(1, Math.max(0, t / 0.2))) }));
  const pulseMoves = hand(nodes.pulse.current, (t) => ({ opacity: (1 + Math.sin(4 * Math.PI * t)) / 2 }));
  const markMoves = hand(nodes.mark.current, (t) => {
    const m = emblemMotion(ending, t);
    return { transform: `translateY(${m.dy}px) rotate(${m.turn}rad) scale(${m.scale})`, opacity: m.opacity };
  });
  const glowMoves = hand(nodes.glow.current, (t) => ({ opacity: emblemMotion(ending, t).glow }));
  const titleMoves = hand(nodes.title.current, (t) => ({ opacity: Math.min(1, 3 * iv(t, 0.24, 0.5)), transform: titleMotion(ending, t) }));
  const restMoves = hand(nodes.rest.current, (t) => {
    const f = easeOut(iv(t, 0.5, 0.72));
    return { opacity: f, transform: `translateY(${12 * (1 - f)}px)` };
  });
  const draw = () => {
    const t = progress();
    // Once over, the pieces keep their last look as their own style, and the motions go.
    const over = t >= 1;
    cells.burst.value = Math.min(0.5, Math.max(0.06, t));
    cells.confetti.value = Math.max(0.08, t);
    const { width: w, height: h } = size.current;
    // The backdrop fades in; a win's glow pulses twice (its inner alpha 0.34 + 0.1 sin 4πt).
    if (!backdropMoves || over) write(nodes.backdrop.current, 'opacity', String(easeOut(Math.min(1, Math.max(0, t / 0.2)))));
    if (!pulseMoves || over) write(nodes.pulse.current, 'opacity', String((1 + Math.sin(4 * Math.PI * t)) / 2));
    const focus = finaleFocus(w, h);
    const side = Math.min(0.26 * h, 120);
    write(nodes.emblem.current, 'left', `${focus.x - side / 2}px`);
    write(nodes.emblem.current, 'top', `${focus.y - side / 2}px`);
    write(nodes.emblem.current, 'width', `${side}px`);
    write(nodes.emblem.current, 'height', `${side}px`);
    const m = emblemMotion(ending, t);
    if (!markMoves || over) {
      write(nodes.mark.current, 'transform', `translateY(${m.dy}px) rotate(${m.turn}rad) scale(${m.scale})`);
      write(nodes.mark.current, 'opacity', String(m.opacity));
    }
    // A lost tile's red glow follows its outline: a copy of it with the glow, faded in.
    if (!glowMoves || over) write(nodes.glow.current, 'opacity', String(m.glow));
    write(nodes.caption.current, 'top', `${focus.y + side / 2 + 8}px`);
    const d = iv(t, 0.24, 0.5);
    const f = easeOut(iv(t, 0.5, 0.72));
    if (!titleMoves || over) {
      write(nodes.title.current, 'opacity', String(Math.min(1, 3 * d)));
      write(nodes.title.current, 'transform', titleMotion(ending, t));
    }
    if (!restMoves || over) {
      write(nodes.rest.current, 'opacity', String(f));
      write(nodes.rest.current, 'transform', `translateY(${12 * (1 - f)}px)`);
    }
    if (nodes.button.current && nodes.button.current.disabled !== f <= 0) nodes.button.current.disabled = f <= 0;
    if (!over) frame = browserFrames.request(draw);
    else for (const m of motions.splice(0)) m.cancel();
  };
  draw();
  return () => {
    browserFrames.cancel(frame);
    for (const m of motions) m.cancel();
  };
}
