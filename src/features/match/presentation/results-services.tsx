import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useOwned } from '@core/state/use-owned';
import { InviteCubitContext, LazyInviteCubit } from './lazy-invite';
import { sl } from '@core/di/registry';
import { Api } from '@core/network/api';
import { ShareService } from '@core/services/share/share-service';
import { Telemetry } from '@core/services/telemetry/telemetry';
import type { CelebrationMedia } from '../celebrations/celebration-moment-controller';
import type { FriendsGateway } from '../results/result-friends';
import { webCelebrationMedia } from './web-celebration-media';

/** What the results reach outside the session: friends, invites, sharing, telemetry and celebration media. */
export type ResultsServices = {
  readonly friends: FriendsGateway;
  /** The party's invite link, or none when it cannot be had. */
  inviteUrl(roomId: string): Promise<string | null>;
  readonly share: ShareService | null;
  recordShared(gameId: string, matchId: string, roomId: string): void;
  readonly media: CelebrationMedia;
};

/** The app's own services from the registry; invites come from the given holder. */
export function registryResultsServices(invites: LazyInviteCubit): ResultsServices {
  const api = sl.get(Api);
  return {
    friends: {
      overview: () => api.call('GET', '/v1/friends'),
      request: (userId) => api.call('POST', '/v1/friends/requests', { user_id: userId }),
    },
    inviteUrl: async (roomId) => {
      const invite = await invites.get().request(roomId);
      return invite.isOk() && invite.value.url !== '' ? invite.value.url : null;
    },
    share: sl.isRegistered(ShareService) ? sl.get(ShareService) : null,
    recordShared: (gameId, matchId, roomId) => {
      if (sl.isRegistered(Telemetry)) sl.get(Telemetry).resultCardShared(gameId, matchId, roomId);
    },
    media: webCelebrationMedia,
  };
}

const ResultsServicesContext = createContext<ResultsServices | null>(null);

/**
 * @internal Test seam.
 */
export function ResultsServicesProvider({ services, children }: { services: ResultsServices; children?: ReactNode }) {
  return <ResultsServicesContext.Provider value={services}>{children}</ResultsServicesContext.Provider>;
}

/** The provided services, else the registry's, with the invite holder above or one of its own. */
export function useResultsServices(): ResultsServices {
  const provided = useContext(ResultsServicesContext);
  const above = useContext(InviteCubitContext);
  const own = useOwned(() => new LazyInviteCubit());
  const invites = above ?? own;
  return useMemo(() => provided ?? registryResultsServices(invites), [provided, invites]);
}
