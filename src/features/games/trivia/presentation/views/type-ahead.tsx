import { dequal } from 'dequal';
import { memo } from 'react';
import { initials } from './trivia-option';
import hud from './trivia-hud.module.css';
import styles from './trivia-table.module.css';

/** The points a right answer wins, every digit of them. */
const POINTS = '+0123456789';

/**
 * What the first reveal's outcome shows in a type nothing before it used, laid out out of sight
 * once the question has shown: every player's chip as the pickers show it (a bot's robot falls
 * back to a system font), the verdicts with the points won, the points floating over the pill (a
 * weight the body's faces lack), the explanation and the bar to the next question, each in its type.
 * The first layout of each type looks its fonts up and readies them at its size, work that would
 * otherwise fall in the frame after the first outcome. `text` is in the table's language and shows
 * on the table already, so the words laid out here say nothing the table does not.
 */
export const TypeAhead = memo(function TypeAhead({ names, text }: { names: readonly string[]; text: string }) {
  return (
    <div className={styles.typeAhead} aria-hidden="true" data-key="trivia-type-ahead">
      {names.map((name, i) => (
        <span key={i} className={styles.picker}>
          <span>{initials(name)}</span>
          <span className={styles.srOnly}>{name}</span>
        </span>
      ))}
      <div className={hud.stamp}>
        <span>{text}</span>
        <b>{POINTS}</b>
      </div>
      <span className={hud.scoreFloat}>{POINTS}</span>
      <div className={styles.revealPanel}>
        <h3>{text}</h3>
        <p>{text}</p>
      </div>
      <div className={styles.nextBar}>{text}</div>
    </div>
  );
}, dequal);
