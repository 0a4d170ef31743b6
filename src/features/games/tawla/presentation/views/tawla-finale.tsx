import { useEffect, useRef } from 'react';
import { browserFrames } from '@core/canvas/animation-frames';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { diceSkinPalette } from '@features/cosmetics';
import { useGameLook } from '@features/cosmetics';
import type { TawlaEnding } from '../../domain/tawla-snapshot';
import { paintEmblem } from '../tawla-pieces';
import styles from './tawla-table.module.css';

const EMBLEM_WIDTH = 240;
const EMBLEM_HEIGHT = 120;

type Props = {
  ending: TawlaEnding;
  progress: () => number;
  reduced: boolean;
  title: string;
  scores: string;
  onDone: () => void;
};

/** The end of the match over the whole table: the emblem, the outcome, the scores and the way to the results. */
export function TawlaFinale({ ending, progress, reduced, title, scores, onDone }: Props) {
  const l = useAppLocalizations();
  const palette = diceSkinPalette(useGameLook().diceSkin);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const read = useRef(progress);
  useEffect(() => {
    read.current = progress;
  });
  useEffect(() => {
    const c = canvas.current;
    if (!c) return;
    const ratio = window.devicePixelRatio || 1;
    c.width = Math.round(EMBLEM_WIDTH * ratio);
    c.height = Math.round(EMBLEM_HEIGHT * ratio);
    let frame = 0;
    const draw = () => {
      const ctx = c.getContext('2d');
      if (!ctx) return;
      const q = reduced ? 1 : read.current();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, c.width, c.height);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintEmblem(ctx, EMBLEM_WIDTH, EMBLEM_HEIGHT, ending, q, palette);
      if (q < 1) frame = browserFrames.request(draw);
    };
    draw();
    return () => {
      if (frame) browserFrames.cancel(frame);
    };
  }, [ending, reduced, palette]);
  return (
    <div className={styles.finale} data-testid="tawla-finale" role="dialog" aria-label={title}>
      <canvas ref={canvas} style={{ width: EMBLEM_WIDTH, height: EMBLEM_HEIGHT }} aria-hidden="true" />
      <div className={styles.finaleTitle}>{title}</div>
      <div className={styles.finaleScores}>{scores}</div>
      <button type="button" className={styles.finaleButton} onClick={onDone} data-key="tawla-match-results">
        {l.tawlaMatchResults}
      </button>
    </div>
  );
}
