import { PaintedCanvas } from '@core/canvas/painted-canvas';
import type { HasebMood } from '../../domain/haseb-view';
import { HasebPopIn } from './haseb-card-motions';
import { FacePainter, FlamePainter, flameSide } from './face-painters';
import styles from './haseb-face.module.css';

/** A player's face in a mood, popping in again at each change of mood, announced by `label`. */
export function HasebFace({ mood, size, label, dataKey = 'haseb-face' }: { mood: HasebMood; size: number; label: string; dataKey?: string }) {
  return (
    <HasebPopIn replayKey={mood}>
      <span role="img" aria-label={label} className={styles.box} data-key={dataKey} data-mood={mood}>
        <PaintedCanvas painter={new FacePainter(mood)} width={size} height={size} image />
      </span>
    </HasebPopIn>
  );
}

/** The flame of a win streak from two wins on, larger for longer streaks, with the count from five; nothing below two. */
export function HasebStreakFlame({ wins, label }: { wins: number; label: string }) {
  const side = flameSide(wins);
  if (side === null) return null;
  return (
    <HasebPopIn replayKey={wins}>
      <span role="img" aria-label={label} className={styles.box} data-key="haseb-streak-flame" style={{ inlineSize: side, blockSize: side }}>
        <PaintedCanvas painter={new FlamePainter(wins)} width={side} height={side} image />
        {wins >= 5 ? (
          <span className={styles.count} dir="ltr" aria-hidden="true">
            {wins}
          </span>
        ) : null}
      </span>
    </HasebPopIn>
  );
}
