import { Flag, Trophy } from 'lucide-react';
import { type RefObject, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { browserFrames } from '@core/canvas/animation-frames';
import { type MotionSample, motionSampleCount, sampledKeyframes, startMotionParts } from '@core/canvas/compositor-motion';
import { bounceOut, easeInOut, easeOut, easeOutBack, elasticOut } from '@core/canvas/easing';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import type { DominoEnding } from '../../domain/domino-ending';
import { ValueCell } from '@base/events';
import type { Clock } from '@base/clock';
import { type ElementSize, useElementSize } from '@core/widgets/use-element-size';
import { useClock } from '@core/widgets/clock-context';
import { MotionPlan } from '../../../shared/motion-plan';
import { FinaleBackPainter, FinaleFrontPainter, finaleFocus, finaleMarks } from './finale-layer-painters';
import { DominoTileView } from './domino-tile-view';
import { type KeptImpactCanvases, useKeptImpactCanvas } from './kept-impact-canvases';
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
  /** The table's canvases for the burst and confetti, handed to the impacts' worker ahead. */
  impacts?: KeptImpactCanvases;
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

const backdropAt = (t: number) => easeOut(Math.min(1, Math.max(0, t / 0.2)));
const pulseAt = (t: number) => (1 + Math.sin(4 * Math.PI * t)) / 2;
const markTransform = (m: EmblemPose) => `translateY(${m.dy}px) rotate(${m.turn}rad) scale(${m.scale})`;
const titleOpacity = (t: number) => Math.min(1, 3 * iv(t, 0.24, 0.5));
/** A held finale's burst and confetti at `t`. */
function showHeld(burst: ValueCell<number>, confetti: ValueCell<number>, t: number): void {
  burst.value = Math.min(0.5, Math.max(0.06, t));
  confetti.value = Math.max(0.08, t);
}

/** The scores, the story and the button come in from this share of the finale; the button is live from then on. */
const REST_FROM = 0.5;
const restAt = (t: number) => easeOut(iv(t, REST_FROM, 0.72));

/** The end-of-match layer: backdrop, burst and confetti for a win, the emblem, the outcome, the scores, the story and "Match results". */
export function DominoFinale(p: FinaleProps) {
  const l = useAppLocalizations();
  const clock = useClock();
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
  const { ending } = p;
  const durationMs = p.durationMs ?? 0;
  // A finale that runs, from when (monotonic ms): its pieces play on the animation engine and its
  // burst and confetti in the impacts' worker. Null for one held at its progress (still pictures).
  const [startedAt] = useState(() => {
    const t = p.progress();
    return durationMs > 0 && t < 1 ? clock.monotonic() - t * durationMs : null;
  });
  const marks = useMemo(() => (startedAt !== null && size && ending === 'won' ? finaleMarks(startedAt, durationMs, size.width, size.height) : null), [startedAt, durationMs, size, ending]);
  // A running win's burst under the emblem and its confetti over it.
  const worked = ending === 'won' && startedAt !== null;
  useKeptImpactCanvas(p.impacts, { on: worked, parent: root, before: emblem, className: styles.finaleImpacts }, marks?.burst ?? null, size);
  useKeptImpactCanvas(p.impacts, { on: worked, parent: root, before: caption, className: styles.finaleImpacts }, marks?.confetti ?? null, size);
  // A held finale's burst (back) moves from 0.06 to 0.5 of it and its confetti (front) from 0.08 on:
  // each canvas hears the progress only while its own picture changes.
  const [burst] = useState(() => new ValueCell(0.06));
  const [confetti] = useState(() => new ValueCell(0.08));
  // A build of the table hands new props each time: the motion runs on from the latest progress.
  const latest = useRef(p);
  useEffect(() => {
    latest.current = p;
  });
  const [back] = useState(() => new FinaleBackPainter(p.ending, burst));
  const [front] = useState(() => new FinaleFrontPainter(p.ending, confetti));

  // Where the emblem and the caption sit: set when the layer's size changes, not on the frames.
  useLayoutEffect(() => {
    if (size) placeEmblem(size, emblem.current, caption.current);
  }, [size]);
  useFinaleMotion({
    ending,
    durationMs,
    startedAt,
    clock,
    progress: () => latest.current.progress(),
    held: (t) => showHeld(burst, confetti, t),
    pieces: { backdrop, pulse, mark, glow, title, rest },
    button,
  });

  const heading =
    p.ending === 'won' ? l.dominoYouWon(p.viewerGender) : p.ending === 'lost' ? l.dominoYouLost(p.viewerGender) : l.dominoWinsMatch(isolated(p.winnerName), p.winnerGender);
  const subtitle = p.ending === 'won' ? l.dominoTableIsYours : p.ending === 'lost' ? l.dominoTookMatch(isolated(p.winnerName), p.winnerGender) : null;
  return (
    <div ref={root} className={`${styles.finale} ${styles[`finale_${p.ending}`]}`} data-ending={p.ending}>
      <div ref={backdrop} className={styles.finaleBackdrop}>
        {p.ending === 'won' ? <div ref={pulse} className={styles.finalePulse} /> : null}
      </div>
      {p.ending === 'won' && startedAt === null ? <PaintedCanvas painter={back} className={styles.finaleCanvas} /> : null}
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
      {p.ending === 'won' && startedAt === null ? <PaintedCanvas painter={front} className={styles.finaleCanvas} /> : null}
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

/** Places the emblem's box and the caption under it for the layer's size. */
function placeEmblem(size: ElementSize, box: HTMLElement | null, caption: HTMLElement | null): void {
  const focus = finaleFocus(size.width, size.height);
  const side = Math.min(0.26 * size.height, 120);
  if (box) {
    box.style.left = `${focus.x - side / 2}px`;
    box.style.top = `${focus.y - side / 2}px`;
    box.style.width = `${side}px`;
    box.style.height = `${side}px`;
  }
  if (caption) caption.style.top = `${focus.y + side / 2 + 8}px`;
}

type PieceRefs = {
  backdrop: RefObject<HTMLDivElement | null>;
  /** A win's glow: only a win has one. */
  pulse: RefObject<HTMLDivElement | null>;
  mark: RefObject<HTMLSpanElement | null>;
  /** A lost tile's red glow: only a loss has one. */
  glow: RefObject<HTMLSpanElement | null>;
  title: RefObject<HTMLHeadingElement | null>;
  rest: RefObject<HTMLDivElement | null>;
};

/** A moving piece of the finale: its element, its look at finale progress t, and whether the finale may lack it. */
type FinalePiece = { el: HTMLElement | null; at: (t: number) => MotionSample; optional: boolean };

/** The finale's moving pieces, each with its look at finale progress t. */
function finalePieces(ending: DominoEnding, refs: PieceRefs): FinalePiece[] {
  return [
    // The backdrop fades in; a win's glow pulses twice (its inner alpha 0.34 + 0.1 sin 4πt).
    { el: refs.backdrop.current, at: (t) => ({ opacity: backdropAt(t) }), optional: false },
    { el: refs.pulse.current, at: (t) => ({ opacity: pulseAt(t) }), optional: true },
    {
      el: refs.mark.current,
      at: (t) => {
        const m = emblemMotion(ending, t);
        return { transform: markTransform(m), opacity: m.opacity };
      },
      optional: false,
    },
    // A lost tile's red glow follows its outline: a copy of it with the glow, faded in.
    { el: refs.glow.current, at: (t) => ({ opacity: emblemMotion(ending, t).glow }), optional: true },
    { el: refs.title.current, at: (t) => ({ opacity: titleOpacity(t), transform: titleMotion(ending, t) }), optional: false },
    {
      el: refs.rest.current,
      at: (t) => {
        const f = restAt(t);
        return { opacity: f, transform: `translateY(${12 * (1 - f)}px)` };
      },
      optional: false,
    },
  ];
}

type FinaleMotion = {
  ending: DominoEnding;
  durationMs: number;
  /** When a running finale started (monotonic ms); null for one held at its progress. */
  startedAt: number | null;
  clock: Clock;
  /** The latest props' progress. */
  progress: () => number;
  /** Shows a held finale's burst and confetti at t. */
  held: (t: number) => void;
  pieces: PieceRefs;
  button: RefObject<HTMLButtonElement | null>;
};

/**
 * The moving pieces run on the browser's animation engine for the rest of the finale: their paths
 * are sampled from the same motions, once, at its start, and the page looks again only as the
 * button comes in and once the finale is over. Without the engine (or without a known length, or
 * for a held finale, whose burst and confetti are painted on the page) each frame sets them.
 */
function useFinaleMotion(m: FinaleMotion): void {
  const latest = useRef(m);
  useEffect(() => {
    latest.current = m;
  });
  const { ending, durationMs, startedAt, clock } = m;
  useEffect(() => {
    const { progress, held, pieces: refs, button } = latest.current;
    let frame = 0;
    // What the last look set, so a look that changes nothing writes nothing.
    const set = new Map<HTMLElement, Map<string, string>>();
    const write = (el: HTMLElement | null, prop: 'opacity' | 'transform', value: string) => {
      if (!el) return;
      let props = set.get(el);
      if (!props) set.set(el, (props = new Map()));
      if (props.get(prop) === value) return;
      props.set(prop, value);
      el.style[prop] = value;
    };
    const t0 = progress();
    const duration = durationMs;
    const plan = new MotionPlan();
    const hand = (el: HTMLElement | null, at: (t: number) => MotionSample) => {
      if (!el || duration <= 0 || t0 >= 1) return false;
      const left = 1 - t0;
      const parts = startMotionParts(el, sampledKeyframes((v) => at(t0 + v * left), motionSampleCount(left * duration)), { duration: left * duration });
      plan.add(...parts);
      return parts.length > 0;
    };
    const pieces = finalePieces(ending, refs).map((piece) => ({ ...piece, moves: hand(piece.el, piece.at) }));
    // The burst and confetti of a running finale are the worker's; a held one paints them here.
    const painted = startedAt === null;
    const allHanded = pieces.every((piece) => piece.moves || (piece.optional && !piece.el)) && !painted;
    const look = () => {
      const t = progress();
      // Once over, the pieces keep their last look as their own style, and the motions go.
      const over = t >= 1;
      held(t);
      for (const piece of pieces) {
        if (piece.moves && !over) continue;
        const sample = piece.at(t);
        if (sample.transform !== undefined) write(piece.el, 'transform', sample.transform);
        if (sample.opacity !== undefined) write(piece.el, 'opacity', String(sample.opacity));
      }
      const f = restAt(t);
      if (button.current && button.current.disabled !== f <= 0) button.current.disabled = f <= 0;
      if (over) plan.cancel();
      return over;
    };
    const perFrame = () => {
      frame = 0;
      if (!look()) frame = browserFrames.request(perFrame);
    };
    if (!allHanded) {
      perFrame();
      return () => {
        browserFrames.cancel(frame);
        plan.cancel();
      };
    }
    // All on the engine: the page looks again only as the button comes in and once the finale is over.
    look();
    const timers = [REST_FROM, 1].filter((at) => at > t0).map((at) => clock.setTimeout(look, (at - t0) * duration + 1));
    return () => {
      for (const timer of timers) clock.clearTimeout(timer);
      plan.cancel();
    };
  }, [ending, durationMs, startedAt, clock]);
}
