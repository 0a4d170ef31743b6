import type { Telemetry } from '@core/services/telemetry/telemetry';
import { Cubit } from '@core/state/cubit';
import type { Unsubscribe } from '@base/events';

/** What the analytics switch and its status line read of the telemetry service. */
export type TelemetryConsentState = {
  /** Optional analytics is on. */
  readonly enabled: boolean;
  /** The service can take a change now. */
  readonly canEnable: boolean;
  /** The server configuration offers optional analytics. */
  readonly available: boolean;
  /** A withdrawal waits for the server to confirm the deletion of earlier data. */
  readonly deletionPending: boolean;
};

export function telemetryConsentStateOf(telemetry: Telemetry): TelemetryConsentState {
  return { enabled: telemetry.consent, canEnable: telemetry.available, available: telemetry.enabled, deletionPending: telemetry.revoking };
}

/** Follows the telemetry service's consent bookkeeping and hands the player's change back to it. */
export class TelemetryConsentCubit extends Cubit<TelemetryConsentState> {
  private readonly unfollow: Unsubscribe;

  constructor(private readonly telemetry: Telemetry) {
    super(telemetryConsentStateOf(telemetry));
    this.unfollow = telemetry.subscribe(() => this.sync());
  }

  private sync(): void {
    this.emit(telemetryConsentStateOf(this.telemetry));
  }

  /** The service ignores a change it cannot take now; a real one comes back through its notification. */
  setConsent(value: boolean): Promise<void> {
    return this.telemetry.applyAskAnswer(value);
  }

  protected override onClose(): void {
    this.unfollow();
  }
}
