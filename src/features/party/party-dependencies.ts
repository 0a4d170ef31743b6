import { WebOrigin } from '../../core/config/web-origin';
import type { Registry } from '../../core/di/registry';
import type { Api } from '../../core/network/api';
import { QrScanner } from '../../platform/qr-scanner/qr-scanner';
import { WebQrScanner } from '../../platform/qr-scanner/web-qr-scanner';
import { RegatherRepositoryImpl } from '../regather/data/regather-repository-impl';
import { RegatherRepository } from '../regather/domain/regather-repository';
import { StandingsRepositoryImpl } from '../standings/data/standings-repository-impl';
import { StandingsRepository } from '../standings/domain/standings-repository';
import { SocialRepository } from '../friends/data/social-repository';
import { PartyRemoteDataSource } from './data/datasources/party-remote-data-source';
import { PartyRepositoryImpl } from './data/repositories/party-repository-impl';
import { PartyRepository } from './domain/repositories/party-repository';

export type PartyPlatformDeps = {
  /** The camera QR reader; the browser's when left out. */
  qrScanner?: () => QrScanner;
};

/** The party's invites and joining, the friend calls they use, and the QR camera. */
export function registerPartyServices(sl: Registry, api: Api, webOrigin: string, deps: PartyPlatformDeps = {}): void {
  const origin = sl.registerInstance(WebOrigin, new WebOrigin(webOrigin));
  sl.registerLazy(PartyRepository, () => new PartyRepositoryImpl(new PartyRemoteDataSource(api, origin.origin)));
  sl.registerLazy(SocialRepository, () => new SocialRepository(api));
  sl.registerLazy(StandingsRepository, () => new StandingsRepositoryImpl(api));
  sl.registerLazy(RegatherRepository, () => new RegatherRepositoryImpl(api, origin.origin));
  sl.registerLazy(QrScanner, () => deps.qrScanner?.() ?? new WebQrScanner());
}
