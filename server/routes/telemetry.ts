/*
 * Puts HTTP in front of the telemetry store: a handler checks the shape of the body, lets the
 * store decide, and turns a refusal into an HttpError. Malformed input ends as 400, the store's
 * refusals as 403 or 409. Event intake depends on an earlier yes through the PUT route, because
 * the store checks the saved consent as well as the flag in the body.
 */
import { HttpError, type RouteContext, type Router } from '../http/router';
import type { ServerStore } from '../store';
import { telemetryStoreOf } from '../telemetry-store';
import { isAcceptableEvent } from '../wire/telemetry-event';

/**
 * Lowercase only: the store keys identities by this exact string, so two spellings would count as
 * two identities.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const WRITE_KEY = /^[A-Za-z0-9_-]{43}$/;
const MAX_BATCH = 32;

/**
 * The declared never return type lets the compiler narrow a value after a bare invalid() call, as
 * with events before the loop.
 */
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

/** Analytics consent per account, revocation of analytics identities and event intake. */
export function registerTelemetryRoutes(router: Router, serverStore: ServerStore): void {
  const store = telemetryStoreOf(serverStore);

  router.get('/v1/me/analytics-consent', (ctx) => ({ body: store.consentOf(ctx.userId!) }));

  router.put('/v1/me/analytics-consent', (ctx) => {
    const body = bodyOf(ctx);
    const consent = body['consent'];
    const expected = body['expected_revision'];
    if (typeof consent !== 'boolean') invalid();
    // Zero is allowed because an account that has not answered yet is at revision 0. Missing or
    // null skips the conflict check.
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
      // An identity the store has not seen is also recorded as revoked, so only a key mismatch
      // gives 403.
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
    // Must come before addEvent, which checks neither consent nor key. A first use binds the
    // identity here, even if every event is then skipped.
    const check = store.checkIntake(ctx.userId!, installationId, writeKey);
    if (!check.ok) throw new HttpError(check.status, check.code);
    const accepted: string[] = [];
    for (const event of events) {
      // A bad event is left out without failing the batch: three events with one bad return two
      // ids. A resent event is listed again, though the store keeps the first copy.
      if (!isAcceptableEvent(event)) continue;
      store.addEvent(ctx.userId!, installationId, event);
      accepted.push(event['event_id'] as string);
    }
    return { body: { accepted_event_ids: accepted } };
  });
}
