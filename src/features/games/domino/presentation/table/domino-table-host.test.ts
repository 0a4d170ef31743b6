// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import type { End } from '../board-model';
import { DominoTableHost } from './domino-table-host';
import { FakeHolder, snap } from '../../testing/table-test-kit';

afterEach(() => {
  document.body.replaceChildren();
});

/** A host showing the viewer's turn, with a focused drop spot on its board. */
function tableWithSpot() {
  const holder = new FakeHolder();
  holder.snapshot = snap({ hand: [['t1', 6, 1], ['t2', 2, 3]], legal: [['t1', 'left']] });
  const host = new DominoTableHost(holder.facade(), { l: new AppLocalizationsEn(), sounds: null, reduced: true, onFinaleDone: () => undefined });
  host.mount();
  host.controller.update(holder.facade());
  const board = document.createElement('div');
  const spot = document.createElement('button');
  board.append(spot);
  document.body.append(board);
  host.attachBoard(board);
  spot.focus();
  return { host, holder, spot };
}

describe('DominoTableHost.tapEnd', () => {
  it.each<[string, End, boolean, number]>([
    ['lets go of the tapped spot when the move goes out', 'left', false, 1],
    ['keeps it when the end takes no such tile', 'right', true, 0],
  ])('%s', (_name, end, focused, sent) => {
    const t = tableWithSpot();
    t.host.controller.moves.selectTile('t1', true);
    t.host.tapEnd(end);
    expect(t.holder.sent).toHaveLength(sent);
    expect(document.activeElement === t.spot).toBe(focused);
  });

  it('keeps focus elsewhere than the board where it is', () => {
    const t = tableWithSpot();
    const other = document.createElement('button');
    document.body.append(other);
    other.focus();
    t.host.controller.moves.selectTile('t1', true);
    t.host.tapEnd('left');
    expect(t.holder.sent).toHaveLength(1);
    expect(document.activeElement).toBe(other);
  });
});
