import { Brain, Dices, Grid3x3, Puzzle, Spade, Zap } from 'lucide-react';
import type { ComponentType } from 'react';
import styles from './game-showcase.module.css';

const ART: readonly { Icon: ComponentType<{ size?: number }>; hue: string }[] = [
  { Icon: Zap, hue: '#f6bd48' },
  { Icon: Spade, hue: '#6c9bff' },
  { Icon: Brain, hue: '#5fc9a0' },
  { Icon: Grid3x3, hue: '#ff8a65' },
  { Icon: Dices, hue: '#c792ea' },
  { Icon: Puzzle, hue: '#ff6b86' },
];

/** The decorative strip of game art above the welcome headline; screen readers skip it. */
export function GameShowcase({ height }: { height: number }) {
  return (
    <div className={styles.strip} style={{ blockSize: height }} aria-hidden="true">
      {ART.map(({ Icon, hue }, i) => (
        <span key={i} className={styles.tile} style={{ ['--hue' as string]: hue }}>
          <Icon size={Math.round(height * 0.36)} />
        </span>
      ))}
    </div>
  );
}
