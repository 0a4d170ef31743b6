/*
 * Checks the wiring that Telemetry.create sets up between an identity, a gateway and the telemetry
 * object. The test changes the fake identity and calls the two hooks that create installed, then
 * reads the effect from the telemetry flags and from the events the gateway received. Detaching
 * must empty both hooks again.
 */
import { describe, expect, it } from 'vitest';
import { Emitter } from '@base/events';
import { ManualClock } from '@base/manual-clock';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { MemorySecureStore } from '@platform/secure-store/memory-secure-store';
import { Telemetry } from './telemetry';
import type { AppErrorCategory } from './telemetry-event';
import type { TelemetryIdentity } from './telemetry-ports';
import { FakeAnalyticsServer, countingRandom, errorCodeOf } from './testing/telemetry-test-kit';

class FakeIdentity implements TelemetryIdentity {
  locale = 'ar';
  ageAllowed = false;
  userId: string | null = null;
  accountOperationRunning = false;
  /**
   * Holds the callback that telemetry installs, so the test can call it as an account change
   * would.
   */
  boundary: (() => void) | null = null;
  private readonly changes = new Emitter<void>();
  subscribe = (listener: () => void) => this.changes.subscribe(listener);
  setAccountBoundaryHook(hook: (() => void) | null): void {
    this.boundary = hook;
  }
  /**
   * Applies the whole patch before one emit, so a listener never sees the new user with the old
   * age flag.
   */
  change(patch: Partial<Pick<FakeIdentity, 'locale' | 'ageAllowed' | 'userId' | 'accountOperationRunning'>>): void {
    Object.assign(this, patch);
    this.changes.emit();
  }
}

class FakeGateway extends FakeAnalyticsServer {
  errorReporter: ((category: AppErrorCategory) => void) | null = null;
}

describe('Telemetry.create', () => {
  it('follows the identity, takes the gateway errors and detaches cleanly', async () => {
    const clock = new ManualClock();
    const api = new FakeGateway();
    // With a yes already on the server, signing in is enough to gain consent, and no question has
    // to be answered.
    api.consent = true;
    const identity = new FakeIdentity();
    const { telemetry, detach } = Telemetry.create(api, identity, {
      prefs: new MemoryPreferences(),
      secureStore: new MemorySecureStore(),
      errorCodeOf,
      clock,
      random: countingRandom(),
    });
    telemetry.setForeground(true);
    telemetry.setEnabled(true);
    await telemetry.start();
    identity.change({ locale: 'en', ageAllowed: true, userId: 'u1' });
    await clock.advanceAsync(0);
    await clock.advanceAsync(0);
    expect(telemetry.consent).toBe(true);

    api.errorReporter?.('server');
    await clock.advanceAsync(10_000);
    // The locale started as "ar", so "en" here shows that the identity change reached the event.
    expect(api.received.at(-1)).toMatchObject({ kind: 'app.error', error_category: 'server', locale: 'en' });

    // Nothing is awaited before the checks: the hook must drop consent and begin the revocation
    // synchronously.
    identity.boundary?.();
    expect(telemetry.consent).toBe(false);
    expect(telemetry.revoking).toBe(true);

    detach();
    expect(identity.boundary).toBeNull();
    expect(api.errorReporter).toBeNull();
  });
});
