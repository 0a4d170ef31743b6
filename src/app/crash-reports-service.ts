import { sl } from '../core/di/registry';
import { errorCodeOf } from '../core/errors/error-code';
import { Api } from '../core/network/api';
import { CrashReports } from '../core/services/crash-reports/crash-reports';
import { FeedbackDiagnostics } from '../core/services/feedback-diagnostics';
import { Identity } from '../core/session/identity';
import { deviceLayers } from '../platform/device-platform';
import { PreferencesStore } from '../platform/preferences/preferences-store';
import { provideCrashReports } from './crash-capture';

let reports: CrashReports | null = null;

/** The crash reports over the registered services; made on first use, after the registry is filled. */
export function crashReports(): CrashReports {
  reports ??= new CrashReports({
    api: sl.get(Api),
    prefs: sl.get(PreferencesStore),
    settings: deviceLayers().settings,
    identity: () => {
      if (!sl.isRegistered(Identity)) return null;
      const identity = sl.get(Identity);
      return { hasProfile: identity.profile !== null, ageCleared: identity.ageCleared };
    },
    diagnostics: () => FeedbackDiagnostics.collect(deviceLayers().diagnostics),
    errorCodeOf,
  });
  return reports;
}

// The crash reporter, installed before anything else, reports through these once the registry is filled.
provideCrashReports(() => (sl.isRegistered(Api) && sl.isRegistered(PreferencesStore) ? crashReports() : null));
