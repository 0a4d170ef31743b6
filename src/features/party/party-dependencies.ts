import { WebOrigin } from '@core/config/web-origin';
import type { Registry } from '@core/di/registry';
import type { Api } from '@core/network/api';
import { QrScanner } from '@platform/qr-scanner/qr-scanner';
import { JoinPreview, SocialRepository, SocialRepositoryImpl } from '@features/friends';
import { PartyRepository } from './domain/repositories/party-repository';

export type PartyPlatformDeps = {
  /** The camera QR reader; the browser's when left out. */
  qrScanner?: () => QrScanner;
};

/**
 * The party's invites and joining, the friend calls they use, the preview before a friends' join, and the QR camera (the evening's
 * standings and the play-again invites are registered beside them by the app). Only the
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
  sl.registerLazy(JoinPreview, () => ({
    confirm: async (l10n, code, stillShown) => {
      const { previewPartyByCode } = await import('./presentation/party-preview-dialog');
      return previewPartyByCode(sl.get(PartyRepository), l10n, code, stillShown);
    },
  }));
  const qrScanner = deps.qrScanner;
  if (qrScanner) sl.registerLazy(QrScanner, qrScanner);
  else
    sl.registerDeferred(QrScanner, async () => {
      const { WebQrScanner } = await import('@platform/qr-scanner/web-qr-scanner');
      return () => new WebQrScanner();
    });
}
