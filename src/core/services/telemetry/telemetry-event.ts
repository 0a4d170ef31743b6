/*
 * Holds the vocabulary of analytics events and the check that stored events must pass. Constant
 * tables list the kinds, the envelope keys, the properties each kind may add and the ids accepted
 * from the app. The check reads those tables in a fixed order: shape and kind first, then the
 * envelope, then a switch on the kind for the one property that kind needs. It refuses unlisted
 * keys as firmly as bad values, so a new property has to be added to the tables before events
 * carrying it can stay.
 */
import { parseIsoDate } from './iso-date';

/** One analytics event as queued, stored and sent. */
export type TelemetryEvent = Record<string, unknown>;

export type AppErrorCategory = 'network' | 'auth' | 'server' | 'client';
export const APP_ERROR_CATEGORIES: readonly AppErrorCategory[] = ['network', 'auth', 'server', 'client'];

export const EVENT_VERSION = 2;
/** The build's analytics version label, fixed per release. */
export const TELEMETRY_APP_VERSION = '0.1.106';

export type TelemetryEventKind =
  | 'app.first_open'
  | 'app.session_started'
  | 'app.session_ended'
  | 'app.error'
  | 'network.disconnected'
  | 'network.recovered'
  | 'invite.link_opened'
  | 'invite.copied'
  | 'invite.share_opened'
  | 'reaction.sent'
  | 'result_card.shared';

export const REACTION_IDS: readonly string[] = [
  'aash', 'ya_sater', 'hatha', 'hazz', 'rakkez', 'bravo', 'tea', 'fire', 'laugh', 'clap', 'yalla', 'good_game',
];
export const GAME_IDS: readonly string[] = ['shayeb', 'trivia', 'dominoes', 'tawla', 'haseb', 'fukkaha'];

/** The envelope every event carries, and the properties each kind may add. */
export const ENVELOPE_KEYS: readonly string[] = ['event_id', 'event_version', 'session_id', 'kind', 'occurred_at', 'platform', 'app_version', 'locale'];
/**
 * Being listed here only permits a property. The switch in isValidStoredEvent decides what is
 * required: an 'invite.copied' event needs `invite_ref`, but may leave out `party_id`.
 */
export const EVENT_PROPERTIES: Readonly<Record<TelemetryEventKind, readonly string[]>> = {
  'app.first_open': [],
  'app.session_started': [],
  'app.session_ended': ['active_ms'],
  'app.error': ['error_category'],
  'network.disconnected': ['recovery_id', 'party_id', 'match_id'],
  'network.recovered': ['recovery_id', 'party_id', 'match_id'],
  'invite.link_opened': ['invite_ref', 'party_id'],
  'invite.copied': ['invite_ref', 'party_id'],
  'invite.share_opened': ['invite_ref', 'party_id'],
  'reaction.sent': ['reaction_id'],
  'result_card.shared': ['game_id', 'party_id', 'match_id'],
};
const PLATFORMS = ['android', 'ios', 'web', 'macos', 'windows', 'linux'];
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * One leading letter or digit plus at most 31 further characters, so 32 pass and 33 fail.
 */
const APP_VERSION = /^[0-9A-Za-z][0-9A-Za-z.+-]{0,31}$/;
const DIGEST = /^[0-9a-f]{64}$/;
export const MAX_ACTIVE_MS = 86_400_000;

export function isEventKind(kind: unknown): kind is TelemetryEventKind {
  // The own-property test keeps inherited names out: 'toString' is a string and reachable on the
  // table, yet is no kind.
  return typeof kind === 'string' && Object.prototype.hasOwnProperty.call(EVENT_PROPERTIES, kind);
}


function isUuid(value: unknown): boolean {
  return typeof value === 'string' && UUID.test(value);
}

/** Whether an event read back from storage may stay in the queue. */
export function isValidStoredEvent(event: unknown): boolean {
  if (typeof event !== 'object' || event === null || Array.isArray(event)) return false;
  const e = event as Record<string, unknown>;
  const kind = e['kind'];
  if (!isEventKind(kind)) return false;
  const allowed = EVENT_PROPERTIES[kind];
  if (e['event_version'] !== EVENT_VERSION) return false;
  // Catches surplus keys only; a missing one is noticed by the checks below.
  for (const key of Object.keys(e)) if (!ENVELOPE_KEYS.includes(key) && !allowed.includes(key)) return false;
  if (!isUuid(e['event_id']) || !isUuid(e['session_id'])) return false;
  if (typeof e['platform'] !== 'string' || !PLATFORMS.includes(e['platform'])) return false;
  if (e['locale'] !== 'ar' && e['locale'] !== 'en') return false;
  if (typeof e['app_version'] !== 'string' || !APP_VERSION.test(e['app_version'])) return false;
  if (typeof e['occurred_at'] !== 'string' || parseIsoDate(e['occurred_at']) === null) return false;
  // Absent ids are fine, but `in` also sees a key holding null or undefined, and such an event is
  // refused.
  for (const key of ['party_id', 'match_id']) if (key in e && !isUuid(e[key])) return false;
  switch (kind) {
    case 'app.session_ended': {
      const ms = e['active_ms'];
      return typeof ms === 'number' && Number.isInteger(ms) && ms >= 0 && ms <= MAX_ACTIVE_MS;
    }
    case 'app.error':
      // The cast only satisfies the compiler. A missing category is undefined, which is not in the
      // list, so the event is refused.
      return APP_ERROR_CATEGORIES.includes(e['error_category'] as AppErrorCategory);
    case 'reaction.sent':
      return REACTION_IDS.includes(e['reaction_id'] as string);
    case 'result_card.shared':
      return GAME_IDS.includes(e['game_id'] as string);
    case 'network.disconnected':
    case 'network.recovered':
      return isUuid(e['recovery_id']);
    case 'invite.link_opened':
    case 'invite.copied':
    case 'invite.share_opened':
      return typeof e['invite_ref'] === 'string' && DIGEST.test(e['invite_ref']);
    // Reached by 'app.first_open' and 'app.session_started', whose property lists are empty, so
    // the key loop has already settled them.
    default:
      return true;
  }
}
