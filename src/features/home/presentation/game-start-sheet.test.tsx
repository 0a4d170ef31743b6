// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryNavigation } from '@core/router/testing/navigation-test-kit';
import { WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { SessionCubit } from '@core/realtime/session-cubit';
import { SessionHarness } from '@core/realtime/testing/session-test-kit';
import { Emitter } from '@base/events';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { GameStartSheet } from './game-start-sheet';
import { HomeServicesContext, practiceStartOf, type HomeServices } from './home-services';
import { HomeSheetsContext } from './home-sheets';

// Clears the document between tests; a sheet left over would make the button lookups by name
// ambiguous.
afterEach(cleanup);

/**
 * Stands in for the hints service with a set in memory and an emitter, enough for
 * useSyncExternalStore to notice a change.
 */
class FakeHints {
  readonly seen = new Set<string>();
  private readonly changes = new Emitter<void>();
  /**
   * An arrow field keeps `this` when the sheet passes the function on without its object.
   */
  readonly subscribe = (l: () => void) => this.changes.subscribe(l);
  shouldShow = (id: string) => !this.seen.has(id);
  markSeen(id: string) {
    // The id is added before the event goes out, because listeners call shouldShow again at once.
    this.seen.add(id);
    this.changes.emit();
  }
}

/**
 * Mounts the sheet over a real session and in-memory preferences. `prefsSeed` plays the part of
 * choices remembered from earlier, and `connect` sets the link state; the default is connected and
 * idle.
 */
async function openSheet(game: string, prefsSeed: Record<string, string | boolean> = {}, connect = (h: SessionHarness) => h.connectIdle()) {
  const h = new SessionHarness();
  // The harness connects before the cubit and the sheet are built, so the first render already has
  // the wanted state.
  await connect(h);
  const session = new SessionCubit(h.service);
  const hints = new FakeHints();
  const prefs = new MemoryPreferences(prefsSeed);
  // The practice starter is the real one, so a tap runs through to the message on the channel; the
  // home part is a stub that loads nothing.
  const services = {
    session,
    prefs,
    hints,
    identity: { userId: 'me' },
    home: { state: { gameIDs: null }, loadConfig: async () => undefined },
    practice: practiceStartOf(session, h.clock),
  } as unknown as HomeServices;
  const onClose = vi.fn();
  render(
    <WithCatalogue language="en">
      <MemoryNavigation>
        <HomeSheetsContext value={{ open: vi.fn(), close: vi.fn() }}>
          <HomeServicesContext value={services}>
            <GameStartSheet game={game} onClose={onClose} />
          </HomeServicesContext>
        </HomeSheetsContext>
      </MemoryNavigation>
    </WithCatalogue>,
  );
  // A function, not a value, so it reads the newest channel at the time of the check and sees
  // messages sent after the render.
  const creates = () => h.channels.at(-1)!.of('room.create').map((c) => c['payload']);
  return { h, hints, onClose, creates, prefs };
}

const button = (name: string) => screen.getByRole('button', { name });

describe('GameStartSheet', () => {
  // The keys carry the user id "me", matching the identity given to the sheet.
  it('plays now against one bot at the remembered level and length, and closes first', async () => {
    const { onClose, creates } = await openSheet('dominoes', { 'practice-level:me': 'hard', 'practice-short:me': false });
    expect(screen.getByText('Against a Hard bot')).toBeTruthy();
    fireEvent.click(button('Play now'));
    expect(onClose).toHaveBeenCalled();
    // A full-length match leaves `short` out of the payload; the remembered `false` isn't sent.
    expect(creates()).toEqual([{ capacity: 6, practice: { game_id: 'dominoes', bots: ['hard'] } }]);
  });

  // Easy needs "an" and the others "a", so the sentence depends on the level as well as on its
  // name.
  it.each([
    ['easy', 'Against an Easy bot'],
    ['normal', 'Against a Normal bot'],
    ['hard', 'Against a Hard bot'],
  ])('names the %s level with its article', async (level, line) => {
    await openSheet('dominoes', { 'practice-level:me': level });
    expect(screen.getByText(line)).toBeTruthy();
  });

  // The two rows reach the same disabled button by different routes: a match in progress, and a
  // harness that was never connected.
  it.each([
    ['while the match holds the player', (h: SessionHarness) => h.connectInRoom({ match: true }), 'Your match is still on: finish it first'],
    ['while the link is not up', async () => undefined, 'Connecting to the game server…'],
  ])('says why Play now is disabled %s', async (_, connect, reason) => {
    await openSheet('dominoes', {}, connect);
    const play = button('Play now');
    expect(play).toHaveProperty('disabled', true);
    // Follows aria-describedby to the element it names, so the reason has to be tied to the button
    // and not merely visible somewhere.
    expect(document.getElementById(play.getAttribute('aria-describedby') ?? '')?.textContent).toBe(reason);
    expect(screen.getByText(reason)).toBeTruthy();
  });

  it('remembers a level chosen in the sheet', async () => {
    const { prefs, creates } = await openSheet('tawla');
    fireEvent.click(button('Normal'));
    // The level is stored on the tap, before Play now is pressed.
    expect(prefs.getString('practice-level:me')).toBe('normal');
    fireEvent.click(button('Play now'));
    // No length was stored here, so the match goes out short by default.
    expect(creates()).toEqual([{ capacity: 6, practice: { game_id: 'tawla', bots: ['normal'], short: true } }]);
  });

  it('offers Fukkaha only play, friends and rules', async () => {
    await openSheet('fukkaha');
    // Comparing the whole list in order means an extra control, such as a level chip, would fail
    // the test.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Play now', 'With friends', 'Rules']);
  });

  it('offers the Haseb lesson until its hint is seen', async () => {
    const { hints } = await openSheet('haseb');
    expect(button('Learn it first')).toBeTruthy();
    // `act` lets React finish the update that the hint's event causes before the next lookup.
    act(() => hints.markSeen('haseb.tutorial'));
    expect(screen.queryByRole('button', { name: 'Learn it first' })).toBeNull();
  });
});
