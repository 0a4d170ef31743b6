import { Router } from '../http/router';
import type { ServerStore } from '../store';
import { registerCrashRoutes } from './crashes';
import { registerTelemetryRoutes } from './telemetry';
import { registerVoiceRoutes } from './voice';

/** Every REST route of the local server. */
export function buildRouter(store: ServerStore): Router {
  const router = new Router();
  void store;
  registerTelemetryRoutes(router, store);
  registerCrashRoutes(router, store);
  registerVoiceRoutes(router, store);
  return router;
}
