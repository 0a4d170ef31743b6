import { sl } from '../core/di/registry';
import { errorCodeOf } from '../core/errors/error-code';
import { Api } from '../core/network/api';
import { CrashReporter } from '../core/services/crash-reports/crash-reporter';
import { CrashReports } from '../core/services/crash-reports/crash-reports';
import { FeedbackDiagnostics } from '../core/services/feedback-diagnostics';
import { Identity } from '../core/session/identity';
import { deviceLayers } from '../platform/device-platform';
import { PreferencesStore } from '../platform/preferences/preferences-store';

let reports: CrashReports | null = null;
let reporter: CrashReporter | null = null;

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

function registryReady(): boolean {
  return sl.isRegistered(Api) && sl.isRegistered(PreferencesStore);
}

/** Installs the process's crash reporter once; later calls give the same one. */
export function installCrashCapture(): CrashReporter {
  reporter ??= new CrashReporter(
    () => registryReady() && crashReports().mayReport(),
    (description, trace) => crashReports().uploadAppError(description, trace),
  );
  reporter.install();
  return reporter;
}
