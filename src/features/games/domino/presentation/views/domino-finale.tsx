import { Flag, Trophy } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { browserFrames } from '../../../../../core/canvas/animation-frames';
import { bounceOut, easeInOut, easeOut, easeOutBack, elasticOut } from '../../../../../core/canvas/easing';
import { PaintedCanvas } from '../../../../../core/canvas/painted-canvas';
import { useAppLocalizations } from '../../../../../core/l10n/app-localizations-context';
import type { DominoEnding } from '../../domain/domino-ending';
import { ValueCell } from '../../../../../core/utils/events';
import { useElementSize } from '../../../../../core/widgets/use-element-size';
import { FinaleBackPainter, FinaleFrontPainter, finaleFocus } from './finale-layer-painters';
import { DominoTileView } from './domino-tile-view';
import styles from './domino-table.module.css';

export type FinaleProps = {
  ending: DominoEnding;
  progress: () => number;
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
  const size = useElementSize(root);
  const sizeRef = useRef({ width: 0, height: 0 });
  useEffect(() => {
    if (size) sizeRef.current = size;
  }, [size]);
  const [source] = useState(() => new ValueCell(0));
  const [back] = useState(() => new FinaleBackPainter(p.ending, source));
  const [front] = useState(() => new FinaleFrontPainter(p.ending, source));

  useEffect(() => {
    let frame = 0;
    const draw = () => {
      const t = p.progress();
      source.value = t;
      const { width: w, height: h } = sizeRef.current;
      // The backdrop fades in; a win's glow pulses twice (its inner alpha 0.34 + 0.1 sin 4πt).
      if (backdrop.current) backdrop.current.style.opacity = String(easeOut(Math.min(1, Math.max(0, t / 0.2))));
      if (pulse.current) pulse.current.style.opacity = String((1 + Math.sin(4 * Math.PI * t)) / 2);
      const focus = finaleFocus(w, h);
      const side = Math.min(0.26 * h, 120);
      if (emblem.current) {
        emblem.current.style.left = `${focus.x - side / 2}px`;
        emblem.current.style.top = `${focus.y - side / 2}px`;
        emblem.current.style.width = emblem.current.style.height = `${side}px`;
      }
      if (mark.current) {
        const m = emblemMotion(p.ending, t);
        mark.current.style.transform = `translateY(${m.dy}px) rotate(${m.turn}rad) scale(${m.scale})`;
        mark.current.style.opacity = String(m.opacity);
        // Tinted, with a red glow that follows the tile's own outline.
        if (p.ending === 'lost') mark.current.style.filter = `brightness(0.86) sepia(0.12) drop-shadow(0 0 13px rgb(220 38 38 / ${55 * m.glow}%))`;
      }
      if (caption.current) caption.current.style.top = `${focus.y + side / 2 + 8}px`;
      const d = iv(t, 0.24, 0.5);
      const f = easeOut(iv(t, 0.5, 0.72));
      if (title.current) {
        title.current.style.opacity = String(Math.min(1, 3 * d));
        title.current.style.transform = titleMotion(p.ending, t);
      }
      if (rest.current) {
        rest.current.style.opacity = String(f);
        rest.current.style.transform = `translateY(${12 * (1 - f)}px)`;
      }
      if (button.current) button.current.disabled = f <= 0;
      if (t < 1) frame = browserFrames.request(draw);
    };
    draw();
    return () => browserFrames.cancel(frame);
  }, [p, source]);

  const heading =
    p.ending === 'won' ? l.dominoYouWon(p.viewerGender) : p.ending === 'lost' ? l.dominoYouLost(p.viewerGender) : l.dominoWinsMatch(p.winnerName, p.winnerGender);
  const subtitle = p.ending === 'won' ? l.dominoTableIsYours : p.ending === 'lost' ? l.dominoTookMatch(p.winnerName, p.winnerGender) : null;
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
                  {l.dominoFinalScore(s.name, s.score)}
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
