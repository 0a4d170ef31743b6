import { PaintedCanvas } from '@core/canvas/painted-canvas';
import type { HasebMood } from '../../domain/haseb-view';
import { HasebPopIn } from './haseb-card-motions';
import { FacePainter, FlamePainter, flameSide } from './face-painters';

/** A player's face in a mood, popping in again at each change of mood. The seat names it. */
export function HasebFace({ mood, size }: { mood: HasebMood; size: number }) {
  return (
    <HasebPopIn replayKey={mood}>
      <PaintedCanvas painter={new FacePainter(mood)} width={size} height={size} image />
    </HasebPopIn>
  );
}

/** The flame of a win streak from two wins on, larger for longer streaks; nothing below two. */
export function HasebStreakFlame({ streak }: { streak: number }) {
  const side = flameSide(streak);
  if (side === null) return null;
  return <PaintedCanvas painter={new FlamePainter(streak)} width={side} height={side} image />;
}
