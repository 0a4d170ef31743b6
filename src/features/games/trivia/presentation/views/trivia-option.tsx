import { CircleCheck, CircleX, Hourglass, Lock } from 'lucide-react';
import { dequal } from 'dequal';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { motionSampleCount, sampledKeyframes, type MotionSample } from '@core/canvas/compositor-motion';
import { easeIn, easeOut, easeOutBack } from '@core/canvas/easing';
import { useClock } from '@core/widgets/clock-context';
import type { TriviaOptionLook } from '../../domain/trivia-model';
import { answerTap } from '../../../shared/tap-answer';
import { ENTRANCE_MS } from '../table/trivia-table-controller';
import { looksRightToLeft } from '../trivia-text';
import { startKeptMotion } from '../../../shared/effects-ahead';
import { motionKeyframes, motionsBy, useTimedMotion, type MotionAt, type MotionMoment } from '../../../shared/timed-motion';
import type { MotionAhead } from './motions-ahead';
import { OPTION_LOOK_FADE_MS, OPTION_POP_MS, OPTION_SHAKE_MS, optionEntrance, optionPop, optionShake } from './trivia-motion';
import styles from './trivia-table.module.css';

export type TriviaPicker = { name: string; isSelf: boolean };

let graphemes: Intl.Segmenter | null | undefined;

/** The initials of a name, by grapheme: a letter made of several code points stays whole; "?" for a blank name. */
export function initials(name: string): string {
  // One segmenter for every name: making one costs more than segmenting a name.
  if (graphemes === undefined) graphemes = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  const seg = graphemes;
  const first = (w: string) => (seg ? ([...seg.segment(w)][0]?.segment ?? '') : (Array.from(w)[0] ?? ''));
  const words = name.replace(/^🤖\s*/u, '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  return words.slice(0, 2).map(first).join('').toUpperCase();
}

/** A tile's motions on a change of look. */
type LookMotion = 'fade' | 'popChosen' | 'popCorrect' | 'shine' | 'shake';

/** A correct tile rests this much larger. */
const CORRECT_REST_SCALE = 1.015;

/** A look motion: its length and pose at v; a straight one moves evenly from its first pose to its last, which two keyframes show exactly. */
const LOOK_MOTIONS: Readonly<Record<LookMotion, { readonly ms: number; readonly at: (v: number) => MotionSample; readonly straight?: boolean }>> = {
  // The old fill fades out over the new one.
  fade: { ms: OPTION_LOOK_FADE_MS, at: (v) => ({ opacity: 1 - easeOut(v) }) },
  popChosen: { ms: OPTION_POP_MS, at: (p) => ({ transform: `scale(${1 + optionPop(false, p)})` }) },
  popCorrect: { ms: OPTION_POP_MS, at: (p) => ({ transform: `scale(${CORRECT_REST_SCALE + optionPop(true, p)})` }) },
  // The sheen's track spans the tile: its percentages are the tile's width, read by no layout.
  shine: { ms: OPTION_POP_MS, at: (t) => ({ transform: `translateX(calc(${(-0.4 + 1.8 * t) * 100}% - 40px))` }), straight: true },
  shake: { ms: OPTION_SHAKE_MS, at: (s) => ({ transform: `translateX(${optionShake(s)}px)` }) },
};

/** The look motions' keyframes, sampled once for every tile of the match: they depend on the look alone. */
const lookKeyframes = new Map<LookMotion, Keyframe[]>();

function keyframesOf(motion: LookMotion): Keyframe[] {
  let frames = lookKeyframes.get(motion);
  const { at, ms, straight } = LOOK_MOTIONS[motion];
  if (!frames) lookKeyframes.set(motion, (frames = sampledKeyframes(at, straight ? 1 : motionSampleCount(ms))));
  return frames;
}

function lookMotion(el: Element, motion: LookMotion): Animation | null {
  return startKeptMotion(el, keyframesOf(motion), LOOK_MOTIONS[motion].ms);
}

/**
 * Readies, once the table's first build has shown, what the first reveal would otherwise do in
 * its outcome's stage: the grapheme segmenter (its first use loads its break data, for the
 * pickers' initials) and the keyframes of the tiles' changes of look. It waits for no idle
 * moment: a busy page has none before the first reveal, which can come within a second.
 */
export function warmTiles(): void {
  void initials('A B');
  for (const motion of Object.keys(LOOK_MOTIONS) as LookMotion[]) keyframesOf(motion);
}

/** The most picker chips whose growth is made ahead on one tile. */
const CHIPS_AHEAD = 6;

/** The tiles' motions that a reveal starts: their looks, the chosen tile's glow and the pickers' chips. */
export const tileMotionsAhead = (): readonly MotionAhead[] => [
  ...(Object.keys(LOOK_MOTIONS) as LookMotion[]).map((m): MotionAhead => () => [keyframesOf(m), LOOK_MOTIONS[m].ms]),
  () => [motionKeyframes(glowSwell, REVEAL_GLOW_MS), REVEAL_GLOW_MS],
  ...Array.from({ length: CHIPS_AHEAD }, (_, i): MotionAhead => () => [motionKeyframes(chipGrowth(i), chipGrowMs(i)), chipGrowMs(i)]),
];

/** The tiles' entrances, made ahead after the reveal's motions. */
export const entranceMotionsAhead = (): readonly MotionAhead[] =>
  Array.from({ length: 4 }, (_, i): MotionAhead => () => [motionKeyframes(tileEntrance(i), ENTRANCE_MS), ENTRANCE_MS]);

/** Tile `index`'s entrance, one function per index: its keyframes are sampled for the first question only. */
const tileEntrance = motionsBy((index: number): MotionAt => (v) => {
  const e = optionEntrance(index, v);
  return { transform: `translate(${e.dx}px, ${e.dy}px)`, opacity: e.opacity };
});

type TriviaOptionProps = {
  text: string;
  index: number;
  letter: string;
  look: TriviaOptionLook;
  pending: boolean;
  status: string | null;
  correctLabel: string;
  pickers: readonly TriviaPicker[];
  entrance: MotionMoment;
  reduced: boolean;
  /** While the reveal builds up on the chosen tile (its first 40 %): when it arrived. */
  revealAt?: number | null;
  tileRef: (el: HTMLElement | null) => void;
  onTap: (() => void) | null;
};

/**
 * Whether a tile's new props show the same: compared by value, its callbacks by whether there is
 * a tap to take. A tile's key holds its question and option, so its callbacks do the same from one
 * build to the next.
 */
function sameTile(a: TriviaOptionProps, b: TriviaOptionProps): boolean {
  const { tileRef: _ra, onTap: ta, ...restA } = a;
  const { tileRef: _rb, onTap: tb, ...restB } = b;
  return (ta === null) === (tb === null) && dequal(restA, restB);
}

/** One answer tile: its letter, text, trailing mark and pickers; it comes in with the question and moves on each change of look. Built again only when what it shows changed. */
export const TriviaOption = memo(function TriviaOption(props: TriviaOptionProps) {
  const { text, index, letter, look, pending, status, correctLabel, pickers, entrance, reduced, revealAt = null, tileRef, onTap } = props;
  const box = useRef<HTMLDivElement | null>(null);
  const ref = useRef<HTMLButtonElement | null>(null);
  const shine = useRef<HTMLSpanElement | null>(null);
  const fade = useRef<HTMLSpanElement | null>(null);
  const lastLook = useRef(look);
  // The pointer pressed on this tile, whose release is its tap.
  const press = useRef<number | null>(null);
  useTimedMotion(box, tileEntrance(index), ENTRANCE_MS, entrance, 'entrance');
  // A change of look swells the tile (chosen, correct: it stays 1.5 % larger and a sheen crosses it) or shakes it (wrong).
  useLayoutEffect(() => {
    const before = lastLook.current;
    lastLook.current = look;
    const el = ref.current;
    if (!el || before === look) return;
    const rest = look === 'correct' ? CORRECT_REST_SCALE : 1;
    if (reduced) {
      el.style.transform = rest === 1 ? '' : `scale(${rest})`;
      return;
    }
    const motions: (Animation | null)[] = [];
    // The fill the tile had fades out over its new one, by opacity: no style or paint on each frame.
    // A tap already showed the chosen fill, so that change has nothing to fade.
    if (fade.current && !(before === 'open' && look === 'chosen')) {
      fade.current.dataset['look'] = before;
      motions.push(lookMotion(fade.current, 'fade'));
    }
    if (look === 'chosen' || look === 'correct') {
      motions.push(lookMotion(el, look === 'correct' ? 'popCorrect' : 'popChosen'));
      if (look === 'correct' && shine.current) motions.push(lookMotion(shine.current, 'shine'));
    } else if (look === 'wrong') {
      motions.push(lookMotion(el, 'shake'));
    }
    if (rest !== 1) el.style.transform = `scale(${rest})`;
    // The motions hold their last frame, which is where the tile rests.
    return () => {
      for (const m of motions) m?.cancel();
    };
  }, [look, reduced]);
  const trailing =
    look === 'correct' ? (
      <CircleCheck size={22} role="img" aria-label={correctLabel} />
    ) : look === 'wrong' ? (
      <CircleX size={22} aria-hidden="true" />
    ) : look === 'chosen' ? (
      pending ? (
        <Hourglass size={22} aria-hidden="true" />
      ) : (
        <Lock size={22} aria-hidden="true" />
      )
    ) : null;
  const mine = pickers.some((p) => p.isSelf);
  return (
    <div ref={box} className={styles.tileBox}>
      {revealAt !== null && !reduced ? <RevealGlow revealAt={revealAt} /> : null}
      <button
        ref={(el) => {
          ref.current = el;
          tileRef(el);
        }}
        type="button"
        className={styles.option}
        data-look={look}
        data-pending={pending ? '' : undefined}
        data-key="trivia-option"
        aria-pressed={look === 'chosen' || look === 'wrong' || (look === 'correct' && mine) ? true : undefined}
        aria-disabled={onTap === null}
        // The tile shows as chosen from the pointer's release, in that event's own task; the table
        // takes the tap after, and the mark goes once the table shows what the tap did, so an answer
        // that was not sent leaves no mark behind.
        onPointerDown={(e) => {
          press.current = e.pointerId;
        }}
        // A pointer's press leaves the focus where it was: the tile goes with its question, and
        // taking a focused element out of the page costs that step a style and layout pass.
        onMouseDown={(e) => e.preventDefault()}
        onPointerUp={(e) => {
          const own = press.current === e.pointerId;
          press.current = null;
          if (own && onTap) answerTap(ref.current, onTap);
        }}
        onPointerCancel={() => {
          press.current = null;
        }}
        onClick={(e) => {
          // A pointer's tap was taken on its release; a click without a pointer comes from the keyboard or a screen reader.
          if (e.detail === 0 && onTap) answerTap(ref.current, onTap);
        }}
      >
        {reduced ? null : <span ref={fade} className={styles.lookFade} aria-hidden="true" />}
        <span className={styles.letter} aria-hidden="true">
          {letter}
        </span>
        <span className={styles.optionText} dir={looksRightToLeft(text) ? 'rtl' : 'ltr'}>
          {text}
          {status ? <span className={styles.srOnly}>{status}</span> : null}
          {pickers.length > 0 ? (
            <span className={styles.pickers}>
              {pickers.map((p, i) => (
                <PickerChip key={i} picker={p} index={i} reduced={reduced} />
              ))}
            </span>
          ) : null}
        </span>
        <span className={styles.trailing}>{trailing}</span>
        {look === 'correct' && !reduced ? (
          <span ref={shine} className={styles.shineTrack} aria-hidden="true">
            <span className={styles.shine} />
          </span>
        ) : null}
      </button>
    </div>
  );
}, sameTile);

/** How long picker chip `index` takes to grow in, each one later than the one before. */
const chipGrowMs = (index: number) => 380 + 90 * index;

/** Picker chip `index`'s growth, one function per index. */
const chipGrowth = motionsBy((index: number): MotionAt => {
  const from = Math.min(0.2 * index, 0.6);
  return (v) => ({ transform: `scale(${easeOutBack(Math.max(0, (v - from) / (1 - from)))})` });
});

/** A picker's initials; it grows in when it first shows. */
function PickerChip({ picker, index, reduced }: { picker: TriviaPicker; index: number; reduced: boolean }) {
  const clock = useClock();
  const ref = useRef<HTMLSpanElement | null>(null);
  const [moment] = useState<MotionMoment>(() => (reduced ? null : { startedAt: clock.monotonic() }));
  useTimedMotion(ref, chipGrowth(index), chipGrowMs(index), moment, 'chip');
  return (
    <span ref={ref} className={styles.picker} data-self={picker.isSelf ? '' : undefined} title={picker.name}>
      <span aria-hidden="true">{initials(picker.name)}</span>
      <span className={styles.srOnly}>{picker.name}</span>
    </span>
  );
}

/** The reveal's first 40 %, in ms of its 1500. */
const REVEAL_GLOW_MS = 600;

const glowSwell: MotionAt = (v) => ({ opacity: easeIn(v) });

/** The chosen tile's halo swelling while its answer is about to be revealed. */
function RevealGlow({ revealAt }: { revealAt: number }) {
  const ref = useRef<HTMLSpanElement | null>(null);
  useTimedMotion(ref, glowSwell, REVEAL_GLOW_MS, { startedAt: revealAt }, revealAt);
  return <span ref={ref} className={styles.revealGlow} aria-hidden="true" />;
}
