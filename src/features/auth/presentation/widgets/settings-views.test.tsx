// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { consentingRig, signedInRig } from '@core/services/telemetry/testing/telemetry-test-kit';
import { setup } from '@core/session/testing/identity-fixture';
import { AuthCubit } from '../auth-cubit';
import { AuthCubitContext } from '../auth-cubit-context';
import { AgeSettingTile } from './age-setting-tile';
import { AnalyticsAsk } from './analytics-ask';
import { TelemetryConsent } from './telemetry-consent';

// React trees are unmounted first, then anything still attached to the body is removed. The
// `screen` queries search the whole body, so a leftover sheet could otherwise match in the next
// test.
afterEach(() => {
  cleanup();
  document.body.replaceChildren();
});

/**
 * Without a cubit the context holds null, which suits the analytics views because they take their
 * telemetry as a prop.
 */
const wrap = (view: ReactNode, cubit?: AuthCubit) =>
  render(
    <WithCatalogue language="en">
      <AuthCubitContext value={cubit ?? null}>{view}</AuthCubitContext>
    </WithCatalogue>,
  );

async function playerWithAge(age: Record<string, unknown> | null) {
  const t = setup();
  // Set before the session and the sign-in, so the identity the cubit is built on already has this
  // age.
  t.defaults.age = age;
  await t.identity.ensureSession();
  await t.identity.signIn(null);
  return { t, cubit: new AuthCubit(t.identity) };
}

describe('AgeSettingTile', () => {
  it('shows no subtitle without a band, and its sheet starts without a selection', async () => {
    const { cubit } = await playerWithAge(null);
    wrap(<AgeSettingTile />, cubit);
    // An exact match, unlike the `toContain` of the next test: any subtitle would add to the text
    // and fail here.
    expect(screen.getByTestId('profile-age').textContent).toBe('Age group');
    fireEvent.click(screen.getByTestId('profile-age'));
    expect((screen.getByTestId('confirm-age') as HTMLButtonElement).disabled).toBe(true);
  });

  it('keeps the sheet open with the error when the server refuses, and closes it on success', async () => {
    const { t, cubit } = await playerWithAge({ band: '16_17', revision: 1 });
    wrap(<AgeSettingTile />, cubit);
    expect(screen.getByTestId('profile-age').textContent).toContain('16–17');
    fireEvent.click(screen.getByTestId('profile-age'));
    fireEvent.click(screen.getByLabelText('18 or older'));
    // The refusal has to be in place before the confirm click that sends the request.
    t.server.on('POST /v1/me/age', { status: 409, body: { code: 'AGE_CHANGED' } });
    // The async act lets the work started by the click settle before the test goes on; `void`
    // drops the boolean that fireEvent returns.
    await act(async () => void fireEvent.click(screen.getByTestId('confirm-age')));
    await waitFor(() => expect(screen.getByText('Your answer changed on another device. Refresh and try again.')).toBeTruthy());
    expect(screen.getByTestId('confirm-age')).toBeTruthy();
    // Replaces the refusal on the same route. No age is chosen again before the second confirm, so
    // this also shows that the selection survives a failed attempt.
    t.server.on('POST /v1/me/age', { body: { age: { band: '18_plus', revision: 2, restricted: false } } });
    await act(async () => void fireEvent.click(screen.getByTestId('confirm-age')));
    // Uses queryByTestId because getByTestId would throw once the button is gone, which is the
    // result awaited here.
    await waitFor(() => expect(screen.queryByTestId('confirm-age')).toBeNull());
    expect(screen.getByTestId('profile-age').textContent).toContain('18 or older');
  });
});

describe('AnalyticsAsk', () => {
  it('asks while the question may be asked; after No thanks it stays away', async () => {
    const rig = await signedInRig();
    wrap(<AnalyticsAsk telemetry={rig.telemetry} />);
    expect(screen.getByTestId('analytics-ask')).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'No thanks' })));
    expect(screen.queryByTestId('analytics-ask')).toBeNull();
    // Declining must leave consent off as well as hide the question.
    expect(rig.telemetry.consent).toBe(false);
  });

  it('is not drawn while consent is already on', async () => {
    const rig = await consentingRig();
    wrap(<AnalyticsAsk telemetry={rig.telemetry} />);
    expect(screen.queryByTestId('analytics-ask')).toBeNull();
  });
});

describe('TelemetryConsent', () => {
  it('can always turn analytics off while on, and says so while the deletion waits', async () => {
    const rig = await consentingRig();
    // Makes analytics unavailable while consent stays on. The switch must still be usable then,
    // because it is locked only when it is off and cannot be turned on.
    rig.telemetry.setEnabled(false);
    wrap(<TelemetryConsent telemetry={rig.telemetry} />);
    const toggle = screen.getByRole('switch') as HTMLInputElement;
    expect(toggle.checked).toBe(true);
    expect(toggle.disabled).toBe(false);
    expect(screen.getByRole('status').textContent).toBe('Optional analytics is currently unavailable.');
    // With the answers held back, the deletion is still unconfirmed when the checks below run.
    rig.server.holdAnswers = true;
    await act(async () => void fireEvent.click(toggle));
    expect(toggle.checked).toBe(false);
    // Off and not yet allowed back on: opting in again has to wait for the deletion to be
    // confirmed.
    expect(toggle.disabled).toBe(true);
    // The pending deletion takes precedence over the unavailable message, though analytics is
    // still disabled from the earlier step.
    expect(screen.getByRole('status').textContent).toBe(
      'Collection is off. Deletion will retry when connected; you can opt in again after it is confirmed.',
    );
  });
});
