type Json = Record<string, unknown>;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const SHA256_HEX = /^[0-9a-f]{64}$/;
const REACTIONS = ['aash', 'ya_sater', 'hatha', 'hazz', 'rakkez', 'bravo', 'tea', 'fire', 'laugh', 'clap', 'yalla', 'good_game'];
const GAMES = ['shayeb', 'trivia', 'dominoes', 'tawla', 'haseb', 'fukkaha'];
const ERROR_CATEGORIES = ['network', 'auth', 'server', 'client'];
const PLATFORMS = ['android', 'ios', 'web', 'macos', 'windows', 'linux'];
const MAX_ACTIVE_MS = 86_400_000;

/** The keys every analytics event carries. */
const ENVELOPE_KEYS: readonly string[] = ['event_id', 'event_version', 'session_id', 'kind', 'occurred_at', 'platform', 'app_version', 'locale'];

type Check = (v: unknown) => boolean;
const uuid: Check = (v) => typeof v === 'string' && UUID.test(v);
const oneOf =
  (list: readonly string[]): Check =>
  (v) =>
    typeof v === 'string' && list.includes(v);

/** Per kind, its properties: required ones must be present, optional ones may be; each value must pass its check. */
type Property = { check: Check; optional?: true };
const partyId: Property = { check: uuid, optional: true };
const matchId: Property = { check: uuid, optional: true };
const inviteRef: Property = { check: (v) => typeof v === 'string' && SHA256_HEX.test(v) };

const EVENT_PROPERTIES: Readonly<Record<string, Readonly<Record<string, Property>>>> = {
  'app.first_open': {},
  'app.session_started': {},
  'app.session_ended': { active_ms: { check: (v) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= MAX_ACTIVE_MS } },
  'app.error': { error_category: { check: oneOf(ERROR_CATEGORIES) } },
  'network.disconnected': { recovery_id: { check: uuid }, party_id: partyId, match_id: matchId },
  'network.recovered': { recovery_id: { check: uuid }, party_id: partyId, match_id: matchId },
  'invite.link_opened': { invite_ref: inviteRef, party_id: partyId },
  'invite.copied': { invite_ref: inviteRef, party_id: partyId },
  'invite.share_opened': { invite_ref: inviteRef, party_id: partyId },
  'reaction.sent': { reaction_id: { check: oneOf(REACTIONS) } },
  'result_card.shared': { game_id: { check: oneOf(GAMES) }, party_id: partyId, match_id: matchId },
};

/**
 * Whether the intake keeps an event: a known kind, event version 2, UUID event and session
 * ids, a parsable "occurred_at", a known platform and locale, an app version, and no key
 * outside the envelope and the kind's own properties, each of them well formed.
 */
export function isAcceptableEvent(value: unknown): value is Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const e = value as Json;
  const kind = e['kind'];
  if (typeof kind !== 'string' || !Object.hasOwn(EVENT_PROPERTIES, kind)) return false;
  const properties = EVENT_PROPERTIES[kind]!;
  if (Object.keys(e).some((k) => !ENVELOPE_KEYS.includes(k) && !Object.hasOwn(properties, k))) return false;
  if (e['event_version'] !== 2 || !uuid(e['event_id']) || !uuid(e['session_id'])) return false;
  if (typeof e['occurred_at'] !== 'string' || Number.isNaN(Date.parse(e['occurred_at']))) return false;
  if (!oneOf(PLATFORMS)(e['platform']) || (e['locale'] !== 'ar' && e['locale'] !== 'en')) return false;
  if (typeof e['app_version'] !== 'string' || e['app_version'].length === 0) return false;
  return Object.entries(properties).every(([key, p]) => (p.optional && !Object.hasOwn(e, key)) || p.check(e[key]));
}
