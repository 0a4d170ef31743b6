// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import type { End } from '../board-model';
import { DominoTableHost } from './domino-table-host';
import { FakeHolder, snap } from '../../testing/table-test-kit';

// The document is shared by the tests here, so a button left attached from one could keep focus
// into the next.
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
  // attachTable is never called, so poses measured against the table stay null; tapEnd needs only
  // the board element, for its contains check.
  host.attachBoard(board);
  // An element takes focus only while it is connected to the document, so this has to follow the
  // append to the body.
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
    // Comparing to a boolean lets one line cover both rows: sending clears the selection and
    // tapEnd blurs the spot, while a refused end leaves t1 selected and the focus alone.
    expect(document.activeElement === t.spot).toBe(focused);
  });

  it('keeps focus elsewhere than the board where it is', () => {
    const t = tableWithSpot();
    const other = document.createElement('button');
    document.body.append(other);
    other.focus();
    t.host.controller.moves.selectTile('t1', true);
    // The move goes out as in the first row above, but the focused button lies outside the board
    // element, so blur is skipped.
    t.host.tapEnd('left');
    expect(t.holder.sent).toHaveLength(1);
    expect(document.activeElement).toBe(other);
  });
});

describe('DominoTableHost.afterLayout', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** Resize observers the test reports to by hand, and the display frames asked for. */
  function browser() {
    // Filled on observe, not on construction, and never shortened, so its length counts every
    // observation made so far.
    const observed: { el: Element; report: () => void }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: () => void) {}
        observe(el: Element) {
          observed.push({ el, report: () => this.callback() });
        }
        disconnect() {}
      },
    );
    // Returns an id without ever running the callback: a step that waited for a display frame
    // would stay undone.
    const frames = vi.fn(() => 1);
    vi.stubGlobal('requestAnimationFrame', frames);
    return { observed, frames };
  }

  it('holds a deal of the first build until the table is shown, then plans it once the table is laid out, asking for no display frame', () => {
    const { observed, frames } = browser();
    const holder = new FakeHolder();
    holder.snapshot = snap({ round: 1, chain: [], hand: [['t1', 6, 1], ['t2', 2, 3]], legal: [['t1', 'left']] });
    const host = new DominoTableHost(holder.facade(), { l: new AppLocalizationsEn(), sounds: null, reduced: false, onFinaleDone: () => undefined });
    host.mount();
    const hidden = () => [...host.controller.core.hiddenTiles];
    // With no table element yet, the host queues the step in waitingForTable and observes nothing,
    // though both tiles are already hidden.
    expect([hidden(), observed.length]).toEqual([['t1', 't2'], 0]);
    const table = document.createElement('div');
    host.attachTable(table);
    expect(observed.map((o) => o.el)).toEqual([table]);
    expect(hidden()).toEqual(['t1', 't2']);
    // Laid out: the hand's slots are not there to fly to, so the tiles show at once.
    observed[0]!.report();
    // No slot was attached, so handTile gives null for both tiles.
    expect([hidden(), frames.mock.calls.length]).toEqual([[], 0]);
  });
});
