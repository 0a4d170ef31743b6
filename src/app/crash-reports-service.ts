import { sl } from '@core/di/registry';
import { errorCodeOf } from '@core/errors/error-code';
import { Api } from '@core/network/api';
import type { CrashReports } from '@core/services/crash-reports/crash-reports';
import { mayReportFor, type CrashIdentity } from '@core/services/crash-reports/may-report';
import { VIEW_ERROR_LABEL, stackOf } from '@core/services/crash-reports/crash-reporter';
import { Identity } from '@core/session/identity';
import { deviceLayers } from '@platform/device-platform';
import { PreferencesStore } from '@platform/preferences/preferences-store';
import { setImageErrorReporter } from '@core/widgets/sized-image';
import { installedCrashReporter, provideCrashReports } from './crash-capture';

let reports: Promise<CrashReports> | null = null;

function crashIdentity(): CrashIdentity | null {
  if (!sl.isRegistered(Identity)) return null;
  const identity = sl.get(Identity);
  return { hasProfile: identity.profile !== null, ageCleared: identity.ageCleared };
}

/**
 * The crash reports over the registered services; their code loads on first use (an upload),
 * after the registry is filled. A failed load is tried again by the next use.
 */
export function crashReports(): Promise<CrashReports> {
  reports ??= Promise.all([import('@core/services/crash-reports/crash-reports'), import('@core/services/feedback-diagnostics')]).then(
    ([{ CrashReports: Reports }, { FeedbackDiagnostics }]) =>
      new Reports({
        api: sl.get(Api),
        prefs: sl.get(PreferencesStore),
        settings: deviceLayers().settings,
        identity: crashIdentity,
        diagnostics: () => FeedbackDiagnostics.collect(deviceLayers().diagnostics),
        errorCodeOf,
      }),
    (error: unknown) => {
      reports = null;
      throw error;
    },
  );
  return reports;
}

// The crash reporter, installed before anything else, reports through these once the registry is filled.
provideCrashReports(() =>
  sl.isRegistered(Api) && sl.isRegistered(PreferencesStore)
    ? {
        mayReport: () => mayReportFor(crashIdentity()),
        uploadAppError: async (description, trace) => (await crashReports()).uploadAppError(description, trace),
      }
    : null,
);

// A picture that fails to load or to be resized is noted on the console and reported as an error of the views.
setImageErrorReporter((context, error) => {
  console.warn(context, error);
  installedCrashReporter()?.report(VIEW_ERROR_LABEL, stackOf(error), error);
});
