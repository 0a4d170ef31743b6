// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prepareHomeShellSlots, shellSlots } from './shell-slots';

// The slots' own views stand in for the features': the test is about when they can render.
vi.mock('@core/di/registry', () => ({ sl: { ready: () => Promise.resolve(), get: () => ({}) } }));
vi.mock('@core/l10n/app-localizations-lookup', () => ({ withCatalogueParts: (_parts: unknown, load: () => Promise<unknown>) => load }));
vi.mock('@features/progress', () => ({ WalletChip: () => <span>wallet</span> }));
vi.mock('@features/activity/presentation/activity-bell', () => ({ ActivityBell: () => <span>bell</span> }));
vi.mock('@features/home/presentation/practice-failure-notice', () => ({ PracticeFailureNotice: () => null }));
vi.mock('@core/widgets/app-gates/app-update-gate', () => ({ AppUpdateGate: ({ children }: { children: ReactNode }) => <div>{children}</div> }));

afterEach(cleanup);

describe('shell slots', () => {
  it('render in the first build of a shell whose slots were prepared, without suspending it', async () => {
    const { UpdateGate, HomeActions } = shellSlots;
    if (!UpdateGate || !HomeActions) throw new Error('the shell has no update offer or Home actions');
    await prepareHomeShellSlots();
    render(
      <UpdateGate mayInterrupt>
        <p>page</p>
        <HomeActions />
      </UpdateGate>,
    );
    // The first commit already holds the page under the update offer and Home's header actions.
    expect(screen.getByText('page')).toBeTruthy();
    expect(screen.getByText('wallet')).toBeTruthy();
    expect(screen.getByText('bell')).toBeTruthy();
  });
});
