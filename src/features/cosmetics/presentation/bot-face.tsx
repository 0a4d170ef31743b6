import { SizedImage } from '@core/widgets/sized-image';
import { avatarImage } from '../domain/avatar-images';
import styles from './cosmetic-art.module.css';

const pixelRatio = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);

/**
 * A bot's face: its avatar clipped to a circle of `size`, in a box 4 larger that lets the robot
 * badge reach 2 past its end and bottom edges; decorative.
 */
export function BotFace({ avatar, size }: { avatar: string; size: number }) {
  return (
    <span className={styles.botFace} style={{ width: size + 4, height: size + 4 }} aria-hidden="true" data-avatar={avatar}>
      <span className={styles.oval} style={{ insetInlineStart: 0, insetBlockStart: 0, width: size, height: size }}>
        <SizedImage image={avatarImage(avatar, size, pixelRatio())} width={size} height={size} style={{ objectFit: 'cover' }} />
      </span>
      <span className={styles.botBadge} style={{ fontSize: size * 0.34 }}>
        🤖
      </span>
    </span>
  );
}
