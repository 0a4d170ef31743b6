import { Router } from '../http/router';
import type { ServerStore } from '../store';
import { registerPushRoutes } from './push';

/** Every REST route of the local server. */
export function buildRouter(store: ServerStore): Router {
  const router = new Router();
  void store;
  registerPushRoutes(router, store);
  return router;
}
