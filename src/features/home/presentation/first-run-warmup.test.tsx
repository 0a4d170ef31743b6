// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { SessionCubit } from '@core/realtime/session-cubit';
import { SessionHarness } from '@core/realtime/testing/session-test-kit';
import { WarmupOffer } from './first-run-warmup';
import { HomeServicesContext, type HomeServices } from './home-services';

// Unmounts the previous row's offer, so the next heading query can't match a leftover one.
afterEach(cleanup);

describe('WarmupOffer', () => {
  // The two rows differ only in gendered Arabic endings, so swapping the gender would fail on the
  // exact text.
  it.each([
    ['female', 'اتعلمي حاسب! وانتي بتلعبي', 'جولة واحدة مع بوت سهل، والكوتش معاكي خطوة بخطوة. من غير نقط دوري.'],
    ['male', 'اتعلم حاسب! وانت بتلعب', 'جولة واحدة مع بوت سهل، والكوتش معاك خطوة بخطوة. من غير نقط دوري.'],
  ])('speaks to a %s player in their gender', async (gender, title, line) => {
    // The offer selects its button state from a real session cubit, so the harness is brought to a
    // connected, idle state first.
    const h = new SessionHarness();
    await h.connectIdle();
    // The cast allows a partial object: WarmupOffer reads just the session and the identity from
    // the services.
    const services = { session: new SessionCubit(h.service), identity: { userId: 'me', profile: { gender } } } as unknown as HomeServices;
    render(
      <WithCatalogue language="ar">
        <HomeServicesContext value={services}>
          <WarmupOffer onAnswer={vi.fn()} />
        </HomeServicesContext>
      </WithCatalogue>,
    );
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });
});
