/*
 * Shows the verdict layer of a finished match, with everything on it derived from one progress
 * value t between 0 and 1. `finalePose` turns t into the styles of the pieces. A held finale is
 * posed once; a running one is posed at its present progress and then handed to the browser's
 * animation engine as keyframes for the time left. Rings and confetti go separate ways: marks with
 * clock times for ImpactCanvas while running, FinaleLayerPainter when still. The layout effect
 * sets all of this up and its cleanup stops it.
 */
import { Flag, Handshake, Trophy } from 'lucide-react';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { browserFrames } from '@core/canvas/animation-frames';
import { motionSampleCount, sampledKeyframes, startMotionParts, type MotionSample } from '@core/canvas/compositor-motion';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import type { Painter, Size } from '@core/canvas/painter';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { useClock } from '@core/widgets/clock-context';
import { isolated } from '@core/widgets/isolated-text';
import { ValueCell, type EventStream } from '@base/events';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { BurstPainter, ConfettiPainter, FINALE_AMBER, type Point } from '../../../shared/finale-painters';
import { ImpactCanvas } from '../../../shared/impact-canvas';
import type { ImpactMark } from '../../../shared/impact-scene';
import type { TriviaEnding } from '../../domain/trivia-model';
import { FINALE_MS, type TriviaFinale } from '../table/trivia-table-controller';
import { countOnEngine, writeDigits } from '../../../shared/count-motion';
import { showSample, type MotionMoment } from '../../../shared/timed-motion';
import {
  FINALE_BUTTON_FROM,
  FINALE_CONFETTI_FROM,
  FINALE_RINGS_END,
  FINALE_RINGS_FROM,
  finaleHighlights,
  finalePose,
  highlightScale,
  type FinaleHighlight,
  type FinalePose,
} from './trivia-motion';
import styles from './trivia-finale.module.css';

/** The focus of the emblem, the rings and the confetti in a layer of this size. */
export const finaleFocus = (w: number, h: number): Point => ({ x: w / 2, y: 0.24 * h });

/**
 * These two endings share the breathing glow, the rings and an icon as emblem; confetti is for
 * `won` alone.
 */
const winning = (e: TriviaEnding) => e === 'won' || e === 'tied';

/** The rings widen to this share of the layer's longer side. */
const RINGS_REACH = 0.7;

/**
 * A running finale's rings (a win's or a tie's) and confetti (a win's) on a `w` × `h` layer, as
 * marks of the impacts' canvases from the finale's start (monotonic ms): at each moment the rings
 * and the blast its painters show at that point of the run.
 */
export function finaleImpacts(ending: TriviaEnding, startedAt: number, w: number, h: number): { rings: ImpactMark | null; confetti: ImpactMark | null } {
  // The still painters take their centre from the same function, so both ways of drawing burst
  // from one point.
  const center = finaleFocus(w, h);
  // Turns a stretch of progress into clock time: from 0.25 to 0.75 would start a quarter of
  // FINALE_MS after the finale's start and last half of FINALE_MS.
  const at = (from: number, to: number) => ({ center, scale: 0, color: FINALE_AMBER, seed: 0, startedAt: startedAt + from * FINALE_MS, duration: (to - from) * FINALE_MS });
  // On a 390 × 700 layer the rings reach 0.7 × 700 = 490. A null means that the ending has no such
  // mark.
  return {
    rings: winning(ending) ? { id: 1, ...at(FINALE_RINGS_FROM, FINALE_RINGS_END), ring: { radius: RINGS_REACH * Math.max(w, h), color: FINALE_AMBER }, spray: 'none' } : null,
    confetti: ending === 'won' ? { id: 2, ...at(FINALE_CONFETTI_FROM, 1), spray: 'confetti' } : null,
  };
}

/** The rings behind a win's or tie's emblem, or the confetti over a win's, at the finale's progress: a still picture of it. */
class FinaleLayerPainter implements Painter {
  /**
   * One cell holds the progress and is also the repaint stream, so setting a new value is all it
   * takes to announce it.
   */
  private readonly progress = new ValueCell(0);

  constructor(readonly kind: 'rings' | 'confetti') {}

  get t(): number {
    return this.progress.value;
  }

  /** Shows the finale at t. */
  show(t: number): void {
    this.progress.value = t;
  }

  get repaint(): EventStream<number> {
    return this.progress;
  }

  paint(ctx: CanvasRenderingContext2D, { width: w, height: h }: Size): void {
    const t = this.progress.value;
    // The painter is not told the ending, so a tie's rings are read from the `won` pose too.
    const pose = finalePose('won', t);
    if (this.kind === 'rings') new BurstPainter(finaleFocus(w, h), pose.rings, RINGS_REACH * Math.max(w, h), FINALE_AMBER).paint(ctx);
    else new ConfettiPainter(finaleFocus(w, h), pose.confetti).paint(ctx);
  }

  shouldRepaint(previous: Painter): boolean {
    // Compares the cells themselves, not their values: a change of value within one painter
    // reaches the canvas through `repaint`.
    return !(previous instanceof FinaleLayerPainter) || previous.kind !== this.kind || previous.progress !== this.progress;
  }
}

/**
 * A missing winner name falls back to the general word for a player. `watched` has no subtitle, so
 * its paragraph is not rendered and its ref stays null.
 */
function texts(l: AppLocalizations, f: TriviaFinale, viewerGender: string) {
  const name = isolated(f.winnerName ?? l.triviaFinalePlayer);
  switch (f.ending) {
    case 'won':
      return { title: l.triviaFinaleWon(viewerGender), subtitle: l.triviaFinaleWonSub(viewerGender) };
    case 'tied':
      return { title: l.triviaFinaleTied, subtitle: l.triviaFinaleTiedSub(viewerGender) };
    case 'lost':
      return { title: l.triviaFinaleLost, subtitle: l.triviaFinaleLostSub(name, f.winnerGender) };
    case 'watched':
      return { title: l.triviaFinaleWatched(name, f.winnerGender), subtitle: null };
  }
}

/**
 * The highlight only picks the sentence; the numbers in it come from the finale itself. A null
 * placement is passed on as 0.
 */
function highlightText(l: AppLocalizations, f: TriviaFinale, h: FinaleHighlight): string {
  switch (h.kind) {
    case 'right':
      return l.triviaFinaleRight(f.rightAnswers, f.questionCount);
    case 'perfect':
      return l.triviaFinalePerfect;
    case 'streak':
      return l.triviaFinaleStreak(f.bestStreak);
    case 'place':
      return l.triviaFinalePlace(f.placement ?? 0);
  }
}

/**
 * The end of a trivia match over the table: a glowing backdrop, the emblem, rings and confetti
 * for a win, the verdict, the points counting up, the highlights and "Match results", which is
 * live once the points have counted. Every piece follows the finale's progress over its 3200 ms.
 * A running finale's rings and confetti are painted by the impacts' worker over `area`, the
 * layer's size (the table's); a held one shows them as still pictures.
 */
export function TriviaFinaleLayer({
  finale,
  moment,
  viewerGender,
  onResults,
  area = null,
}: {
  finale: TriviaFinale;
  /**
   * With `startedAt` (monotonic ms) the finale runs, with `heldAt` (ms into it) it stands still at
   * that point, and with neither it shows its finished state.
   */
  moment: MotionMoment;
  viewerGender: string;
  onResults: () => void;
  /**
   * While this is null a running finale has no rings or confetti, since their marks need a size;
   * the other pieces run regardless.
   */
  area?: Size | null;
}) {
  const l = useAppLocalizations();
  const clock = useClock();
  const { ending } = finale;
  // Kept in state so that one painter lasts as long as the layer, and the effect below can go on
  // driving the instance its canvas was given.
  const [ringsPainter] = useState(() => new FinaleLayerPainter('rings'));
  const [confettiPainter] = useState(() => new FinaleLayerPainter('confetti'));
  const backdrop = useRef<HTMLDivElement | null>(null);
  const breath = useRef<HTMLDivElement | null>(null);
  const emblem = useRef<HTMLDivElement | null>(null);
  const title = useRef<HTMLHeadingElement | null>(null);
  const subtitle = useRef<HTMLParagraphElement | null>(null);
  const points = useRef<HTMLDivElement | null>(null);
  const number = useRef<HTMLSpanElement | null>(null);
  // Filled by index from the callback refs. React passes null when a chip goes away, so the array
  // can be longer than the present highlights.
  const chips = useRef<(HTMLSpanElement | null)[]>([]);
  const buttonBox = useRef<HTMLDivElement | null>(null);
  const button = useRef<HTMLButtonElement | null>(null);
  const highlights = finaleHighlights(finale);
  const { title: heading, subtitle: sub } = texts(l, finale, viewerGender);
  // Taken out as plain numbers so that the effect depends on their values: a new `moment` object
  // with the same start does not restart the motions.
  const startedAt = moment && 'startedAt' in moment ? moment.startedAt : null;
  const heldAt = moment && 'heldAt' in moment ? moment.heldAt : null;
  // The marks keep their identity across renders until the ending, the start or the `area` object
  // changes.
  const impacts = useMemo(() => (startedAt !== null && area !== null ? finaleImpacts(ending, startedAt, area.width, area.height) : null), [ending, startedAt, area]);

  // A layout effect, so that the right pose is in place before the browser first paints the layer.
  // If it runs again midway, for a new score say, it picks up at the present progress, because
  // everything is measured from `startedAt`.
  useLayoutEffect(() => {
    type Piece = [HTMLElement | null, (pose: FinalePose, t: number) => MotionSample];
    // Pairs each element with the styles it takes from a pose; elements this ending does not
    // render are null and skipped later. The breath stretches a glow of 0.26 to 0.46 over the full
    // range of opacity, so 0.36 gives 0.5. Chips read t directly, as each scales by its own index.
    const pieces: Piece[] = [
      [backdrop.current, (p) => ({ opacity: p.backdrop })],
      [breath.current, (p) => ({ opacity: (p.glow - 0.26) / 0.2 })],
      [emblem.current, ({ emblem: e }) => ({ transform: `translateY(${e.dy}px) rotate(${e.turn}rad) scale(${e.scale})`, opacity: e.opacity })],
      [title.current, ({ title: p }) => ({ transform: `scale(${p.scale})`, opacity: p.opacity })],
      [subtitle.current, (p) => ({ opacity: p.subtitle })],
      [points.current, ({ points: p }) => ({ transform: `scale(${p.scale})`, opacity: p.opacity })],
      ...chips.current.slice(0, highlights.length).map((el, i): Piece => [el, (_, t) => ({ transform: `scale(${highlightScale(i, t)})`, opacity: highlightScale(i, t) })]),
      [buttonBox.current, ({ button: o }) => ({ transform: `translateY(${(1 - o) * 12}px)`, opacity: o })],
    ];
    // Writes one moment straight into the elements. It is the whole picture for a held finale and
    // the starting state for a running one, including the digits and whether the button can be
    // pressed.
    const showAt = (t: number) => {
      const pose = finalePose(ending, t);
      for (const [el, at] of pieces) if (el) showSample(el, at(pose, t));
      ringsPainter.show(t);
      confettiPainter.show(t);
      if (number.current) writeDigits(number.current, Math.round(finale.score * pose.points.share));
      // Exactly at FINALE_BUTTON_FROM the button is still disabled; it goes live only after that
      // point.
      if (button.current) button.current.disabled = t <= FINALE_BUTTON_FROM;
    };
    if (startedAt === null) {
      // No moment at all counts as finished, t = 1, and a hold beyond the end is capped there.
      showAt(heldAt === null ? 1 : Math.min(1, heldAt / FINALE_MS));
      return;
    }
    const elapsed = Math.max(0, clock.monotonic() - startedAt);
    const progress = () => Math.min(1, (clock.monotonic() - startedAt) / FINALE_MS);
    showAt(progress());
    // A layer mounted after the run is over stays in the finished pose just set, with no motion or
    // timer.
    if (elapsed >= FINALE_MS) return;
    // The pieces move on the browser's animation engine; the count and the button follow each frame.
    const motions: Animation[] = [];
    // Every piece samples the same poses, each worked out once.
    const t0 = elapsed / FINALE_MS;
    // A late start plays only what is left: at t0 = 0.25 the motions cover 0.75 of the progress in
    // 0.75 of FINALE_MS, so they still end on time.
    const rest = 1 - t0;
    const count = motionSampleCount(rest * FINALE_MS);
    // One more pose than `count`, to include both ends: from t0 = 0.2 with a count of 4, t would
    // be 0.2, 0.4, 0.6, 0.8 and 1.
    const poses = Array.from({ length: count + 1 }, (_, k) => {
      const t = t0 + (k / count) * rest;
      return { t, pose: finalePose(ending, t) };
    });
    for (const [el, at] of pieces) {
      if (!el) continue;
      // Here v runs from 0 to 1 over the time left, not over the whole finale. Rounding v × count
      // finds the pose's index even when the product misses a whole number by a floating-point
      // hair.
      const sample = (v: number) => {
        const { t, pose } = poses[Math.round(v * count)]!;
        return at(pose, t);
      };
      // One piece can yield several animations; all are collected so that the cleanup can cancel
      // them.
      motions.push(...startMotionParts(el, sampledKeyframes(sample, count), { duration: rest * FINALE_MS }));
    }
    // The points count on the engine too, and the button goes live by a timer: no frame of the page's.
    const pointsAt = (t: number) => Math.round(finale.score * finalePose(ending, t).points.share);
    // The counter also works in the share of the time left, so v is mapped back to the finale's
    // progress first. Without a result here, the frame loop below does the counting.
    const counting = number.current ? countOnEngine(number.current, (v) => pointsAt(t0 + v * rest), rest * FINALE_MS, clock) : null;
    // Reads the progress again when it fires instead of assuming the timer came on time.
    const live = () => {
      if (button.current) button.current.disabled = progress() <= FINALE_BUTTON_FROM;
    };
    // The extra millisecond carries the progress past the `<=` test, which would still disable the
    // button on the exact moment. No timer is needed once that point has passed, as `showAt` has
    // already enabled it.
    const buttonTimer = t0 <= FINALE_BUTTON_FROM ? clock.setTimeout(live, (FINALE_BUTTON_FROM - t0) * FINALE_MS + 1) : null;
    let frame = 0;
    // No count of points from 0 up equals -1, so the first frame writes its number even when that
    // is 0.
    let shown = -1;
    const step = () => {
      const t = progress();
      const n = pointsAt(t);
      // The digits are touched only when the rounded number changes. At t = 1 the final score is
      // written before the loop stops asking for frames.
      if (n !== shown && number.current) writeDigits(number.current, (shown = n));
      if (t < 1) frame = browserFrames.request(step);
    };
    if (!counting && number.current) frame = browserFrames.request(step);
    // Runs before each new setup and on unmount. Without it, motions of the previous run would
    // stay on top of the styles the next one writes, and a late timer or frame could still change
    // the button or the digits.
    return () => {
      browserFrames.cancel(frame);
      clock.clearTimeout(buttonTimer);
      counting?.cancel();
      for (const m of motions) m.cancel();
    };
  }, [ending, startedAt, heldAt, finale.score, clock, ringsPainter, confettiPainter, highlights.length]);

  return (
    <div className={styles.finale} data-ending={ending} data-key="trivia-finale" role="dialog" aria-modal="false" aria-labelledby="trivia-finale-title">
      <div ref={backdrop} className={styles.backdrop}>
        {winning(ending) ? <div ref={breath} className={styles.breath} /> : null}
      </div>
      {winning(ending) ? (
        startedAt !== null ? (
          <ImpactCanvas mark={impacts?.rings ?? null} area={area} className={styles.impacts} />
        ) : (
          <div className={styles.canvas}>
            <PaintedCanvas painter={ringsPainter} className={styles.canvas} />
          </div>
        )
      ) : null}
      <div className={styles.emblemBand} aria-hidden="true">
        <div ref={emblem} className={styles.emblem}>
          {winning(ending) ? (
            ending === 'won' ? (
              <Trophy className={styles.trophy} fill="currentColor" fillOpacity={0.35} strokeWidth={1.6} />
            ) : (
              <Handshake className={styles.trophy} strokeWidth={1.6} />
            )
          ) : (
            <span className={styles.disc}>{finale.placement !== null ? <b dir="ltr">#{finale.placement}</b> : <Trophy size={48} strokeWidth={1.8} />}</span>
          )}
        </div>
      </div>
      {ending === 'won' ? (
        startedAt !== null ? (
          <ImpactCanvas mark={impacts?.confetti ?? null} area={area} className={styles.impacts} />
        ) : (
          <div className={styles.canvas}>
            <PaintedCanvas painter={confettiPainter} className={styles.canvas} />
          </div>
        )
      ) : null}
      <div className={styles.captionArea}>
        <div className={styles.caption}>
          <h2 ref={title} id="trivia-finale-title" className={styles.title} aria-live="polite">
            {heading}
          </h2>
          {sub ? (
            <p ref={subtitle} className={styles.subtitle}>
              {sub}
            </p>
          ) : null}
          {ending !== 'watched' ? (
            <div ref={points} className={styles.points} role="img" aria-label={`${finale.score} ${l.triviaPoints}`}>
              <span className={styles.pointsNumber} aria-hidden="true">
                <span ref={number} className={styles.pointsDigits} />
              </span>
              <span className={styles.pointsUnit} aria-hidden="true">
                {l.triviaPoints}
              </span>
            </div>
          ) : null}
          {highlights.length > 0 ? (
            <div className={styles.highlights}>
              {highlights.map((h, i) => (
                <span
                  key={h.kind}
                  ref={(el) => {
                    // The index matches the one `highlightScale` gets in the effect, so each chip
                    // follows its own timing.
                    chips.current[i] = el;
                  }}
                  className={styles.highlight}
                  data-emphasised={h.emphasised ? '' : undefined}
                >
                  {highlightText(l, finale, h)}
                </span>
              ))}
            </div>
          ) : null}
          <div ref={buttonBox} className={styles.buttonBox}>
            <button ref={button} type="button" className={styles.results} onClick={onResults} data-key="trivia-results">
              <Flag size={20} aria-hidden="true" />
              {l.triviaMatchResults}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
