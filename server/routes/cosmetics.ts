import type { Router } from '../http/router';
import type { ServerStore } from '../store';

/** GET /v1/cosmetics: the remote catalogue, loaded at start-up before any sign-in. */
export function addCosmeticsRoutes(router: Router, store: ServerStore): void {
  router.get('/v1/cosmetics', () => ({ body: { format: 1, items: structuredClone(store.cosmetics) } }), { auth: false });
}
