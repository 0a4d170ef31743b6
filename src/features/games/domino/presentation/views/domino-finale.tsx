import { useEffect, useRef } from 'react';
import { browserFrames } from '../../../../../core/canvas/animation-frames';
import { easeOut } from '../../../../../core/canvas/easing';
import { useAppLocalizations } from '../../../../../core/l10n/app-localizations-context';
import type { DominoEnding } from '../../domain/domino-ending';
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

/** The end-of-match layer: the outcome, the scores, the story and "Match results". */
export function DominoFinale(p: FinaleProps) {
  const l = useAppLocalizations();
  const root = useRef<HTMLDivElement | null>(null);
  const title = useRef<HTMLHeadingElement | null>(null);
  const rest = useRef<HTMLDivElement | null>(null);
  const button = useRef<HTMLButtonElement | null>(null);

  useEffect(() => {
    let frame = 0;
    const draw = () => {
      const t = p.progress();
      const d = iv(t, 0.24, 0.5);
      const f = easeOut(iv(t, 0.5, 0.72));
      if (root.current) root.current.style.opacity = String(easeOut(iv(t, 0, 0.2)));
      if (title.current) title.current.style.opacity = String(Math.min(1, 3 * d));
      if (rest.current) {
        rest.current.style.opacity = String(f);
        rest.current.style.transform = `translateY(${12 * (1 - f)}px)`;
      }
      if (button.current) button.current.disabled = f <= 0;
      if (t < 1) frame = browserFrames.request(draw);
    };
    draw();
    return () => browserFrames.cancel(frame);
  }, [p]);

  const heading =
    p.ending === 'won' ? l.dominoYouWon(p.viewerGender) : p.ending === 'lost' ? l.dominoYouLost(p.viewerGender) : l.dominoWinsMatch(p.winnerName, p.winnerGender);
  const subtitle = p.ending === 'won' ? l.dominoTableIsYours : p.ending === 'lost' ? l.dominoTookMatch(p.winnerName, p.winnerGender) : null;
  return (
    <div ref={root} className={`${styles.finale} ${styles[`finale_${p.ending}`]}`}>
      <div className={styles.emblem} aria-hidden="true">
        {p.ending === 'lost' ? (
          <span className={styles.blankTile}>
            <DominoTileView a={0} b={0} />
          </span>
        ) : (
          <span className={p.ending === 'won' ? styles.trophy : styles.trophyOutline}>🏆</span>
        )}
      </div>
      <div className={styles.caption}>
        <h2 ref={title} className={styles.finaleTitle} aria-live="polite">
          {heading}
        </h2>
        <div ref={rest}>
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
          <button ref={button} type="button" className={styles.results} onClick={p.onDone}>
            {l.dominoMatchResults}
          </button>
        </div>
      </div>
    </div>
  );
}
