import { createHash } from 'node:crypto';
import { HttpError, type Router } from '../http/router';
import type { ServerStore } from '../store';

/** A stand-in picture for a piece of catalogue art: a gradient and a ring in colours taken from its hash. */
export function artSvg(hash: string): string {
  const colour = (at: number) => `#${hash.slice(at, at + 6)}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour(0)}"/><stop offset="1" stop-color="${colour(6)}"/></linearGradient></defs>
<rect width="512" height="512" fill="url(#g)"/>
<circle cx="256" cy="256" r="150" fill="none" stroke="${colour(12)}" stroke-width="28" stroke-opacity="0.8"/>
</svg>`;
}

/** GET /v1/cosmetics: the remote catalogue, loaded at start-up before any sign-in; and the art it names. */
export function addCosmeticsRoutes(router: Router, store: ServerStore): void {
  router.get('/v1/cosmetics', () => ({ body: { format: 1, items: structuredClone(store.cosmetics) } }), { auth: false });

  router.get(
    '/v1/cosmetics/art/:hash',
    (ctx) => {
      const hash = ctx.params['hash'] ?? '';
      const path = `/v1/cosmetics/art/${hash}`;
      if (!/^[a-f0-9]{64}$/.test(hash) || !store.cosmetics.some((item) => item.assets.includes(path))) throw new HttpError(404, 'NOT_FOUND');
      return { text: artSvg(createHash('sha256').update(hash).digest('hex')), headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=31536000, immutable' } };
    },
    { auth: false },
  );
}
