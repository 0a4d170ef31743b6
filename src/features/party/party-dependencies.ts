import { WebOrigin } from '@core/config/web-origin';
import type { Registry } from '@core/di/registry';
import type { Api } from '@core/network/api';
import { QrScanner } from '@platform/qr-scanner/qr-scanner';
import { RegatherRepository } from '@features/regather/domain/regather-repository';
import { StandingsRepository } from '@features/standings/domain/standings-repository';
import { SocialRepository } from '@features/friends/data/social-repository';
import { SocialRepositoryImpl } from '@features/friends/data/social-repository-impl';
import { PartyRepository } from './domain/repositories/party-repository';

export type PartyPlatformDeps = {
  /** The camera QR reader; the browser's when left out. */
  qrScanner?: () => QrScanner;
};

/**
 * The party's invites and joining, the friend calls they use, and the QR camera. Only the
 * screens after the first one use them: their code loads apart (`sl.ready`).
 */
export function registerPartyServices(sl: Registry, api: Api, webOrigin: string, deps: PartyPlatformDeps = {}): void {
  const origin = sl.registerInstance(WebOrigin, new WebOrigin(webOrigin));
  sl.registerDeferred(PartyRepository, async () => {
    const [{ PartyRepositoryImpl }, { PartyRemoteDataSource }] = await Promise.all([
      import('./data/repositories/party-repository-impl'),
      import('./data/datasources/party-remote-data-source'),
    ]);
    return () => new PartyRepositoryImpl(new PartyRemoteDataSource(api, origin.origin));
  });
  sl.registerLazy(SocialRepository, () => new SocialRepositoryImpl(api));
  sl.registerDeferred(StandingsRepository, async () => {
    const { StandingsRepositoryImpl } = await import('@features/standings/data/standings-repository-impl');
    return () => new StandingsRepositoryImpl(api);
  });
  sl.registerDeferred(RegatherRepository, async () => {
    const { RegatherRepositoryImpl } = await import('@features/regather/data/regather-repository-impl');
    return () => new RegatherRepositoryImpl(api, origin.origin);
  });
  const qrScanner = deps.qrScanner;
  if (qrScanner) sl.registerLazy(QrScanner, qrScanner);
  else
    sl.registerDeferred(QrScanner, async () => {
      const { WebQrScanner } = await import('@platform/qr-scanner/web-qr-scanner');
      return () => new WebQrScanner();
    });
}
