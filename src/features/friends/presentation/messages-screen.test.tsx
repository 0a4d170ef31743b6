// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testCatalogue, WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { NavigateContext } from '@core/router/navigation';
import MessagesScreen, { mergeThreads, refreshThreads } from './messages-screen';

/** The server's page of conversations. */
const server = vi.hoisted(() => ({ page: {} as Record<string, unknown> }));
// Stands in for the registry: whatever key is asked for, get returns a client whose call answers
// server.page as it is at that moment. Vitest hoists vi.mock above the imports, which is why
// server comes from vi.hoisted.
vi.mock('@core/di/registry', () => ({ sl: { get: () => ({ call: async () => server.page }) } }));

const en = testCatalogue('en');

afterEach(cleanup);

const thread = (id: string, text = id) => ({ peer: { user_id: id }, last_message: { text } });

describe('thread pages', () => {
  it('adds a further page, keeping a friend once in its first place with the newer data', () => {
    const merged = mergeThreads([thread('a'), thread('b')], [thread('b', 'new'), thread('c')], true);
    expect(merged).toEqual([thread('a'), thread('b', 'new'), thread('c')]);
    expect(mergeThreads([thread('a')], [thread('c')], false)).toEqual([thread('c')]);
  });

  it('folds a polled first page into the pages loaded instead of dropping them', () => {
    expect(refreshThreads([thread('a'), thread('b'), thread('c')], [thread('c', 'new'), thread('a')])).toEqual([thread('c', 'new'), thread('a'), thread('b')]);
  });
});


it.each([
  ['no conversation yet', [], true],
  ['a conversation', [{ peer: { user_id: 'f1', display_name: 'Mona' }, last_message: { text: 'Hi', sent_at: '2026-12-30T10:00:00Z' }, unread: 0 }], false],
])('the messages screen with %s offers the friends list only when empty', async (_name, threads, empty) => {
  // Has to be set before rendering, because the screen requests its first page on mount.
  server.page = { threads, has_more: false };
  // The async act lets the queued load and the state updates after it run before the assertions.
  await act(async () => {
    render(
      <NavigateContext value={vi.fn()}>
        <WithCatalogue language="en">
          <MessagesScreen />
        </WithCatalogue>
      </NavigateContext>,
    );
  });
  // Gives promise callbacks still pending one more turn, so the check does not meet the spinner
  // state.
  await act(async () => undefined);
  // The notice and the friends button belong to the same empty branch, so both must appear or be
  // absent together.
  expect(screen.queryByText(en.noMessagesYet) !== null).toBe(empty);
  expect(screen.queryByRole('button', { name: en.yourFriends }) !== null).toBe(empty);
});
