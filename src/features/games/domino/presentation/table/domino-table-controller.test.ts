/*
 * Checks how often the table controller notifies its subscribers when the session behind it
 * changes. Each case alters the kit's holder, passes the change on with sync or show, and compares
 * the number of notifications with the expected one. A last test covers the facade the controller
 * keeps when nothing it reads has changed.
 */
import { describe, expect, it } from 'vitest';
import { Command } from '@core/realtime/command';
import { BOT, ME, snap, tableKit, type Kit } from '../../testing/table-test-kit';

describe('DominoTableController.update', () => {
  it.each<[string, (k: Kit) => void, number]>([
    ['a facade that reads the same', (k) => k.sync(), 0],
    ['the same snapshot again', (k) => k.show(k.holder.snapshot!), 0],
    ['a new snapshot', (k) => k.show(snap({ revision: 3, turn: BOT })), 1],
    [
      'a move of this match going out',
      (k) => {
        k.holder.pending.set('r1', new Command('game.action', { action: 'draw' }, { matchId: 'm1' }));
        k.sync();
      },
      1,
    ],
    [
      'the answer to a move of this match',
      (k) => {
        // Two notifications: confirming turns on when the move is pending and off when it is
        // removed.
        k.holder.pending.set('r1', new Command('game.action', { action: 'draw' }, { matchId: 'm1' }));
        k.sync();
        k.holder.pending.delete('r1');
        k.sync();
      },
      2,
    ],
    [
      'a command that is not a move going out',
      (k) => {
        k.holder.pending.set('r1', new Command('player.ready', {}, {}));
        k.sync();
      },
      0,
    ],
    [
      'a move of another match going out',
      (k) => {
        k.holder.pending.set('r1', new Command('game.action', { action: 'draw' }, { matchId: 'm0' }));
        k.sync();
      },
      0,
    ],
    [
      'a refusal of nothing on the table',
      (k) => {
        k.holder.failed.set('r1', 'NOT_YOUR_TURN');
        k.sync();
      },
      0,
    ],
    [
      'the link going quiet',
      (k) => {
        // The right to act is part of sameMatchReads, so this change is not treated as
        // commandsOnly and the view is told.
        k.holder.canAct = false;
        k.sync();
      },
      1,
    ],
  ])('tells the view once per change it shows: %s', (_name, change, builds) => {
    const k = tableKit();
    k.show(snap({ revision: 2, turn: ME }));
    let told = 0;
    // Subscribing after the opening snapshot leaves its notification out of the count.
    k.controller.subscribe(() => (told += 1));
    change(k);
    expect(told).toBe(builds);
  });

  it('sends through the newest facade even when it reads the same', () => {
    const k = tableKit();
    k.show(snap({ revision: 2, turn: ME }));
    const next = k.holder.facade();
    k.controller.update(next);
    // update stores the session before its early return for equal reads.
    expect(k.controller.session).toBe(next);
  });
});
