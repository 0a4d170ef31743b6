import { CrashReporter } from '@core/services/crash-reports/crash-reporter';

type Reports = { mayReport(): boolean; uploadAppError(description: string, trace: string): Promise<unknown> };

let reporter: CrashReporter | null = null;
let reports: () => Reports | null = () => null;

/**
 * Gives the crash reporter its reports: none until the services they need are registered.
 * The reports come with the services (`crash-reports-service.ts`), so the start-up bundle
 * holds only the reporter.
 */
export function provideCrashReports(source: () => Reports | null): void {
  reports = source;
}

/** The process's crash reporter, once installed. */
export function installedCrashReporter(): CrashReporter | null {
  return reporter;
}

/** Installs the process's crash reporter once; later calls give the same one. */
export function installCrashCapture(): CrashReporter {
  reporter ??= new CrashReporter(
    () => reports()?.mayReport() ?? false,
    (description, trace) => reports()?.uploadAppError(description, trace) ?? Promise.resolve(),
  );
  reporter.install();
  return reporter;
}
