import { Router } from '../http/router';
import type { ServerStore } from '../store';
import { registerCrashRoutes } from './crashes';
import { registerReleaseRoutes } from './release';
import { registerTelemetryRoutes } from './telemetry';

/** Every REST route of the local server. */
export function buildRouter(store: ServerStore): Router {
  const router = new Router();
  void store;
  registerTelemetryRoutes(router, store);
  registerCrashRoutes(router, store);
  registerReleaseRoutes(router);
  return router;
}
