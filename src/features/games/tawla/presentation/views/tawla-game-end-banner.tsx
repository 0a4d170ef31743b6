import { useLayoutEffect, useRef } from 'react';
import { motionSampleCount, sampledKeyframes, startMotion, type MotionSample } from '@core/canvas/compositor-motion';
import { clamp, easeIn, easeOutBack, lerp } from '@core/canvas/easing';
import { css, withAlpha } from '@core/theme/color';
import { showSample } from '../../../shared/timed-motion';
import { GAME_END_BANNER_MS } from '../table/tawla-table-state';
import styles from './tawla-table.module.css';

const NAVY = 0xff0f172a;
const WINE = 0xff200a10;
const GOLD = 0xffcfa95e;
const RED = 0xffdc2626;
const AMBER = 0xfff59e0b;

/** The scrim's alpha at its fullest. */
const SCRIM_ALPHA = 0.55;

const interval = (v: number, a: number, b: number) => clamp((v - a) / (b - a), 0, 1);

/** The banner's look at the game-end clock's value `v`. */
export function gameEndFrame(v: number, mine: boolean): { scrim: number; opacity: number; scale: number; shift: number } {
  const e = easeOutBack(interval(v, 0, 0.22));
  const g = easeIn(interval(v, 0.86, 1));
  return {
    scrim: interval(v, 0, 0.15) * SCRIM_ALPHA * (1 - g),
    opacity: clamp(e * (1 - g), 0, 1),
    scale: mine ? lerp(0.6, 1, e) : 1,
    shift: mine ? -16 * g : 24 * (1 - e) + 10 * g,
  };
}

type Props = {
  progress: () => number;
  mine: boolean;
  title: string;
  details: string;
  reduced: boolean;
  onDone: () => void;
};

/** The scrim's and the card's samples at the banner's clock `v`: fades and moves only, for the compositor. */
export function gameEndSamples(v: number, mine: boolean, reduced: boolean): { scrim: MotionSample; card: MotionSample } {
  if (reduced) return { scrim: { opacity: 1 }, card: { opacity: 1, transform: 'none' } };
  const f = gameEndFrame(v, mine);
  return { scrim: { opacity: f.scrim / SCRIM_ALPHA }, card: { opacity: f.opacity, transform: `translateY(${f.shift}px) scale(${f.scale})` } };
}

/**
 * The card announcing one game's winner over the board; a tap anywhere ends it. The scrim and the
 * card run from the banner's clock to its end in compositor animations, started once.
 */
export function TawlaGameEndBanner({ progress, mine, title, details, reduced, onDone }: Props) {
  const scrim = useRef<HTMLSpanElement | null>(null);
  const card = useRef<HTMLDivElement | null>(null);
  const read = useRef(progress);
  useLayoutEffect(() => {
    read.current = progress;
  });
  useLayoutEffect(() => {
    const s = scrim.current;
    const c = card.current;
    if (!s || !c) return;
    const v0 = reduced ? 1 : clamp(read.current(), 0, 1);
    const motions: Animation[] = [];
    const run = (el: HTMLElement, at: (v: number) => MotionSample) => {
      const a = v0 < 1 ? startMotion(el, sampledKeyframes(at, motionSampleCount(GAME_END_BANNER_MS)), { duration: GAME_END_BANNER_MS, elapsed: v0 * GAME_END_BANNER_MS }) : null;
      if (a) motions.push(a);
      else showSample(el, at(reduced ? 0 : v0));
    };
    run(s, (v) => gameEndSamples(v, mine, reduced).scrim);
    run(c, (v) => gameEndSamples(v, mine, reduced).card);
    return () => {
      for (const m of motions) m.cancel();
    };
  }, [mine, reduced]);
  return (
    <button type="button" className={styles.gameEnd} onClick={onDone} data-testid="tawla-game-end" aria-label={`${title} ${details}`}>
      {/* The scrim's colour at its fullest, faded by its opacity. */}
      <span ref={scrim} className={styles.gameEndScrim} style={{ background: css(withAlpha(mine ? NAVY : WINE, SCRIM_ALPHA)) }} aria-hidden="true" />
      <div
        ref={card}
        className={styles.gameEndCard}
        style={{
          border: mine ? `2px solid ${css(GOLD)}` : `1px solid ${css(withAlpha(0xffffffff, 0.24))}`,
          boxShadow: `0 0 22px ${css(withAlpha(mine ? GOLD : RED, 0.45))}`,
        }}
        role="status"
        aria-live="polite"
      >
        <span className={styles.gameEndTitle} style={{ color: mine ? css(AMBER) : '#fff' }}>
          {title}
        </span>
        <span className={styles.gameEndDetails}>{details}</span>
      </div>
    </button>
  );
}
