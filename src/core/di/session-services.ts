import type { Api } from '../network/api';
import { GameSessionService } from '../realtime/game-session-service';
import type { SocketConnector } from '../realtime/realtime-channel';
import { SessionCubit } from '../realtime/session-cubit';
import type { SessionIdentity } from '../realtime/session-ports';
import type { Telemetry } from '../services/telemetry/telemetry';
import { accountChanged, installMaintenanceReaction, installReconnectReaction, installVoiceGate, type AccountChangeTargets } from '../session/account-reactions';
import type { Clock } from '../utils/clock';
import type { VoiceIdentity } from '../voice/voice-ports';
import { PartyVoice } from '../voice/party-voice';
import type { VoiceRoomFactory } from '../../platform/voice/voice-room';
import type { WakeLock } from '../../platform/wake-lock/wake-lock';
import type { Registry } from './registry';
import type { SessionServices } from './session-stack';

/** What the realtime session and voice are built over; every piece exists before they do. */
export type SessionServicesDeps = {
  api: Api;
  /** The session's view of the identity; its notifications keep their place among the identity's listeners. */
  sessionIdentity: SessionIdentity;
  /** The identity as voice reads it, likewise. */
  voiceIdentity: VoiceIdentity;
  telemetry: Telemetry;
  clock: Clock;
  realtime: { url: string; connector: SocketConnector };
  voiceGate: { value: boolean };
  /** The holder of the server configuration, for maintenance pushed by the session. */
  home: () => { applyMaintenance(enabled: boolean, messageAr?: string | null, messageEn?: string | null): void };
  accountTargets: AccountChangeTargets;
};

/**
 * Registers the realtime session service, party voice and the session holder, with the reactions
 * that hang on them, in the order the rest of the registry has them.
 */
export function registerSessionServices(
  sl: Registry,
  deps: SessionServicesDeps,
  voiceRooms: { rooms: VoiceRoomFactory; wakeLock: WakeLock },
): SessionServices {
  const { telemetry } = deps;
  const service = sl.registerInstance(
    GameSessionService,
    new GameSessionService({ identity: deps.sessionIdentity, url: deps.realtime.url, connector: deps.realtime.connector, clock: deps.clock, telemetry }),
  );
  const voice = sl.registerInstance(
    PartyVoice,
    new PartyVoice({
      api: deps.api,
      session: service,
      identity: deps.voiceIdentity,
      roomFactory: voiceRooms.rooms,
      wakeLock: voiceRooms.wakeLock,
      clock: deps.clock,
    }),
  );
  installVoiceGate(voice, deps.voiceGate);
  installMaintenanceReaction(service.maintenanceEvents, deps.home);
  service.accountEvents.subscribe((kind) => accountChanged(deps.accountTargets, kind));
  installReconnectReaction(service, (kind) => accountChanged(deps.accountTargets, kind));
  sl.registerLazy(SessionCubit, () => new SessionCubit(service, telemetry));
  return { service, voice, cubit: () => sl.get(SessionCubit) };
}
