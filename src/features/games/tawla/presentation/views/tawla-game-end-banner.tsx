import { useEffect, useRef } from 'react';
import { browserFrames } from '@core/canvas/animation-frames';
import { clamp, easeIn, easeOutBack, lerp } from '@core/canvas/easing';
import { css, withAlpha } from '@core/theme/color';
import styles from './tawla-table.module.css';

const NAVY = 0xff0f172a;
const WINE = 0xff200a10;
const GOLD = 0xffcfa95e;
const RED = 0xffdc2626;
const AMBER = 0xfff59e0b;

const interval = (v: number, a: number, b: number) => clamp((v - a) / (b - a), 0, 1);

/** The banner's look at the game-end clock's value `v`. */
export function gameEndFrame(v: number, mine: boolean): { scrim: number; opacity: number; scale: number; shift: number } {
  const e = easeOutBack(interval(v, 0, 0.22));
  const g = easeIn(interval(v, 0.86, 1));
  return {
    scrim: interval(v, 0, 0.15) * 0.55 * (1 - g),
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

/** The card announcing one game's winner over the board; a tap anywhere ends it. */
export function TawlaGameEndBanner({ progress, mine, title, details, reduced, onDone }: Props) {
  const scrim = useRef<HTMLButtonElement | null>(null);
  const card = useRef<HTMLDivElement | null>(null);
  const read = useRef(progress);
  useEffect(() => {
    read.current = progress;
  });
  useEffect(() => {
    let frame = 0;
    const draw = () => {
      const f = gameEndFrame(reduced ? 0.5 : read.current(), mine);
      if (scrim.current) scrim.current.style.background = css(withAlpha(mine ? NAVY : WINE, reduced ? 0.55 : f.scrim));
      if (card.current) {
        card.current.style.opacity = String(reduced ? 1 : f.opacity);
        card.current.style.transform = reduced ? 'none' : `translateY(${f.shift}px) scale(${f.scale})`;
      }
      if (!reduced) frame = browserFrames.request(draw);
    };
    draw();
    return () => {
      if (frame) browserFrames.cancel(frame);
    };
  }, [mine, reduced]);
  return (
    <button ref={scrim} type="button" className={styles.gameEnd} onClick={onDone} data-testid="tawla-game-end" aria-label={`${title} ${details}`}>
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
