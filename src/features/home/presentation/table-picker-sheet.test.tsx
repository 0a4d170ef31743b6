// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { SessionCubit } from '@core/realtime/session-cubit';
import { SessionHarness } from '@core/realtime/testing/session-test-kit';
import { flushMicrotasks } from '@base/manual-clock';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { HomeServicesContext, type HomeServices } from './home-services';
import { HomeSheetsContext } from './home-sheets';
import { QueueRequest } from '@core/realtime/queue-payloads';
import { joinPublicQueue, TablePickerSheet } from './public-play';

afterEach(cleanup);

/**
 * A table as the server words it: open, no league needed, XP multiplier 1 over 1. The overrides
 * are spread last, so they win over these defaults.
 */
const table = (id: string, fields: Record<string, unknown> = {}) => ({ id, min_level: 1, min_league: 0, reward_num: 1, reward_den: 1, unlocked: true, ...fields });

/**
 * Renders the picker over a real session with a hand-answered API. The inParty flag connects the
 * session inside a room instead of idle, which the party question depends on.
 */
async function openPicker(game: string, mode = 'classic', inParty = false) {
  const h = new SessionHarness();
  await (inParty ? h.connectInRoom() : h.connectIdle());
  const session = new SessionCubit(h.service);
  // Keeps each request's path with the function that resolves it, so a test chooses when and in
  // which order the answers arrive.
  const asked: { path: string; answer: (body: Record<string, unknown>) => void }[] = [];
  const api = { call: (_m: string, path: string) => new Promise((answer) => asked.push({ path, answer })) };
  // Opening a sheet is only recorded; the queue sheet is not rendered in these tests.
  const sheets = { open: vi.fn(), close: vi.fn() };
  const services = { session, api, identity: { userId: 'me' }, prefs: new MemoryPreferences(), sounds: { play: () => undefined } } as unknown as HomeServices;
  const onClose = vi.fn();
  render(
    <WithCatalogue language="en">
      <HomeSheetsContext value={sheets}>
        <HomeServicesContext value={services}>
          <TablePickerSheet game={game} mode={mode} onClose={onClose} />
        </HomeServicesContext>
      </HomeSheetsContext>
    </WithCatalogue>,
  );
  // Answers request number i. The body passes through promise callbacks before it reaches the
  // sheet's state, so the microtasks are flushed inside act.
  const answer = async (i: number, body: Record<string, unknown>) => {
    await act(async () => {
      asked[i]!.answer(body);
      await flushMicrotasks();
    });
  };
  // Reads the payloads of the join messages sent on the newest channel, which is what the server
  // would receive.
  const joins = () => h.channels.at(-1)!.of('queue.join').map((c) => c['payload']);
  return { asked, answer, joins, sheets, onClose, services };
}

describe('TablePickerSheet', () => {
  it('shows only the tables of the mode chosen last, whatever order the answers come in', async () => {
    // 'partners' is not a Haseb mode, so the sheet falls back to classic, as the first path shows.
    const { asked, answer } = await openPicker('haseb', 'partners');
    expect(asked.map((a) => a.path)).toEqual(['/v1/me/tables?mode=classic']);
    fireEvent.click(screen.getByRole('button', { name: 'Quick' }));
    expect(asked.map((a) => a.path)).toEqual(['/v1/me/tables?mode=classic', '/v1/me/tables?mode=quick']);
    // The answers come in reverse: Quick first, then the outdated Classic one, which must not
    // bring the Friendly table back.
    await answer(1, { level: 2, league: 0, tables: [table('cafe')] });
    await answer(0, { level: 2, league: 0, tables: [table('friendly')] });
    expect(screen.queryByRole('button', { name: /^Friendly/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^Café/ })).toBeTruthy();
  });

  it('words rewards and locks, and the people-only wait', async () => {
    const { answer } = await openPicker('haseb');
    // The café's 3 over 2 is worded as ×1.5, and the coin fields left out of these rows read as
    // ×1. Club needs a level alone, while Salon needs a level and a league, so both forms of the
    // lock text appear.
    await answer(0, {
      level: 1,
      league: 0,
      tables: [
        table('cafe', { reward_num: 3, reward_den: 2, estimate_seconds: 20, estimate_humans_only_seconds: 90 }),
        table('club', { unlocked: false, min_level: 6 }),
        table('salon', { unlocked: false, min_level: 10, min_league: 3 }),
      ],
    });
    expect(screen.getByRole('button', { name: 'Café, XP ×1.5 · coins ×1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Club, XP ×1 · coins ×1, Opens at level 6' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Salon, XP ×1 · coins ×1, Opens at level 10 and league Master' })).toBeTruthy();
    expect(screen.getByText('Usually about 20 s')).toBeTruthy();
    // The second estimate was in the same answer, so the text goes from 20 to 90 seconds with no
    // further request answered.
    fireEvent.click(screen.getByRole('switch'));
    expect(screen.getByText('Usually about 90 s')).toBeTruthy();
  });

  it('joins a chosen Haseb table with the mode and people-only switch', async () => {
    // 'long' is a known Haseb mode, so it is kept and must turn up in the join.
    const { answer, joins, onClose, sheets } = await openPicker('haseb', 'long');
    await answer(0, { level: 1, league: 0, tables: [table('cafe')] });
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(screen.getByRole('button', { name: /^Café/ }));
    expect(onClose).toHaveBeenCalled();
    expect(joins()).toEqual([{ game_id: 'haseb', mode: 'long', table: 'cafe', humans_only: true }]);
    expect(sheets.open).toHaveBeenCalledWith({ kind: 'queue' });
  });

  // Both rows share the steps up to the dialog; the last value is the number of joins expected
  // once it is answered.
  it.each([
    ['leaves once the player agrees', 'Leave party', 1],
    ['stays when the player does not', 'Cancel', 0],
  ])('asks before a public table takes the player away from a friend in the party, and %s', async (_name, answerButton, joined) => {
    const { answer, joins } = await openPicker('haseb', 'classic', true);
    await answer(0, { level: 1, league: 0, tables: [table('cafe')] });
    fireEvent.click(screen.getByRole('button', { name: /^Café/ }));
    expect(screen.getByRole('dialog', { name: 'Leave the party?' })).toBeTruthy();
    // Nothing may be sent while the question is still open.
    expect(joins()).toEqual([]);
    // The async act lets work that follows the dialog's answer settle before the joins are
    // counted.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: answerButton })));
    expect(joins()).toHaveLength(joined);
  });

  it('plays Trivia in Habd at the friendly table, starting from multiple choice', async () => {
    // 'quick' belongs to Haseb, so Trivia has to ignore it and start from multiple choice.
    const { joins } = await openPicker('trivia', 'quick');
    expect(screen.getByRole('radio', { name: 'Multiple choice' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: 'Habd' }));
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    // No table list was answered here: Trivia joins the friendly table without loading one.
    expect(joins()).toEqual([{ game_id: 'trivia', mode: 'hebd', table: 'friendly', humans_only: false }]);
  });
});

describe('joinPublicQueue', () => {
  // The session is a stub that returns either a request id or null, the two results
  // joinPublicQueue tells apart.
  it.each([
    ['accepted', 'req-1', true],
    ['refused', null, false],
  ])('a join the session %s', async (_name, requestId, joined) => {
    const prefs = new MemoryPreferences();
    const played: string[] = [];
    const sheets = { open: vi.fn(), close: vi.fn() };
    const services = { session: { joinQueue: () => requestId }, prefs, sounds: { play: (s: string) => played.push(s) } } as unknown as HomeServices;
    expect(joinPublicQueue(services, sheets, new QueueRequest('haseb', 'classic', 'cafe', false))).toBe(joined);
    // The table is stored without being awaited, so the write is given time to finish before the
    // preference is read.
    await flushMicrotasks();
    expect(sheets.open.mock.calls).toEqual(joined ? [[{ kind: 'queue' }]] : []);
    expect(played).toEqual(joined ? ['uiConfirm'] : []);
    // After a refusal the key has no value at all, which shows that the write was skipped.
    expect(prefs.getString('last_public_table')).toBe(joined ? 'cafe' : null);
  });
});
