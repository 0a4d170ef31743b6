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
 * back to a system font) and the points won, on the stamp and floating over the points (a weight
 * the body's faces lack). The first layout of each looks its fonts up, a wait on the browser that
 * would otherwise fall in the frame after the first outcome.
 */
export const TypeAhead = memo(function TypeAhead({ names }: { names: readonly string[] }) {
  return (
    <div className={styles.typeAhead} aria-hidden="true" data-key="trivia-type-ahead">
      {names.map((name, i) => (
        <span key={i} className={styles.picker}>
          <span>{initials(name)}</span>
          <span className={styles.srOnly}>{name}</span>
        </span>
      ))}
      <div className={hud.stamp}>
        <b>{POINTS}</b>
      </div>
      <span className={hud.scoreFloat}>{POINTS}</span>
    </div>
  );
}, dequal);
