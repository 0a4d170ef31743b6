// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { testCatalogue, WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { FakeProfileRepository, ok } from '../testing/fake-profile-repository';
import { AccountNotices, noticeText } from './account-notices';
import { ProfileCubit } from './profile-cubit';

const en = testCatalogue('en');
// Unmounts after each test, because screen queries search the whole document and would also find a
// previous test's notices.
afterEach(cleanup);

describe('noticeText', () => {
  // The rows pin the fallbacks: an unknown or null action gets the generic title, a date that
  // cannot be read ("yesterday") loses its line instead of being printed raw, and a reason comes
  // back between U+2068 and U+2069.
  it.each([
    [{ id: 'n', action: 'mystery', reason: null, createdAt: '2026-03-01T12:00:00Z' }, [en.noticeGeneric, 'Mar 1, 2026']],
    [{ id: 'n', action: 'name_reset', reason: 'Rude name', createdAt: 'yesterday' }, [en.noticeNameReset, '\u2068Rude name\u2069']],
    [{ id: 'n', action: null, reason: null, createdAt: null }, [en.noticeGeneric]],
  ])('%#', (notice, lines) => {
    expect(noticeText(en, notice).split('\n')).toEqual(lines);
  });
});

describe('AccountNotices', () => {
  it('offers "Got it" only on notices with an id', async () => {
    const repo = new FakeProfileRepository();
    const profile = new ProfileCubit(repo);
    profile.openFor('u1');
    await repo.answer('notices', ok([
      { id: null, action: 'ban', reason: null, createdAt: null },
      { id: 'n2', action: 'warning', reason: null, createdAt: null },
    ]));
    render(
      <WithCatalogue language="en">
        <AccountNotices profile={profile} />
      </WithCatalogue>,
    );
    // Both notices are on screen but only n2 has a button, since a dismissal needs an id to send.
    expect(screen.getAllByRole('status')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: en.profileGotIt })).toHaveLength(1);
  });
});
