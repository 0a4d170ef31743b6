import type { Api } from '@core/network/api';
import type { CosmeticsLoader } from '../domain/remote-cosmetics';

/** The catalogue loader the registry installs: one GET /v1/cosmetics through the gateway. */
export function cosmeticsCatalogLoader(api: Api): CosmeticsLoader {
  return () => api.call('GET', '/v1/cosmetics');
}
