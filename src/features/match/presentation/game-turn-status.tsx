import { Hourglass, Infinity as InfinityIcon, Zap } from 'lucide-react';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { object } from '@core/realtime/json-read';
import { useClock } from '@core/widgets/clock-context';
import { isFarDeadline, serverNowMicros, type GameClockPhase } from '../domain/deadline';
import type { GameSession } from '@features/games';
import { playerNameIn } from '@core/l10n/game-labels';
import { DeadlineLabel } from './deadline-label';
import styles from './game-strips.module.css';
import { isolated } from '@core/widgets/isolated-text';
import { useHeldBlockSize } from './use-held-block-size';

// Elements made once: the status renders on every snapshot, its icons never change. Both turn
// icons stay in the line, the one not shown out of the layout, so a turn that passes takes none out.
const keptOut = { display: 'none' };
const zapIcon = <Zap size={16} className={styles.turnIcon} aria-hidden="true" />;
const zapIconOut = <Zap size={16} className={styles.turnIcon} style={keptOut} aria-hidden="true" />;
const hourglassIcon = <Hourglass size={16} className={styles.turnIcon} aria-hidden="true" />;
const hourglassIconOut = <Hourglass size={16} className={styles.turnIcon} style={keptOut} aria-hidden="true" />;
const infinityIcon = <InfinityIcon size={15} aria-hidden="true" />;

/**
 * Whose turn it is and the turn clock, under the players strip. Over the table (`oneRow`) the line
 * keeps one row of one height, its turn text cut short where it does not fit, so the table's stage
 * under it never changes size with the texts, and its texts are laid out on their own, in a box
 * of the line's size; in a side column it wraps, holding its tallest height.
 */
export function GameTurnStatus({ session, oneRow = false }: { session: GameSession; oneRow?: boolean }) {
  const l10n = useAppLocalizations();
  const clock = useClock();
  const holdHeight = useHeldBlockSize<HTMLDivElement>();
  const { snapshot, lobby, canAct, clockOffset, pendingCommands } = session.state;
  const box = oneRow ? `${styles.status} ${styles.oneRow}` : styles.status;
  if (snapshot === null || !canAct) return null;
  // A finished match keeps the line's box, hidden, so the stage keeps its size into the finale; its
  // turn line stays in it, out of the layout, so the ending step takes none of it out.
  const finished = snapshot.isFinished;
  const pub = snapshot.public;
  const turnUser = typeof pub['turn_user_id'] === 'string' && pub['turn_user_id'].length > 0 ? pub['turn_user_id'] : null;
  const recovery = snapshot.recovery;
  const myTurn = !recovery && turnUser !== null && turnUser === session.userId;
  const players = Array.isArray(pub['players']) ? pub['players'] : [];
  const turnPlayerLeft = players.some((p) => object(p)['user_id'] === turnUser && object(p)['abandoned'] === true);
  const showTurn = !finished && snapshot.gameId !== 'trivia' && !recovery && turnUser !== null;
  const deadline = !finished && typeof pub['deadline'] === 'string' ? pub['deadline'] : null;
  if (!finished && !showTurn && deadline === null) return null;
  // Read once per session state: the label ticks on its own.
  const noTimeLimit = !recovery && isFarDeadline(deadline, serverNowMicros(clock.now(), clockOffset));
  const members = lobby?.memberMaps ?? [];
  const name = isolated(playerNameIn(l10n, members, turnUser));
  const turnText = turnPlayerLeft ? l10n.turnPlayerLeft(name) : myTurn ? l10n.chatYourTurn : l10n.turnOf(name);
  const highlight = myTurn && showTurn && !turnPlayerLeft;
  const phase: GameClockPhase = recovery
    ? 'recovery'
    : pub['phase'] === 'reveal'
      ? 'reveal'
      : pub['phase'] === 'round_over'
        ? 'nextRound'
        : snapshot.gameId === 'trivia'
          ? 'answer'
          : 'turn';
  const waiting = pendingCommands.size > 0;
  const classes = [box, highlight ? styles.highlight : '', waiting ? styles.waiting : ''].join(' ');
  // The turn line is kept between its uses, out of the layout and no live region, so shown again it
  // comes into the accessibility tree as a new one does.
  const turnLine = showTurn ? { role: 'status', 'aria-live': 'polite' as const, title: turnText } : { style: keptOut, 'aria-hidden': true };
  const content = (
    <>
      {snapshot.gameId !== 'trivia' && (
        <span className={styles.turn} {...turnLine}>
          {highlight ? zapIcon : zapIconOut}
          {highlight ? hourglassIconOut : hourglassIcon}
          <span className={styles.turnText}>{turnText}</span>
        </span>
      )}
      {finished ? null : noTimeLimit ? (
        <span className={styles.openTurn} data-key="open-turn">
          {infinityIcon}
          {l10n.turnNoTimeLimit}
        </span>
      ) : (
        deadline !== null && <DeadlineLabel deadline={deadline} clockOffset={clockOffset} phase={phase} />
      )}
    </>
  );
  if (finished)
    return (
      <div ref={holdHeight} className={box} style={{ visibility: 'hidden' }} aria-hidden="true" data-key="game-turn-status" data-finished="">
        <div className={styles.rowBox}>{content}</div>
      </div>
    );
  return (
    <div ref={holdHeight} className={classes} aria-hidden={waiting || undefined} data-key="game-turn-status">
      <div className={styles.rowBox}>{content}</div>
    </div>
  );
}
