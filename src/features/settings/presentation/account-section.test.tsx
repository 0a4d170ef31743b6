// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { MemoryNavigation } from '@core/router/testing/navigation-test-kit';
import { setup } from '@core/session/testing/identity-fixture';
import { AccountDeletionCubit, AuthCubit } from '@features/auth';
import { AuthCubitContext } from '@features/auth/testing/auth-context';
import { AccountSection } from './settings-screen';

afterEach(cleanup);

describe('AccountSection', () => {
  it('keeps sign-out disabled while an account deletion runs', async () => {
    const t = setup();
    await t.identity.ensureSession();
    // The section is rendered for a signed-in identity, where the sign-out button starts out
    // enabled.
    await t.identity.signIn(null);
    const auth = new AuthCubit(t.identity);
    // The test drives the same cubit the section watches, so no deletion button has to be pressed.
    const deletion = new AccountDeletionCubit(auth);
    render(
      <MemoryNavigation>
        <WithCatalogue language="en">
          <AuthCubitContext value={auth}>
            <AccountSection deletion={deletion} />
          </AuthCubitContext>
        </WithCatalogue>
      </MemoryNavigation>,
    );
    // A function rather than a value, so each call reads the button as it is after the latest
    // render.
    const signOut = () => (screen.getByTestId('sign-out') as HTMLButtonElement).disabled;
    expect(signOut()).toBe(false);
    let answer: (yes: boolean) => void = () => {};
    let done: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The confirmation promise is left open and its resolver kept in answer, which holds the
      // deletion in its busy state.
      done = deletion.requestDeletion(() => new Promise<boolean>((resolve) => (answer = resolve)));
    });
    expect(deletion.state.busy).toBe(true);
    expect(signOut()).toBe(true);
    await act(async () => {
      answer(false);
      // Waiting inside act lets the declined deletion finish and the section render again before
      // the last check.
      await done;
    });
    expect(signOut()).toBe(false);
  });
});
