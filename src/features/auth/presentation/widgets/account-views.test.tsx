// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { setup } from '@core/session/testing/identity-fixture';
import { AuthCubit } from '../auth-cubit';
import { AuthCubitContext } from '../auth-cubit-context';
import { LinkAccountSection, offeredProviders } from './link-account-section';
import { SignOutButton } from './sign-out-button';

// React trees are unmounted first, while their containers are still attached. Clearing the body
// then removes whatever was placed there outside them, such as a dialog's own host. The helpers
// below search the whole document, so a leftover dialog would be found by the next test.
afterEach(() => {
  cleanup();
  document.body.replaceChildren();
});

/**
 * Builds a signed-in identity whose stored profile carries `extra`, and an AuthCubit on top of it.
 * The order matters: the account is looked up by uid, so sign-in comes first, and the profile is
 * written before restoreSession and before the cubit is created. Passing `{}` replaces the
 * default, which gives a profile without the guest flag.
 */
async function guest(extra: Record<string, unknown> = { guest: true }) {
  const t = setup();
  await t.identity.ensureSession();
  await t.identity.signIn(null);
  t.account(t.uid()!).extra = { profile: { user_id: t.uid(), ...extra } };
  await t.identity.restoreSession();
  const cubit = new AuthCubit(t.identity);
  // Views get the same cubit that the test holds, so a test can call the cubit directly and watch
  // the widget react.
  const show = (view: React.ReactNode) =>
    render(
      <WithCatalogue language="en">
        <AuthCubitContext value={cubit}>{view}</AuthCubitContext>
      </WithCatalogue>,
    );
  return { t, cubit, show };
}

/**
 * Falls back to an empty string without a dialog, so waitFor can poll it before the dialog has
 * opened.
 */
const dialogText = () => document.querySelector('dialog')?.textContent ?? '';
/**
 * Looks inside dialogs only, because the section behind one can have a Cancel button of its own.
 * The text must match exactly. The cast hides a failed search, so the dialog has to be open before
 * this is called.
 */
const dialogButton = (name: string) => [...document.querySelectorAll('dialog button')].find((b) => b.textContent === name) as HTMLButtonElement;

describe('offeredProviders', () => {
  // Starts from a fresh cubit's full state and replaces just the linked providers, the one part
  // that the rows vary.
  const state = (linked: Record<string, string>) => ({ ...new AuthCubit(setup().identity).state, linkedProviders: linked });
  it.each([
    [{}, false, ['google.com']],
    [{}, true, ['google.com', 'apple.com']],
    [{ 'apple.com': 'a@b' }, false, ['google.com', 'apple.com']],
  ])('linked %j with Apple enabled %s offers %j', (linked, apple, offered) => {
    // The third row has Apple disabled but already linked, and it is still listed; with nothing
    // linked and Apple disabled, Google stands alone. The order of the list counts too.
    expect(offeredProviders(state(linked), apple)).toEqual(offered);
  });
});

describe('LinkAccountSection', () => {
  it('links Google: the snack names the account, the card turns linked and the heading changes', async () => {
    const { show } = await guest();
    show(<LinkAccountSection />);
    expect(screen.getByRole('heading', { name: 'Link your account' })).toBeTruthy();
    // A provider account that nobody owns yet is linked; the memory provider names it by its id.
    fireEvent.click(screen.getByRole('button', { name: 'Link Google' }));
    await waitFor(() => expect(screen.getByText('Linked')).toBeTruthy());
    expect(screen.getByRole('heading', { name: 'Sign-in methods' })).toBeTruthy();
    expect(document.body.textContent).toMatch(/Successfully linked to Google: account-\d+/);
  });

  it('offers the three choices for a taken sign-in; Cancel removes them at once', async () => {
    const { t, cubit, show } = await guest();
    t.provider.chooseProviderAccount('google.com', 'taken');
    show(<LinkAccountSection />);
    // Linking through the cubit inside act lets the outcome be rendered before the queries below,
    // which do not wait.
    await act(async () => void (await cubit.link('google.com')));
    expect(screen.getByTestId('link-switch-account')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Merge accounts' })).toBeTruthy();
    expect(document.body.textContent).not.toMatch(/Successfully linked/);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Queried without waitFor on purpose: the choices must be gone as soon as the click has been
    // handled.
    expect(screen.queryByTestId('link-switch-account')).toBeNull();
  });

  it('changes nothing when the open-existing dialog is dismissed', async () => {
    const { t, cubit, show } = await guest();
    t.provider.chooseProviderAccount('google.com', 'taken');
    show(<LinkAccountSection />);
    await act(async () => void (await cubit.link('google.com')));
    // Read after the refused link and just before the dialog opens, so the later comparison covers
    // the dialog's effect alone.
    const uid = t.uid();
    fireEvent.click(screen.getByTestId('link-switch-account'));
    expect(dialogText()).toContain('You will leave this guest account');
    await act(async () => void fireEvent.click(dialogButton('Cancel')));
    expect(t.uid()).toBe(uid);
    // Dismissing the dialog keeps the pending merge, so the player can still pick another of the
    // choices. The section's own Cancel, tested above, removes them.
    expect(cubit.state.pendingMergeProvider).toBe('google.com');
  });
});

describe('SignOutButton', () => {
  it.each([
    ['a guest', { guest: true }, 'A guest account belongs to this device.'],
    ['a player who is no guest', {}, 'You can sign back in with your linked account at any time.'],
  ])('words the confirmation for %s, and signs out only when confirmed', async (_, extra, words) => {
    const { cubit, show } = await guest(extra);
    show(<SignOutButton />);
    fireEvent.click(screen.getByTestId('sign-out'));
    await waitFor(() => expect(dialogText()).toContain(words));
    await act(async () => void fireEvent.click(dialogButton('Cancel')));
    // The cancelled round comes first, because it must leave the session intact for the confirmed
    // round that follows.
    expect(cubit.state.signedIn).toBe(true);
    fireEvent.click(screen.getByTestId('sign-out'));
    await waitFor(() => expect(document.querySelector('dialog')).toBeTruthy());
    await act(async () => void fireEvent.click(dialogButton('Confirm')));
    await waitFor(() => expect(cubit.state.signedIn).toBe(false));
  });
});
