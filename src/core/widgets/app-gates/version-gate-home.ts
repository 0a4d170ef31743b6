import type { Unsubscribe } from '@base/events';
import type { VersionPolicy } from '@core/services/app-update/app-version-status';

/** The parts of the server configuration the app gates read. */
export type GateConfig = {
  readonly maintenance: boolean;
  readonly maintenanceMessageAr: string;
  readonly maintenanceMessageEn: string;
  /** Distribution channel name to its build range. */
  readonly appVersions: ReadonlyMap<string, VersionPolicy>;
};

export type GateHomeState = {
  readonly config: GateConfig | null;
  readonly configRefreshing: boolean;
  readonly updateDismissed: boolean;
};

/** What the gates use of the holder of the server configuration. */
export interface GateHome {
  readonly state: GateHomeState;
  subscribe(listener: (state: GateHomeState) => void): Unsubscribe;
  loadConfig(): Promise<void>;
  dismissUpdate(): void;
}
