import { HttpError, type RouteContext, type Router } from '../http/router';
import type { ServerStore } from '../store';
import { telemetryStoreOf } from '../telemetry-store';
import { ENVELOPE_KEYS, EVENT_PROPERTIES } from '@core/services/telemetry/telemetry-event';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const WRITE_KEY = /^[A-Za-z0-9_-]{43}$/;
const MAX_BATCH = 32;

function invalid(): never {
  throw new HttpError(400, 'INVALID_REQUEST');
}

function bodyOf(ctx: RouteContext): Record<string, unknown> {
  const body = ctx.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : invalid();
}

function identityOf(body: Record<string, unknown>): { installationId: string; writeKey: string } {
  const installationId = body['installation_id'];
  const writeKey = body['write_key'];
  if (typeof installationId !== 'string' || !UUID.test(installationId)) invalid();
  if (typeof writeKey !== 'string' || !WRITE_KEY.test(writeKey)) invalid();
  return { installationId, writeKey };
}

/** An event the intake takes: a known kind with its own properties and a well-formed envelope. */
function acceptable(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const e = value as Record<string, unknown>;
  const kind = e['kind'];
  if (typeof kind !== 'string' || !Object.prototype.hasOwnProperty.call(EVENT_PROPERTIES, kind)) return false;
  const allowed: readonly string[] = EVENT_PROPERTIES[kind as keyof typeof EVENT_PROPERTIES];
  if (Object.keys(e).some((k) => !ENVELOPE_KEYS.includes(k) && !allowed.includes(k))) return false;
  if (e['event_version'] !== 2) return false;
  if (typeof e['event_id'] !== 'string' || !UUID.test(e['event_id'])) return false;
  if (typeof e['session_id'] !== 'string' || !UUID.test(e['session_id'])) return false;
  if (typeof e['occurred_at'] !== 'string' || Number.isNaN(Date.parse(e['occurred_at']))) return false;
  return typeof e['platform'] === 'string' && typeof e['app_version'] === 'string' && (e['locale'] === 'ar' || e['locale'] === 'en');
}

/** Analytics consent per account, revocation of analytics identities and event intake. */
export function registerTelemetryRoutes(router: Router, serverStore: ServerStore): void {
  const store = telemetryStoreOf(serverStore);

  router.get('/v1/me/analytics-consent', (ctx) => ({ body: store.consentOf(ctx.userId!) }));

  router.put('/v1/me/analytics-consent', (ctx) => {
    const body = bodyOf(ctx);
    const consent = body['consent'];
    const expected = body['expected_revision'];
    if (typeof consent !== 'boolean') invalid();
    if (expected !== undefined && expected !== null && !(Number.isInteger(expected) && (expected as number) >= 0)) invalid();
    const result = store.setConsent(ctx.userId!, consent, typeof expected === 'number' ? expected : null);
    if (!result.ok) throw new HttpError(409, result.code);
    return { body: result.state };
  });

  // Sent without a token: the write key proves the identity.
  router.delete(
    '/v1/analytics/consent',
    (ctx) => {
      const { installationId, writeKey } = identityOf(bodyOf(ctx));
      if (store.revoke(installationId, writeKey) !== 'revoked') throw new HttpError(403, 'ANALYTICS_FORBIDDEN');
      return { body: { status: 'revoked' } };
    },
    { auth: false },
  );

  router.post('/v1/analytics/events', (ctx) => {
    const body = bodyOf(ctx);
    if (body['consent'] !== true) invalid();
    const { installationId, writeKey } = identityOf(body);
    const events = body['events'];
    if (!Array.isArray(events) || events.length === 0 || events.length > MAX_BATCH) invalid();
    const check = store.checkIntake(ctx.userId!, installationId, writeKey);
    if (!check.ok) throw new HttpError(check.status, check.code);
    const accepted: string[] = [];
    for (const event of events) {
      if (!acceptable(event)) continue;
      store.addEvent(ctx.userId!, installationId, event);
      accepted.push(event['event_id'] as string);
    }
    return { body: { accepted_event_ids: accepted } };
  });
}
