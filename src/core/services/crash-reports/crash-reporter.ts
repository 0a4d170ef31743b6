import { realClock, type Clock } from '@base/clock';
import { reduceStack, typeNameOf } from './stack-lines';

export const DEDUPE_WINDOW_MS = 60_000;
export const MAX_REPORTS_PER_WINDOW = 5;
const FINGERPRINT_FRAMES = 8;

/** Label of errors that the view tree reports (a failed render). */
export const VIEW_ERROR_LABEL = 'view error';
/** Label of uncaught errors and unhandled rejections. */
export const UNCAUGHT_ERROR_LABEL = 'uncaught error';

/** The window events the reporter listens to. */
export type ErrorEventTarget = {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
};

export function stackOf(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const stack: unknown = (error as { stack?: unknown }).stack;
  return typeof stack === 'string' ? stack : null;
}

/** The text V8 puts before the frames of an error's stack. */
function headerOf(error: unknown): string {
  if (!(error instanceof Error)) return '';
  try {
    return String(error);
  } catch {
    return '';
  }
}

/**
 * Reports the app's uncaught errors: each is reduced to its type name and its frame
 * lines, repeats and bursts are dropped, and the rest go to `send`. The error's
 * message is never sent.
 */
export class CrashReporter {
  private readonly recentFingerprints = new Map<string, number>();
  private recentReports: number[] = [];
  private reporting = false;
  private installed = false;

  constructor(
    private readonly isAllowed: () => boolean,
    private readonly send: (description: string, trace: string) => Promise<unknown>,
    private readonly clock: Clock = realClock,
  ) {}

  /** Listens for uncaught errors and unhandled rejections; a second install does nothing. */
  install(target: ErrorEventTarget = globalThis as unknown as ErrorEventTarget): void {
    if (this.installed) return;
    this.installed = true;
    // Neither listener cancels the event, so the browser still shows the error.
    target.addEventListener('error', (event) => this.reportThrown((event as ErrorEvent).error));
    target.addEventListener('unhandledrejection', (event) => this.reportThrown((event as PromiseRejectionEvent).reason));
  }

  private reportThrown(error: unknown): void {
    let stack: string | null = null;
    try {
      stack = stackOf(error);
    } catch {
      // A stack that cannot be read is reported as none.
    }
    this.report(UNCAUGHT_ERROR_LABEL, stack, error);
  }

  /** One capture; never throws, and an error raised while capturing is not reported. */
  report(label: string, stack: string | null | undefined, error: unknown): void {
    if (this.reporting) return;
    this.reporting = true;
    try {
      this.capture(label, stack, error);
    } catch {
      // A failing capture must not disturb the app.
    } finally {
      this.reporting = false;
    }
  }

  private capture(label: string, stack: string | null | undefined, error: unknown): void {
    if (!this.isAllowed()) return;
    const { trace, signatures } = reduceStack(stack, headerOf(error));
    const type = typeNameOf(error);
    const description = `${label} (${type})`;
    const now = this.clock.now();
    for (const [fingerprint, at] of this.recentFingerprints) {
      if (now - at >= DEDUPE_WINDOW_MS) this.recentFingerprints.delete(fingerprint);
    }
    this.recentReports = this.recentReports.filter((at) => now - at < DEDUPE_WINDOW_MS);
    const fingerprint = `${type}\n${signatures.slice(0, FINGERPRINT_FRAMES).join('\n')}`;
    if (this.recentFingerprints.has(fingerprint) || this.recentReports.length >= MAX_REPORTS_PER_WINDOW) return;
    this.recentFingerprints.set(fingerprint, now);
    this.recentReports.push(now);
    void Promise.resolve()
      .then(() => this.send(description, trace))
      .catch(() => undefined);
  }
}
