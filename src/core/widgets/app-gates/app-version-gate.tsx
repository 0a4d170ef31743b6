/*
 * Compares the installed build with the version policy of its channel and decides what stands in
 * the app's place or above it. The policy and the dismissal come from the home's state, the
 * installed build from the environment once its promise resolves, and a change in either renders
 * the decision anew. The same component serves both modes, and whatever calls for no page or strip
 * falls through to the children.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { appVersionStatus, installedBuildOf } from '@core/services/app-update/app-version-status';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { layoutLanguageOf } from '../ui-locale';
import { useAppUpdateEnvironment } from './app-update-environment';
import { AppVersionUpdateAction } from './app-version-update-action';
import { CloseIcon } from './gate-icons';
import { MaintenanceScreen } from './maintenance-screen';
import { RequiredAppUpdate } from './required-app-update';
import { useGateHome } from './use-gate-home';
import type { GateHome } from './version-gate-home';
import styles from './update-views.module.css';

type Props = {
  home: GateHome;
  /** Banner mode offers an update above the child; root mode replaces the app when it must. */
  bannerMode?: boolean;
  children?: ReactNode;
};

/**
 * The version policy's gate: in root mode the required-update page or the maintenance
 * screen instead of the app, in banner mode an update strip on the store and web builds.
 */
export function AppVersionGate({ home, bannerMode = false, children }: Props) {
  const env = useAppUpdateEnvironment();
  const l10n = useAppLocalizations();
  const { config, updateDismissed } = useGateHome(home);
  const [installedBuild, setInstalledBuild] = useState<number | null>(null);

  useEffect(() => {
    // Cleared on unmount or when the environment changes, so a late answer from the old one cannot
    // overwrite the build number.
    let live = true;
    env.packageInfo().then(
      (info) => {
        if (live) setInstalledBuild(installedBuildOf(info.buildNumber));
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [env]);

  // The installed build is null until the package info arrives, and stays null if reading it
  // fails.
  const status = appVersionStatus(config?.appVersions ?? null, env.channel, installedBuild);
  // Checked before maintenance, so a build that is too old gets the update page even while
  // maintenance is on.
  if (!bannerMode && status === 'required') return <RequiredAppUpdate channel={env.channel} />;
  if (!bannerMode && config?.maintenance === true) return <MaintenanceScreen home={home} />;
  // The status must be exactly 'available', so a required update shows no strip in banner mode.
  // The Android channels get none either.
  if (bannerMode && !updateDismissed && status === 'available' && (env.channel === 'ios' || env.channel === 'web')) {
    const close = l10n.close;
    const text = l10n.newVersionAvailable;
    return (
      <>
        <div className={styles.strip} dir={layoutLanguageOf(l10n.localeCode) === 'en' ? 'ltr' : 'rtl'} role="region" aria-label={text}>
          <p className={styles.stripText}>{text}</p>
          <div className={styles.stripAction}>
            <AppVersionUpdateAction channel={env.channel} />
            <button type="button" className="lb-icon-button" aria-label={close} title={close} onClick={() => home.dismissUpdate()}>
              <CloseIcon size={20} />
            </button>
          </div>
        </div>
        {children}
      </>
    );
  }
  return <>{children}</>;
}
