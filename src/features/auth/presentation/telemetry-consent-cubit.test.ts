/*
 * Checks that the consent cubit mirrors the telemetry service. Each test builds a rig, puts a
 * cubit on its service and compares the cubit's flags with what the service or its fake server was
 * made to do.
 */
import { describe, expect, it } from 'vitest';
import { consentingRig, makeRig, signedInRig } from '@core/services/telemetry/testing/telemetry-test-kit';
import { TelemetryConsentCubit } from './telemetry-consent-cubit';

describe('TelemetryConsentCubit', () => {
  it('is all off while the configuration does not offer analytics and consent is off', async () => {
    const rig = makeRig();
    rig.telemetry.setEnabled(false);
    await rig.telemetry.start();
    const cubit = new TelemetryConsentCubit(rig.telemetry);
    expect(cubit.state).toEqual({ enabled: false, canEnable: false, available: false, deletionPending: false });
  });

  it('keeps consent on when the configuration stops offering analytics, so the switch can still turn it off', async () => {
    const rig = await consentingRig();
    const cubit = new TelemetryConsentCubit(rig.telemetry);
    expect(cubit.state).toEqual({ enabled: true, canEnable: true, available: true, deletionPending: false });
    // The cubit is not touched here, so the new state below can only arrive through its
    // subscription.
    rig.telemetry.setEnabled(false);
    expect(cubit.state).toEqual({ enabled: true, canEnable: false, available: false, deletionPending: false });
  });

  it('reports a withdrawal waiting for the server, and follows the switch only through the service', async () => {
    const rig = await consentingRig();
    const cubit = new TelemetryConsentCubit(rig.telemetry);
    // Held answers leave the deletion unconfirmed, which makes the in-between state visible:
    // consent is already off, yet it cannot be turned on again until the answer is released and
    // the rig has run.
    rig.server.holdAnswers = true;
    await cubit.setConsent(false);
    expect(cubit.state).toMatchObject({ enabled: false, canEnable: false, deletionPending: true });
    rig.server.holdAnswers = false;
    rig.server.release();
    await rig.run();
    expect(cubit.state).toMatchObject({ enabled: false, canEnable: true, deletionPending: false });
  });

  it('cannot enable after sign-out until the next user is loaded, and stops following once closed', async () => {
    const rig = await signedInRig();
    const cubit = new TelemetryConsentCubit(rig.telemetry);
    expect(cubit.state.canEnable).toBe(true);
    rig.telemetry.accountBoundary();
    rig.telemetry.setUser(null, true);
    expect(cubit.state.canEnable).toBe(false);
    cubit.close();
    rig.telemetry.setUser('u2', true);
    await rig.run();
    // The service is available again at this point, so the cubit's stale false on the next line
    // proves that close ended the subscription.
    expect(rig.telemetry.available).toBe(true);
    expect(cubit.state.canEnable).toBe(false);
  });
});
