// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { setup } from '@core/session/testing/identity-fixture';
import type { JsonMap } from '@base/json';
import { AuthCubit } from './auth-cubit';
import { AuthCubitContext } from './auth-cubit-context';
import OnboardingScreen, { onboardingStart } from './onboarding-screen';
import { PlayerAge } from '@core/legal/player-age';

// Unmounts the screen after each test, so that the next test's lookups by test id find a single
// match.
afterEach(cleanup);

/** A signed-in player whose name the server has not confirmed, with this profile. */
async function player(profile: (uid: string) => JsonMap) {
  const t = setup();
  await t.identity.ensureSession();
  await t.identity.signIn(null);
  const uid = t.uid()!;
  // These edits touch the server's account after the sign-in has already built the identity's
  // profile. They reach the identity, and so the screen, through the `restoreSession` call below,
  // which is why it must come before the render.
  t.account(uid).nameConfirmed = false;
  t.account(uid).extra = { profile: { user_id: uid, ...profile(uid) } };
  await t.identity.restoreSession();
  const patches: JsonMap[] = [];
  // Records what the screen sends and echoes the sent name back as the profile. An empty `patches`
  // thus means that the input was stopped on the device.
  t.server.on('PATCH /v1/me', (sent) => {
    patches.push(sent.body as JsonMap);
    return { body: { profile: { user_id: uid, display_name: (sent.body as JsonMap)['display_name'] } } };
  });
  const cubit = new AuthCubit(t.identity);
  render(
    <WithCatalogue language="en">
      <AuthCubitContext value={cubit}>
        <OnboardingScreen />
      </AuthCubitContext>
    </WithCatalogue>,
  );
  return { uid, patches, cubit };
}

const field = () => screen.getByTestId('onboarding-player-name') as HTMLInputElement;
/**
 * The async `act` lets the save's promises settle and React re-render before the assertions run.
 */
const save = () => act(async () => void fireEvent.click(screen.getByTestId('onboarding-save-name')));

describe('onboardingStart', () => {
  // Spreads the state of a fresh cubit, so a row gives only the profile and, where it matters, the
  // sign-in name.
  const state = (fields: JsonMap, displayName = '') => ({ ...new AuthCubit(setup().identity).state, profile: fields, displayName, age: PlayerAge.initial });
  // For the id 'abcdefgh' the default alias is 'Player ABCDEF', so a server name equal to it is
  // offered as an alias and the field starts empty. A sign-in name wins over the server's name.
  // Thirty emoji are cut to 24 whole ones, not to 24 UTF-16 units.
  it.each([
    ['the default alias', state({ user_id: 'abcdefgh', display_name: 'Player ABCDEF' }), { name: '', alias: 'Player ABCDEF' }],
    ['the sign-in name first', state({ user_id: 'abcdefgh', display_name: 'Server' }, 'Mona'), { name: 'Mona', alias: null }],
    ['a long name cut to 24 code points', state({ user_id: 'u', display_name: '😀'.repeat(30) }), { name: '😀'.repeat(24), alias: null }],
    ['no name at all', state({}), { name: '', alias: null }],
  ])('%s', (_, s, expected) => {
    expect(onboardingStart(s)).toMatchObject(expected);
  });
});

describe('OnboardingScreen', () => {
  it('offers a guest the alias; keeping it without a gender shows the gender error and sends nothing', async () => {
    // Builds the alias from the account's own uid, because the screen recognises an alias by
    // comparing it with the one derived from the id.
    const { patches, uid } = await player((id) => ({ display_name: `Player ${id.slice(0, 6).toUpperCase()}`, guest: true }));
    expect(field().value).toBe('');
    expect(document.activeElement).toBe(field());
    const keep = screen.getByTestId('onboarding-keep-alias');
    fireEvent.click(keep);
    expect(screen.getByTestId('onboarding-gender-error').textContent).toBe('Choose Male or Female to continue');
    expect(patches).toEqual([]);
    fireEvent.click(screen.getByTestId('onboarding-gender-male'));
    expect(screen.queryByTestId('onboarding-gender-error')).toBeNull();
    // The same button now sends, since choosing a gender removed the only obstacle; the alias goes
    // out as a confirmed name.
    await act(async () => void fireEvent.click(keep));
    expect(patches).toEqual([{ display_name: `Player ${uid.slice(0, 6).toUpperCase()}`, confirm_name: true, gender: 'male' }]);
  });

  // '  ab  ' is six characters as typed but two once trimmed, so it passes and is sent as 'ab';
  // four spaces trim to nothing and fail.
  it.each([
    ['one character', 'a', null],
    ['spaces only', '    ', null],
    ['two characters padded with spaces', '  ab  ', 'ab'],
  ])('checks %s on the device', async (_, typed, sent) => {
    // The profile already has a gender, so the name alone decides whether the save goes through.
    const { patches, cubit } = await player(() => ({ display_name: 'Sara', gender: 'female' }));
    expect(field().value).toBe('Sara');
    fireEvent.change(field(), { target: { value: typed } });
    await save();
    if (sent === null) {
      expect(screen.getByRole('alert').textContent).toBe('Use 2–24 characters: letters, numbers, spaces, _ or -.');
      expect(patches).toEqual([]);
    } else {
      expect(patches).toEqual([{ display_name: sent, confirm_name: true, gender: 'female' }]);
      expect(cubit.state.onboarded).toBe(true);
    }
  });

  it('checks the name and the gender together before either is used', async () => {
    // 'x' is one character short of the minimum and the profile has no gender, so one press must
    // show both errors. Stopping at the first would leave the player to discover the second only
    // after another try.
    const { patches } = await player(() => ({ display_name: 'x' }));
    await save();
    expect(screen.getByTestId('onboarding-gender-error')).toBeTruthy();
    expect(field().getAttribute('aria-invalid')).toBe('true');
    expect(patches).toEqual([]);
  });
});
