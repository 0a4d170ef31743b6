import { FramedAvatar } from '@features/cosmetics';
import styles from './fun.module.css';

/** A bot character's round picture with a small robot badge at its lower end corner; decorative. */
export function CharacterFace({ avatar, size }: { avatar: string; size: number }) {
  return (
    <span className={styles.face} style={{ width: size, height: size }} aria-hidden="true">
      <FramedAvatar avatar={avatar} frame="" size={size} />
      <span className={styles.faceBadge} style={{ fontSize: Math.max(12, Math.round(size * 0.3)) }}>
        🤖
      </span>
    </span>
  );
}
