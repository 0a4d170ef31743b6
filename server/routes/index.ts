import { Router } from '../http/router';
import type { ServerStore } from '../store';

/** Every REST route of the local server. */
export function buildRouter(store: ServerStore): Router {
  const router = new Router();
  void store;
  return router;
}
