import { delay } from '@base/clock';
import type { Router } from '../http/router';
import type { ServerStore } from '../store';

/** GET /v1/config: readable before sign-in, since start-up loads it first. */
export function addConfigRoutes(router: Router, store: ServerStore): void {
  router.get(
    '/v1/config',
    async () => {
      if (store.configDelayMs > 0) await delay(store.clock, store.configDelayMs);
      return { body: structuredClone(store.config) };
    },
    { auth: false },
  );
}
