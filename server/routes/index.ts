import { Router } from '../http/router';
import type { ServerStore } from '../store';
import { addAccountRoutes } from './account';
import { addConfigRoutes } from './config';
import { addCosmeticsRoutes } from './cosmetics';
import { addSessionRoutes } from './session';

/** Every REST route of the local server. */
export function buildRouter(store: ServerStore): Router {
  const router = new Router();
  addConfigRoutes(router, store);
  addCosmeticsRoutes(router, store);
  addSessionRoutes(router, store);
  addAccountRoutes(router, store);
  return router;
}
