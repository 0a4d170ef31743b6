/*
 * Takes in crash reports from signed-in callers. The handler demands an idempotency key, reportOf
 * checks the body and builds a new object from it, and the telemetry store records that under the
 * caller and key. Bad input throws a 400 before the store is asked to add anything.
 */
import { HttpError, type RouteContext, type Router } from '../http/router';
import type { ServerStore } from '../store';
import { telemetryStoreOf } from '../telemetry-store';

/**
 * Doubles as the list of required text fields: a minimum of 0 allows an empty string, but a
 * missing field is still refused.
 */
const LIMITS: Record<string, [min: number, max: number]> = {
  reason: [1, 64],
  description: [0, 1000],
  trace: [0, 16_000],
  platform: [1, 32],
  device: [0, 512],
  app_version: [1, 64],
};
const MAX_KEY = 200;

/**
 * The never return type lets the compiler narrow values after a failed check, so callers need no
 * return of their own.
 */
function invalid(): never {
  throw new HttpError(400, 'INVALID_REQUEST');
}

function header(ctx: RouteContext, name: string): string | undefined {
  const value = ctx.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function reportOf(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) invalid();
  const b = body as Record<string, unknown>;
  const report: Record<string, unknown> = {};
  for (const [key, [min, max]] of Object.entries(LIMITS)) {
    const value = b[key];
    if (typeof value !== 'string') invalid();
    // Counts code points, not UTF-16 units: an emoji stored as a surrogate pair counts as 1, not
    // 2.
    const length = Array.from(value).length;
    if (length < min || length > max) invalid();
    // Copying key by key drops whatever else the client sent.
    report[key] = value;
  }
  const exitedAt = b['exited_at'];
  if (typeof exitedAt !== 'string' || Number.isNaN(Date.parse(exitedAt))) invalid();
  report['exited_at'] = exitedAt;
  return report;
}

/** Crash reports of the app and of process exits, once per idempotency key. */
export function registerCrashRoutes(router: Router, serverStore: ServerStore): void {
  const store = telemetryStoreOf(serverStore);

  router.post('/v1/crashes', (ctx) => {
    const key = header(ctx, 'idempotency-key');
    if (!key || key.length > MAX_KEY) invalid();
    const crash = store.addCrash(ctx.userId!, key, reportOf(ctx.body));
    return { body: { crash_id: crash.crashId } };
  });
}
