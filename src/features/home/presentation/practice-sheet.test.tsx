// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryNavigation } from '@core/router/testing/navigation-test-kit';
import { WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { SessionCubit } from '@core/realtime/session-cubit';
import { SessionHarness, roomPayload } from '@core/realtime/testing/session-test-kit';
import { HomeCubit } from '@core/config/platform-config-cubit';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import type { HomeRepository } from '@core/config/platform-config-repository';
import { HomeServicesContext, practiceStartOf, type HomeServices } from './home-services';
import { PracticeSheet } from './practice-sheet';

afterEach(cleanup);

/**
 * Renders the sheet over a harness-driven session and in-memory preferences. Without `room` the
 * session connects idle; with it the player starts in a room. `seed` must be in the preferences
 * before the render, because the sheet reads its stored choices once, on mount.
 */
async function openSheet(game: string, seed: Record<string, string | boolean> = {}, room?: Record<string, unknown>) {
  const h = new SessionHarness();
  if (room) await h.connectInRoom({ room });
  else await h.connectIdle();
  const session = new SessionCubit(h.service);
  // The repository is an empty object and nothing here loads a configuration, so the sheet works
  // from the cubit's initial state.
  const services = {
    session,
    prefs: new MemoryPreferences(seed),
    identity: { userId: 'me' },
    home: new HomeCubit({} as HomeRepository),
    sounds: { play: () => undefined },
    practice: practiceStartOf(session, h.clock),
  } as unknown as HomeServices;
  const onClose = vi.fn();
  render(
    <WithCatalogue language="en">
      <MemoryNavigation>
        <HomeServicesContext value={services}>
          <PracticeSheet game={game} onClose={onClose} />
        </HomeServicesContext>
      </MemoryNavigation>
    </WithCatalogue>,
  );
  // A function and not a value, so each call sees the commands sent up to that moment.
  const creates = () => h.channels.at(-1)!.of('room.create').map((c) => c['payload']);
  return { creates, onClose, h };
}

/**
 * Pairs each count button's label with its pressed state; the list is empty when the sheet draws
 * no count buttons.
 */
const counts = () => [...document.querySelectorAll('[data-key^="practice-count-"]')].map((b) => [b.textContent, b.getAttribute('aria-pressed')]);

describe('PracticeSheet', () => {
  // The preselected count is the game's bot limit held between one and three: five for haseb gives
  // 3, one for dominoes gives 1, three for shayeb gives 3.
  it.each([
    ['haseb', [['1', 'false'], ['2', 'false'], ['3', 'true'], ['4', 'false'], ['5', 'false']]],
    ['dominoes', [['1', 'true']]],
    ['shayeb', [['1', 'false'], ['2', 'false'], ['3', 'true']]],
  ])('%s offers its bot counts', async (game, expected) => {
    await openSheet(game);
    expect(counts()).toEqual(expected);
  });

  it('starts the chosen bots and closes', async () => {
    // The key ends in the user id given to the identity above; with another id the stored level
    // would not be found.
    const { creates, onClose } = await openSheet('haseb', { 'practice-level:me': 'normal' });
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    fireEvent.click(screen.getByRole('button', { name: "Let's play" }));
    // Two bots at the stored level become two entries in `bots`. With no length stored, `short`
    // goes out as true.
    expect(creates()).toEqual([{ capacity: 6, practice: { game_id: 'haseb', bots: ['normal', 'normal'], short: true } }]);
    expect(onClose).toHaveBeenCalled();
  });

  it('plays Fukkaha alone with the stored difficulty and no bot choices', async () => {
    const { creates } = await openSheet('fukkaha', { 'fukkaha-difficulty:me': 'hard' });
    // Alone, the count buttons are absent altogether, not merely unpressed.
    expect(counts()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: "Let's play" }));
    expect(creates()).toEqual([{ capacity: 6, practice: { game_id: 'fukkaha', bots: [], category: 'shapes', difficulty: 'hard' } }]);
  });

  it('hides the match length in Trivia Habd and sends its mode', async () => {
    const { creates } = await openSheet('trivia');
    // Finding the picker first proves that the name pattern matches, so its absence after the
    // click is due to the mode change.
    expect(screen.getByRole('radio', { name: /Short match/ })).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'Habd' }));
    expect(screen.queryByRole('radio', { name: /Short match/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: "Let's play" }));
    // No level or count was picked, so three easy bots come from the defaults. The payload has
    // `mode` and no `short`.
    expect(creates()).toEqual([{ capacity: 6, practice: { game_id: 'trivia', bots: ['easy', 'easy', 'easy'], mode: 'hebd' } }]);
  });

  it('starts the match by itself once the practice room is ready', async () => {
    const { h } = await openSheet('dominoes');
    fireEvent.click(screen.getByRole('button', { name: "Let's play" }));
    const create = h.channel.of('room.create')[0]!;
    expect(create['payload']).toEqual({ capacity: 6, practice: { game_id: 'dominoes', bots: ['easy'], short: true } });
    // The acknowledgement must carry the id of the create command, so that the session can match
    // the reply to it.
    h.serve('command.ack', {}, { requestId: create['request_id'] as string });
    const config = { game_id: 'dominoes', rules_version: 'domino.eg.draw2.v1', settings: { target_score: 51 } };
    const members = [
      { user_id: 'me', seat: 0, ready: true, connected: true },
      { user_id: 'bot-1', seat: 1, bot: 'easy', ready: true, connected: true },
    ];
    // The start command is expected only after this snapshot, and repeats its rules version and
    // revision 3.
    h.serve('room.snapshot', roomPayload({ reset: true, room_id: 'p1', temporary: true, config_revision: 3, config, members }), { roomId: 'p1' });
    expect(h.channel.of('game.start').map((c) => c['payload'])).toEqual([{ game_id: 'dominoes', rules_version: 'domino.eg.draw2.v1', config_revision: 3 }]);
  });

  // The last column says whether the question is expected: another person in the party brings it
  // up, a bot alone does not.
  it.each([
    ['a friend is in the party', [{ user_id: 'me', seat: 0, connected: true }, { user_id: 'friend', seat: 1, connected: true }], true],
    ['only bots are in the party', [{ user_id: 'me', seat: 0, connected: true }, { user_id: 'bot-1', seat: 1, bot: 'easy', connected: true }], false],
  ])('asks before leaving the party when %s', async (_name, members, asks) => {
    const { creates } = await openSheet('dominoes', {}, { members });
    fireEvent.click(screen.getByRole('button', { name: "Let's play" }));
    if (asks) {
      expect(screen.getByRole('dialog', { name: 'Leave the party?' })).toBeTruthy();
      expect(creates()).toEqual([]);
      // The async `act` lets the promise work behind the confirmation finish before the checks
      // below run.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Leave party' })));
    }
    expect(screen.queryByRole('dialog', { name: 'Leave the party?' })).toBeNull();
    expect(creates()).toEqual([{ capacity: 6, practice: { game_id: 'dominoes', bots: ['easy'], short: true } }]);
  });

  it('stays in the party when the player does not confirm', async () => {
    // An empty object still counts as a room, so the harness connects in its default one, which is
    // enough to bring up the question.
    const { creates, onClose } = await openSheet('dominoes', {}, {});
    fireEvent.click(screen.getByRole('button', { name: "Let's play" }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(creates()).toEqual([]);
    // The sheet must stay open after a refusal, so the player's choices are not lost.
    expect(onClose).not.toHaveBeenCalled();
  });
});
