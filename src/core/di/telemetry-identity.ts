/*
 * Adapts the identity for telemetry through getters, so each read gives the current value, not one
 * copied at creation.
 */
import type { TelemetryIdentity } from '@core/services/telemetry/telemetry-ports';
import type { Identity } from '@core/session/identity';

/** The identity as telemetry reads it. */
export function telemetryIdentityOf(identity: Identity): TelemetryIdentity {
  return {
    get locale() {
      return identity.locale;
    },
    get ageAllowed() {
      // At revision 0 this is false even if blocked is false.
      return identity.age.revision >= 1 && !identity.age.blocked;
    },
    get userId() {
      return identity.userId;
    },
    get accountOperationRunning() {
      return identity.busy;
    },
    subscribe: (listener) => identity.subscribe(listener),
    setAccountBoundaryHook: (hook) => {
      identity.accountBoundary = hook;
    },
  };
}
