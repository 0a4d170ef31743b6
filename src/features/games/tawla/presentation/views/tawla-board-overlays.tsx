import { memo } from 'react';
import { YourTurnFlash } from '../../../shared/turn-cues';
import type { TimedAnimation } from '../../../shared/timed-animation';
import type { Point } from '../tawla-geometry';
import { TawlaFloatingLabel } from './tawla-floating-label';
import { TawlaGameEndBanner } from './tawla-game-end-banner';
import styles from './tawla-table.module.css';

/** The dice's call as the table holds it: a new `key` object for each call. */
export type TawlaDiceCall = { readonly doubles: boolean; readonly key: object; readonly text: string };

/** A game's end as its banner shows it. */
export type TawlaGameEndShown = { readonly animation: TimedAnimation; readonly mine: boolean; readonly title: string; readonly details: string };

export type TawlaBoardOverlaysProps = {
  readonly diceCall: TawlaDiceCall | null;
  /** Where the call rises from: over the dice. */
  readonly callAnchor: Point | null;
  /** A new object for each your-turn flash. */
  readonly turnFlash: object | null;
  readonly turnLabel: string;
  readonly gameEnd: TawlaGameEndShown | null;
  readonly reduced: boolean;
  readonly onTurnFlashDone: () => void;
  readonly onGameEndDone: () => void;
};

/** Whether two builds show the same overlays: the same call, flash and game's end, in the same place. */
export function sameBoardOverlays(a: TawlaBoardOverlaysProps, b: TawlaBoardOverlaysProps): boolean {
  return (
    a.diceCall === b.diceCall &&
    (a.callAnchor === b.callAnchor || (a.callAnchor !== null && b.callAnchor !== null && a.callAnchor.x === b.callAnchor.x && a.callAnchor.y === b.callAnchor.y)) &&
    a.turnFlash === b.turnFlash &&
    a.turnLabel === b.turnLabel &&
    (a.gameEnd === b.gameEnd ||
      (a.gameEnd !== null &&
        b.gameEnd !== null &&
        a.gameEnd.animation === b.gameEnd.animation &&
        a.gameEnd.mine === b.gameEnd.mine &&
        a.gameEnd.title === b.gameEnd.title &&
        a.gameEnd.details === b.gameEnd.details)) &&
    a.reduced === b.reduced &&
    a.onTurnFlashDone === b.onTurnFlashDone &&
    a.onGameEndDone === b.onGameEndDone
  );
}

/** What shows over the board: the dice's call, the your-turn flash and the game's end. Built only when one of them changes. */
export const TawlaBoardOverlays = memo(function TawlaBoardOverlays({ diceCall, callAnchor, turnFlash, turnLabel, gameEnd, reduced, onTurnFlashDone, onGameEndDone }: TawlaBoardOverlaysProps) {
  return (
    <>
      {diceCall !== null && callAnchor !== null ? <TawlaFloatingLabel key={keyOf(diceCall.key)} text={diceCall.text} anchor={callAnchor} big={diceCall.doubles} reduced={reduced} /> : null}
      {turnFlash !== null ? (
        <div className={styles.overlay}>
          <YourTurnFlash key={keyOf(turnFlash)} label={turnLabel} onDone={onTurnFlashDone} />
        </div>
      ) : null}
      {gameEnd !== null ? (
        <TawlaGameEndBanner progress={() => gameEnd.animation.value} mine={gameEnd.mine} title={gameEnd.title} details={gameEnd.details} reduced={reduced} onDone={onGameEndDone} />
      ) : null}
    </>
  );
}, sameBoardOverlays);

const keys = new WeakMap<object, number>();
let nextKey = 1;
/** A stable React key for an identity object. */
function keyOf(o: object): number {
  let k = keys.get(o);
  if (k === undefined) keys.set(o, (k = nextKey++));
  return k;
}
