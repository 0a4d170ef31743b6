import type { TextSlot } from '@core/theme/text-theme';
import { StarMark } from './star-mark';
import { textClass } from './text-style';
import styles from './star-heading.module.css';

type Props = {
  title: string;
  subtitle?: string;
  /** Text slot of the title; `titleLarge` by default. */
  titleStyle?: TextSlot;
  /** Heading level for assistive technology. */
  level?: 1 | 2 | 3 | 4;
};

/** A title behind the star mark with a fading gold rule, and an optional subtitle. */
export function StarHeading({ title, subtitle, titleStyle = 'titleLarge', level = 2 }: Props) {
  return (
    <div className={styles.heading}>
      <div className={styles.row}>
        <StarMark />
        <span role="heading" aria-level={level} className={`${styles.title} ${textClass(titleStyle)}`}>
          {title}
        </span>
        <span className={styles.rule} aria-hidden="true" />
      </div>
      {subtitle !== undefined && <p className={`${styles.subtitle} ${textClass('bodySmall')}`}>{subtitle}</p>}
    </div>
  );
}
