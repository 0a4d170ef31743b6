import { WORDMARK_PICTURES } from '../../shared/lobby-game-artwork';
import { ReadableParagraph } from '@core/widgets/readable-paragraph';
import { textClass } from '@core/widgets/text-style';
import { useFukkahaLabels, type FukkahaLabels } from './fukkaha-labels';
import styles from './fukkaha-guide.module.css';

/** The width of the wordmark per pixel of its height (197:128). */
export const WORDMARK_ASPECT = 197 / 128;
export const WORDMARK_PICTURE = WORDMARK_PICTURES['fukkaha']!;

/** A category's goal line and its numbered steps. */
export function FukkahaSteps({ labels, category }: { labels: FukkahaLabels; category: string }) {
  return (
    <div className={styles.steps}>
      <p className={`${textClass('bodyMedium')} ${styles.goal}`}>{labels.familyRules(category)}</p>
      <ol className={styles.list}>
        {labels.guideSteps(category).map((step, i) => (
          <li key={i} className={styles.step}>
            <span className={`${textClass('bodyMedium')} ${styles.number}`} aria-hidden="true">{`${i + 1}.`}</span>
            <ReadableParagraph text={step} />
          </li>
        ))}
      </ol>
    </div>
  );
}

/** Each puzzle category with its heading, goal and steps, in the order given. */
export function FukkahaGuide({ categories }: { categories: readonly string[] }) {
  const labels = useFukkahaLabels();
  return (
    <section className={styles.guide} data-key="fukkaha-guide">
      <h2 className={`${textClass('titleSmall')} ${styles.title}`}>{labels.guideTitle}</h2>
      {categories.map((category) => (
        <section key={category} className={styles.category}>
          <h3 className={`${textClass('titleSmall')} ${styles.heading}`}>{`${labels.familyEmoji(category)} ${labels.categoryName(category)}`}</h3>
          <FukkahaSteps labels={labels} category={category} />
        </section>
      ))}
    </section>
  );
}

/** The game's name as its picture, `height` high, fitted without cropping; hidden from assistive technology. */
export function FukkahaWordmark({ height }: { height: number }) {
  return (
    <img
      className={styles.wordmark}
      src={WORDMARK_PICTURE}
      alt=""
      aria-hidden="true"
      style={{ height, width: height * WORDMARK_ASPECT }}
      onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
    />
  );
}
