/*
 * Assembles the REST router of the local server by handing one router to each route module in
 * turn. Most modules also receive the store, which is where the home, league and notebook routes
 * keep their state, so handlers registered by different modules work on the same data.
 */
import { Router } from '../http/router';
import type { ServerStore } from '../store';
import { addAccountRoutes } from './account';
import { addConfigRoutes } from './config';
import { addCosmeticsRoutes } from './cosmetics';
import { addHomeRoutes } from './home';
import { registerCrashRoutes } from './crashes';
import { registerClubRoutes } from './club-routes';
import { registerFriendRoutes } from './friend-routes';
import { registerFukkahaRoutes } from './fukkaha';
import { registerHasebNotebookRoutes } from './haseb-notebook';
import { registerMessageRoutes } from './friend-messages';
import { registerProfileRoutes } from './profile';
import { leagueTierOf, registerLeagueRoutes } from './league';
import { registerProgressRoutes } from './progress';
import { registerPartyRoutes } from './party';
import { registerPartyRecordRoutes } from './party-records';
import { registerPushRoutes } from './push';
import { registerReleaseRoutes } from './release';
import { addSessionRoutes } from './session';
import { registerTelemetryRoutes } from './telemetry';
import { registerVoiceRoutes } from './voice';

/** Every REST route of the local server. */
export function buildRouter(store: ServerStore): Router {
  // Each call makes a fresh router, but routers built on the same store share its feeds, leagues
  // and notebooks.
  const router = new Router();
  addConfigRoutes(router, store);
  addCosmeticsRoutes(router, store);
  addSessionRoutes(router, store);
  addAccountRoutes(router, store);
  addHomeRoutes(router, store);
  registerTelemetryRoutes(router, store);
  registerCrashRoutes(router, store);
  registerPushRoutes(router, store);
  registerProfileRoutes(router, store);
  registerProgressRoutes(router, store);
  registerLeagueRoutes(router, store);
  registerVoiceRoutes(router, store);
  registerPartyRecordRoutes(router, store);
  // The tier is passed as a function, so it is looked up when asked for and not fixed at
  // registration. That lookup can itself settle a calendar week that has ended.
  registerFriendRoutes(router, store, (userId) => leagueTierOf(store, userId));
  registerFukkahaRoutes(router, store);
  registerHasebNotebookRoutes(router, store);
  registerClubRoutes(router, store);
  registerMessageRoutes(router, store);
  // These last two take no store.
  registerReleaseRoutes(router);
  registerPartyRoutes(router);
  return router;
}
