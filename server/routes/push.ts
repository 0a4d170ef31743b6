/*
 * Registers the signed-in user's routes for notification preferences, push devices and single
 * notifications. Handlers check what the client sent, take the user from the context and leave the
 * work to the push store. A failed check throws an HttpError before any write, so a refused
 * request changes nothing.
 */
import { HttpError, type RouteContext, type Router } from '../http/router';
import { BOOLEAN_KEYS, MINUTE_KEYS, pushStoreOf, type StoredNotification, type WirePreferences } from '../push-store';
import type { ServerStore } from '../store';

/**
 * Accepts both letter cases; callers lower-case the id afterwards so that one id has one spelling
 * in the store.
 */
const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const MAX_TOKEN = 4096;

/** Notification preferences, push devices and notifications of the signed-in user. */
export function registerPushRoutes(router: Router, store: ServerStore): void {
  const push = pushStoreOf(store);

  router.get('/v1/me/notification-preferences', (ctx) => ({ body: push.preferencesOf(userOf(ctx)) }));

  router.put('/v1/me/notification-preferences', (ctx) => {
    const body = mapOf(ctx.body);
    // Gathered in full before saving: with club_nights false and quiet_end 1440, the request is
    // refused and club_nights stays as it was. Unknown keys are ignored.
    const changes: Partial<WirePreferences> = {};
    for (const key of BOOLEAN_KEYS) {
      const value = body[key];
      // A missing key means no change, while an explicit null goes on to the type check and is
      // refused.
      if (value === undefined) continue;
      if (typeof value !== 'boolean') throw invalid();
      changes[key] = value;
    }
    for (const key of MINUTE_KEYS) {
      const value = body[key];
      if (value === undefined) continue;
      // Number.isInteger is false for strings, null and fractions, which makes the casts to number
      // sound.
      if (!Number.isInteger(value) || (value as number) < 0 || (value as number) >= 1440) throw invalid();
      changes[key] = value as number;
    }
    return { body: push.updatePreferences(userOf(ctx), changes) };
  });

  router.put('/v1/me/push-device', (ctx) => {
    const body = mapOf(ctx.body);
    const installId = body['install_id'];
    const token = body['push_token'];
    if (typeof installId !== 'string' || !UUID.test(installId)) throw invalid();
    if (typeof token !== 'string' || token.length > MAX_TOKEN || /\s/.test(token)) throw invalid();
    push.putDevice(userOf(ctx), installId.toLowerCase(), token);
    return { body: {} };
  });

  router.get('/v1/me/notifications/:id', (ctx) => {
    const found = notificationOf(ctx);
    return { body: { id: found.id, kind: found.kind, from: found.from, game_id: found.gameId ?? '', code: found.code } };
  });

  router.post('/v1/me/notifications/:id/opened', (ctx) => {
    // The body is optional here, but one that is sent must be an object.
    if (ctx.body !== undefined) mapOf(ctx.body);
    const found = notificationOf(ctx);
    push.markOpened(userOf(ctx), found.id);
    return { body: {} };
  });

  // Checks the id's form first, so a malformed id gives 400 and only a well-formed one can give
  // 404.
  function notificationOf(ctx: RouteContext): StoredNotification {
    const id = ctx.params['id'] ?? '';
    if (!UUID.test(id)) throw invalid();
    // Someone else's notification answers as a missing one.
    const found = push.notificationFor(userOf(ctx), id.toLowerCase());
    if (!found) throw new HttpError(404, 'NOTIFICATION_NOT_FOUND');
    return found;
  }
}

function userOf(ctx: RouteContext): string {
  if (!ctx.userId) throw new HttpError(401, 'UNAUTHENTICATED');
  return ctx.userId;
}

function mapOf(body: unknown): Record<string, unknown> {
  // Arrays and null also have typeof "object", so both need their own test.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw invalid();
  return body as Record<string, unknown>;
}

function invalid(): HttpError {
  return new HttpError(400, 'INVALID_REQUEST');
}
