// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { QueueRequest } from '@core/realtime/queue-payloads';
import { SessionCubit } from '@core/realtime/session-cubit';
import { SessionHarness } from '@core/realtime/testing/session-test-kit';
import { ClockContext } from '@core/widgets/clock-context';
import { HomeServicesContext, type HomeServices } from './home-services';
import { QueueSheet } from './public-play';

// Unmounts the sheet after each test; otherwise the text queries of the next one could match two
// sheets.
afterEach(cleanup);

/**
 * Builds a connected session on the harness, joins with the given request and renders the sheet
 * over both, so tests drive it with server messages and read back the sounds and the close calls.
 */
async function openSheet(request = new QueueRequest('tawla', 'classic', 'friendly', false)) {
  const h = new SessionHarness();
  await h.connectIdle();
  const session = new SessionCubit(h.service);
  const played: string[] = [];
  // The sheet reads only the session, the sounds and the signed-in profile.
  const services = { session, sounds: { play: (s: string) => played.push(s) }, identity: { profile: { gender: 'female' } } } as unknown as HomeServices;
  // Joining comes before rendering, so the first draw already has a search to show. That is why
  // the first test can read one seat taken before any server message.
  session.joinQueue(request);
  const onClose = vi.fn();
  render(
    <WithCatalogue language="en">
      <ClockContext value={h.clock}>
        <HomeServicesContext value={services}>
          <QueueSheet onClose={onClose} />
        </HomeServicesContext>
      </ClockContext>
    </WithCatalogue>,
  );
  return { h, onClose, played };
}

/**
 * Serving inside act lets React apply the new state before the next expectation reads the screen.
 */
const status = (h: SessionHarness, payload: Record<string, unknown>) => act(() => h.serve('queue.status', payload));

describe('QueueSheet', () => {
  it('follows the search: seats, elapsed time and estimate', async () => {
    const { h } = await openSheet();
    expect(screen.getByText('1 of 2 seated')).toBeTruthy();
    // The start lies 75 seconds before the harness clock's present, which reads as 1:15. Advancing
    // that clock by 1000 ms fires the sheet's interval once and gives 1:16.
    status(h, { state: 'searching', game_id: 'tawla', mode: 'classic', table: 'friendly', found: 2, estimate_seconds: 20, since: new Date(h.clock.now() - 75_000).toISOString() });
    expect(screen.getByText('2 of 2 seated')).toBeTruthy();
    expect(screen.getByText('Waiting 1:15 · Usually about 20 s')).toBeTruthy();
    act(() => h.clock.advance(1000));
    expect(screen.getByText('Waiting 1:16 · Usually about 20 s')).toBeTruthy();
  });

  it('closes with the match cue when matched', async () => {
    const { h, onClose, played } = await openSheet();
    status(h, { state: 'matched', room_id: 'r9', game_id: 'tawla', mode: 'classic', table: 'friendly' });
    expect(onClose).toHaveBeenCalled();
    expect(played).toContain('yourTurn');
  });

  it('cancels once and closes without the match cue', async () => {
    const { h, onClose, played } = await openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The button only leaves the queue, so the close expected next shows that the session's change
    // reached the sheet's subscription.
    expect(h.channels.at(-1)!.of('queue.leave')).toHaveLength(1);
    expect(onClose).toHaveBeenCalled();
    expect(played).not.toContain('yourTurn');
  });

  // Each row gives the reason, the partner id, the expected text and whether trying again is
  // offered. Only the rate limit offers it.
  it.each([
    ['RATE_LIMITED', null, 'Easy — try again in a moment', true],
    ['TABLE_LOCKED', null, "That table isn't open for you yet", false],
    ['declined', 'friend-1', 'Your friend said not now.', false],
  ])('an ended search (%s) explains itself; try again: %s', async (reason, partner, text, retry) => {
    const { h, onClose } = await openSheet(new QueueRequest('haseb', 'quick', 'cafe', false, partner));
    // An idle status with a reason is still a status, so the sheet stays open to explain it.
    status(h, { state: 'idle', reason });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(retry);
    expect(onClose).not.toHaveBeenCalled();
  });
});
