import styles from './spinner.module.css';

export type SpinnerTone = 'outline' | 'faint' | 'track' | 'current' | 'currentTrack';

type Props = {
  /** Names the wait for screen readers; without it the ring is decoration, named by what holds it. */
  label?: string;
  /** Outer size in pixels. */
  size?: number;
  /** Ring width in pixels. */
  stroke?: number;
  /** A gold arc on the outline colour (default), on a faint white or on the progress track; an open ring in the text's colour, or a closed one on a faint track of it. */
  tone?: SpinnerTone;
  /** The caller's layout (margins, alignment). */
  className?: string;
};

/** A turning ring that says something is on its way; it stands still where motion is reduced. */
export function Spinner({ label, size = 28, stroke = 3, tone = 'outline', className }: Props) {
  const names = label === undefined ? { 'aria-hidden': true } : { role: 'progressbar', 'aria-label': label };
  return (
    <span
      {...names}
      className={`${styles.spinner} ${styles[tone]}${className === undefined ? '' : ` ${className}`}`}
      style={{ inlineSize: size, blockSize: size, borderWidth: stroke }}
    />
  );
}
