import { realClock, type Clock } from '@base/clock';
import type { PreferencesStore } from '@platform/preferences/preferences-store';
import type { NativeSettings, ProcessExitRecord } from '@platform/native-settings/native-settings';
import type { FeedbackDiagnostics } from '../feedback-diagnostics';
import { traceText } from './exit-trace';
import { cutCodePoints } from './stack-lines';
import { mayReportFor, type CrashIdentity } from './may-report';

/** The preference holding the timestamp of the last process exit that needs no further upload. */
export const CRASH_REPORTS_SINCE_KEY = 'crash_reports_since';
const CRASHES_PATH = '/v1/crashes';
const FIRST_LOOK_BACK_MS = 7 * 24 * 60 * 60 * 1000;
const MAX_EXITS_PER_LAUNCH = 5;
const MAX_EXIT_DESCRIPTION = 1000;

/** The gateway as crash reports use it. */
export interface CrashApi {
  call(method: string, path: string, data?: Record<string, unknown>, idempotencyKey?: string): Promise<Record<string, unknown>>;
}

/** What crash reports read of the identity service. */
export type { CrashIdentity } from './may-report';

export type CrashReportsOptions = {
  api: CrashApi;
  prefs: PreferencesStore;
  settings: NativeSettings;
  /** The identity service, or null while it is not registered. */
  identity: () => CrashIdentity | null;
  diagnostics: () => Promise<FeedbackDiagnostics>;
  errorCodeOf: (error: unknown) => string;
  clock?: Clock;
};

type ProcessExit = {
  timestamp: number;
  reason: string;
  description: unknown;
  importance: unknown;
  pss: unknown;
  rss: unknown;
  trace: Uint8Array | null;
};

function printed(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

function traceBytes(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (typeof value !== 'string') return null;
  try {
    return Uint8Array.from(atob(value), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/** An exit record the app can report: an int timestamp and a text reason. */
function readExit(record: ProcessExitRecord): ProcessExit | null {
  const { timestamp, reason } = record;
  if (typeof timestamp !== 'number' || !Number.isInteger(timestamp) || typeof reason !== 'string') return null;
  return {
    timestamp,
    reason,
    description: record.description,
    importance: record.importance,
    pss: record.pss_kb,
    rss: record.rss_kb,
    trace: traceBytes(record.trace),
  };
}

/** The description sent for a process exit, at most 1000 characters. */
export function exitDescription(exit: Partial<Pick<ProcessExit, 'description' | 'importance' | 'pss' | 'rss'>>): string {
  const parts: string[] = [];
  if (typeof exit.description === 'string' && exit.description.length > 0) parts.push(exit.description);
  parts.push(`importance ${printed(exit.importance)}`);
  parts.push(`pss ${printed(exit.pss)} KB, rss ${printed(exit.rss)} KB`);
  return cutCodePoints(parts.join(' · '), MAX_EXIT_DESCRIPTION);
}

/** Uploads of crash reports: the app's own errors and the platform's records of process exits. */
export class CrashReports {
  private readonly clock: Clock;
  private exitsUploaded = false;

  constructor(private readonly options: CrashReportsOptions) {
    this.clock = options.clock ?? realClock;
  }

  /** A player with a server session profile whose age lets optional features run. */
  mayReport(): boolean {
    return mayReportFor(this.options.identity());
  }

  /** Posts one app error; the gateway adds its own idempotency key. */
  async uploadAppError(description: string, trace: string): Promise<void> {
    const diagnostics = await this.options.diagnostics();
    if (!this.mayReport()) return;
    await this.options.api.call('POST', CRASHES_PATH, {
      reason: 'crash',
      exited_at: new Date(this.clock.now()).toISOString(),
      description,
      trace,
      ...diagnostics.toJson(),
    });
  }

  /**
   * Posts the process exits recorded since the last one reported, oldest first and at
   * most five; runs once per process. A failure other than a refusal for good leaves
   * the rest for the next launch.
   */
  async uploadCrashReports(): Promise<void> {
    if (this.exitsUploaded) return;
    this.exitsUploaded = true;
    const { prefs, settings, api, errorCodeOf } = this.options;
    const since = prefs.getInt(CRASH_REPORTS_SINCE_KEY) ?? this.clock.now() - FIRST_LOOK_BACK_MS;
    let records: readonly ProcessExitRecord[];
    try {
      records = (await settings.exits({ since })).exits ?? [];
    } catch {
      // No native handler, or the platform failed: nothing to report this time.
      return;
    }
    const exits = records
      .map(readExit)
      .filter((e): e is ProcessExit => e !== null)
      .sort((a, b) => a.timestamp - b.timestamp)
      .slice(-MAX_EXITS_PER_LAUNCH);
    if (exits.length === 0) return;
    const diagnostics = await this.options.diagnostics();
    for (const exit of exits) {
      try {
        await api.call(
          'POST',
          CRASHES_PATH,
          {
            reason: exit.reason,
            exited_at: new Date(exit.timestamp).toISOString(),
            description: exitDescription(exit),
            trace: traceText(exit.reason, exit.trace),
            ...diagnostics.toJson(),
          },
          `crash-${exit.reason}-${exit.timestamp}`,
        );
      } catch (error) {
        if (errorCodeOf(error) !== 'INVALID_REQUEST') return;
      }
      try {
        await prefs.setInt(CRASH_REPORTS_SINCE_KEY, exit.timestamp);
      } catch {
        // The next launch asks again from the last stored exit; the idempotency key keeps a repeat from counting twice.
      }
    }
  }
}
