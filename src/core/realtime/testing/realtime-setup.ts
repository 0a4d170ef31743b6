import type { PreferencesStore } from '@platform/preferences/preferences-store';
import type { Identity } from '@core/session/identity';
import type { Clock } from '@base/clock';
import { GameSessionService } from '../game-session-service';
import { sessionIdentityOf } from '../identity-session-port';
import { browserSocketConnector, type SocketConnector } from '../realtime-channel';
import { realtimeUri } from '../realtime-uri';
import type { SessionTelemetry } from '../session-ports';

export type RealtimeSetup = {
  identity: Identity;
  preferences: PreferencesStore;
  /** The API origin the REST gateway uses; the socket lives on the same host. */
  apiOrigin: string;
  telemetry?: SessionTelemetry | null;
  connector?: SocketConnector;
  clock?: Clock;
};

/** The app's one session service over the signed-in identity, on the browser's WebSocket. */
export function createGameSessionService(setup: RealtimeSetup): GameSessionService {
  return new GameSessionService({
    identity: sessionIdentityOf(setup.identity, setup.preferences),
    url: realtimeUri(setup.apiOrigin),
    connector: setup.connector ?? browserSocketConnector(),
    telemetry: setup.telemetry ?? null,
    ...(setup.clock ? { clock: setup.clock } : {}),
  });
}
