// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { SessionCubit } from '@core/realtime/session-cubit';
import { SessionHarness, snapshotPayload } from '@core/realtime/testing/session-test-kit';
import { GameSession } from '@features/games';
import { GamePlayers } from './game-players';
import { GameTurnStatus } from './game-turn-status';

afterEach(() => cleanup());

/**
 * The ids must match the 'me' given to each `GameSession` and the users that `turnOf` names, or
 * the turn would fall on nobody seated.
 */
const members = [
  { user_id: 'me', seat: 0, display_name: 'Me', connected: true },
  { user_id: 'friend', seat: 1, display_name: 'Friend', connected: true },
];
const turnOf = (user: string) => ({ public: { phase: 'playing', turn_user_id: user, players: [{ user_id: 'me' }, { user_id: 'friend' }], deadline: 'not a time' } });

/** The element of `within` shown (not `display: none` itself or by an ancestor up to `within`). */
const shown = (el: Element, within: Element) => {
  // Only an inline `display: none` counts here, so hiding by a class would go unnoticed. The walk
  // stops at the parent of `within`, which means `within` itself is still looked at.
  for (let e: Element | null = el; e !== null && e !== within.parentElement; e = e.parentElement) if ((e as HTMLElement).style?.display === 'none') return false;
  return true;
};

describe('a turn that passes', () => {
  it.each([
    ['to the viewer', 'friend', 'me', 'lucide-zap'],
    ['to the other player', 'me', 'friend', 'lucide-hourglass'],
  ])('%s takes no node out of the turn line or the seats, and marks who is on turn', async (_name, from, to, icon) => {
    const h = new SessionHarness();
    const cubit = new SessionCubit(h.service);
    await h.connectInRoom({ match: true, room: { members }, snapshot: turnOf(from) });
    // Each call wraps the cubit's state of that moment in a new session, so a rerender after
    // `serve` shows the new snapshot. The element types stay the same, which lets React update the
    // existing nodes in place.
    const build = () => {
      const session = new GameSession(cubit.state, 'me', cubit);
      return (
        <WithCatalogue language="en">
          <GameTurnStatus session={session} oneRow />
          <GamePlayers session={session} profile={null} />
        </WithCatalogue>
      );
    };
    const view = render(build());
    const removed: Node[] = [];
    const watch = new MutationObserver((records) => records.forEach((r) => removed.push(...r.removedNodes)));
    watch.observe(view.container, { childList: true, subtree: true });
    act(() => h.serve('game.snapshot', snapshotPayload(2, turnOf(to)), { roomId: 'r1', matchId: 'm1' }));
    view.rerender(build());
    // Observer callbacks run in a later microtask, so records queued by the synchronous rerender
    // are collected by hand. This has to come before `disconnect`, which discards the queue.
    watch.takeRecords().forEach((r) => removed.push(...r.removedNodes));
    watch.disconnect();
    // A node that is only moved is also recorded as removed but is connected again, so just the
    // elements that are really gone count.
    expect(removed.filter((n) => n instanceof Element && !n.isConnected)).toEqual([]);

    const status = view.container.querySelector('[data-key="game-turn-status"] [role="status"]')!;
    // Hidden icons may stay in the line, so the visible ones are filtered out first and named by
    // their lucide class. Comparing with a list of one also fails when two icons show at once.
    expect([...status.querySelectorAll('svg')].filter((svg) => shown(svg, status)).map((svg) => svg.getAttribute('class')?.split(' ').find((c) => c.startsWith('lucide-') && c !== 'lucide-icon'))).toEqual([icon]);
    // Each seat's live lines (the second box) hold its turn dot, shown only on the seat on turn.
    for (const user of ['me', 'friend']) {
      const lines = view.container.querySelector(`[data-key="player-${user}"]`)!.children[1]!;
      // The dot is found by position, as the third child of the first row, so a new element placed
      // before it breaks this lookup.
      const dot = lines.firstElementChild!.children[2]!;
      // The tag and the empty content confirm that the dot itself was reached. When the turn goes
      // to 'me', that seat gives SPAN, 0, true and the friend's seat SPAN, 0, false.
      expect([dot.tagName, dot.childNodes.length, shown(dot, lines)]).toEqual(['SPAN', 0, user === to]);
    }
  });
});

describe('the turn line between its uses', () => {
  const nobody = { public: { phase: 'playing', turn_user_id: '', players: [{ user_id: 'me' }, { user_id: 'friend' }], deadline: 'not a time' } };
  // The turn still names a player here, so the line has to hide because the match is finished, not
  // for want of a user on turn.
  const ended = { public: { phase: 'finished', turn_user_id: 'friend', players: [{ user_id: 'me' }, { user_id: 'friend' }] } };

  it.each([
    ['the turn passes to nobody', nobody],
    ['the match ends', ended],
  ])('%s: the step takes no node of the line out, and the line is no live region while hidden', async (_name, next) => {
    const h = new SessionHarness();
    const cubit = new SessionCubit(h.service);
    await h.connectInRoom({ match: true, room: { members }, snapshot: turnOf('friend') });
    const build = () => (
      <WithCatalogue language="en">
        <GameTurnStatus session={new GameSession(cubit.state, 'me', cubit)} oneRow />
      </WithCatalogue>
    );
    const view = render(build());
    const line = () => view.container.querySelector('[data-key="game-turn-status"]')!;
    // Held from the first render, so later checks can tell this very node from a new one that
    // merely looks the same.
    const turnLine = line().querySelector('[role="status"]')!;
    const removed: Node[] = [];
    const watch = new MutationObserver((records) => records.forEach((r) => removed.push(...r.removedNodes)));
    watch.observe(view.container, { childList: true, subtree: true });
    act(() => h.serve('game.snapshot', snapshotPayload(2, next), { roomId: 'r1', matchId: 'm1' }));
    view.rerender(build());
    watch.takeRecords().forEach((r) => removed.push(...r.removedNodes));
    // The deadline label is the one element allowed to leave; another one missing means part of
    // the line was rebuilt.
    expect(removed.filter((n) => n instanceof Element && !n.isConnected && n.getAttribute('data-key') !== 'deadline-label')).toEqual([]);
    expect(turnLine.isConnected).toBe(true);
    // The node stays in the document but must give up its role while hidden, so the query inside
    // the line finds nothing.
    expect([line().querySelector('[role="status"], [aria-live]'), shown(turnLine, line())]).toEqual([null, false]);
    // Back on turn, the very node is the line's live region again, as a new build of it would be.
    act(() => h.serve('game.snapshot', snapshotPayload(3, turnOf('friend')), { roomId: 'r1', matchId: 'm1' }));
    view.rerender(build());
    watch.disconnect();
    // The checks below compare the line once it is back on turn, which only the `nobody` case goes
    // through.
    if (next === ended) return;
    expect(line().querySelector('[role="status"]')).toBe(turnLine);
    // (An emptied style attribute is all the kept node has more.)
    const html = (el: Element) => el.outerHTML.replaceAll(' style=""', '');
    // Read before `cleanup` unmounts the kept line; a fresh build from the same cubit state is
    // then compared with this string.
    const kept = html(line());
    cleanup();
    expect(html(render(build()).container.querySelector('[data-key="game-turn-status"]')!)).toBe(kept);
  });
});
