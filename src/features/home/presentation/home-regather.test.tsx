// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import { sl } from '@core/di/registry';
import { Failure } from '@core/errors/failure';
import { err, ok } from '@core/errors/result';
import { WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { SessionCubit } from '@core/realtime/session-cubit';
import { ClockContext } from '@core/widgets/clock-context';
import { RegatherRepository } from '@features/regather';
import { HomeRegather } from './home-regather';
import { HomeReveal, useRevealWhen } from './home-reveal';

/**
 * Connected, with no room, and a subscribe that never calls its listener: the only load in these
 * tests is the one made on mount.
 */
const session = { state: { lobby: null, isConnected: true }, subscribe: () => () => undefined } as unknown as SessionCubit;

// Each case registers its own repository answer, so none may be left from the case before.
beforeEach(() => {
  sl.reset();
  sl.registerInstance(SessionCubit, session);
});
// Both cases render the text "cards"; a leftover tree would make the lookup by text find two.
afterEach(cleanup);

/** The other cards, all settled from the start. */
function Settled() {
  useRevealWhen('warmup', true);
  useRevealWhen('road', true);
  useRevealWhen('playHours', true);
  useRevealWhen('games', true);
  return <span>cards</span>;
}

describe('HomeRegather', () => {
  // The failure is a resolved err value, not a rejection, so both cases pass through the same
  // awaited answer.
  it.each([
    ['its lists come', ok([])],
    ['its lists fail', err(new Failure('NETWORK'))],
  ])('lets Home paint once %s', async (_, answer) => {
    sl.registerInstance(RegatherRepository, {
      fetchRecentParties: () => Promise.resolve(answer),
      fetchGatherings: () => Promise.resolve(answer),
    } as unknown as RegatherRepository);
    render(
      <WithCatalogue language="ar">
        <ClockContext value={new ManualClock()}>
          <HomeReveal>
            <Settled />
            <HomeRegather session={session} viewerGender="other" />
          </HomeReveal>
        </ClockContext>
      </WithCatalogue>,
    );
    // The manual clock is never advanced, so the time budget cannot reveal the page; only the
    // regather report, the one key Settled leaves out, can turn this true.
    await waitFor(() => expect(screen.getByText('cards').parentElement!.getAttribute('data-revealed')).toBe('true'));
  });
});
