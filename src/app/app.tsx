import { useEffect, useState } from 'react';
import { configureDependencies } from '../core/di/configure-dependencies';
import { sl } from '../core/di/registry';
import { AppLocalizationsProvider, defaultLocale } from '../core/l10n';
import { Identity } from '../core/session/identity';
import { markFirstScreen } from './first-screen';
import { HomePlaceholder } from './home-placeholder';
import { webPlatform } from './web-platform';

let ready: Promise<Identity> | null = null;

/** Registers the services once per process and restores the stored sign-in. */
function start(): Promise<Identity> {
  ready ??= (async () => {
    await configureDependencies(sl, webPlatform());
    const identity = sl.get(Identity);
    identity.warmUp();
    await identity.ensureSession();
    return identity;
  })();
  return ready;
}

/** The app root. */
export function App() {
  const [identity, setIdentity] = useState<Identity | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(markFirstScreen, []);
  useEffect(() => {
    start().then(setIdentity, (error: unknown) => {
      console.error('start failed', error);
      setFailed(true);
    });
  }, []);
  return (
    <AppLocalizationsProvider localeCode={defaultLocale}>
      <HomePlaceholder identity={identity} failed={failed} />
    </AppLocalizationsProvider>
  );
}
