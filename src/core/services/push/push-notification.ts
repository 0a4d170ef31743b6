import { isJsonMap, type JsonMap } from '@base/json';

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** Kinds of notification data the app knows besides "announcement" and "comeback". */
export const KNOWN_KINDS: ReadonlySet<string> = new Set([
  'friend_request',
  'friend_accepted',
  'play_ping',
  'tea',
  'club_night',
  'club_request',
  'club_wall',
  'club_nuvra',
  'club_goal',
  'club_league',
  'direct_message',
  'nuvra_plan',
]);

/** An opened notification waiting to be routed; also its stored JSON form. */
export type PendingNotification = {
  readonly notification_id: string;
  readonly recipient_id: string;
  readonly kind?: string;
  readonly club_id?: string;
};

export function isUuid(value: unknown): value is string {
  return typeof value === 'string' && UUID.test(value);
}

/** The pending form of a push message's data, or null when the message is to be ignored. */
export function pendingOf(data: Readonly<Record<string, unknown>>): PendingNotification | null {
  const kind = typeof data['kind'] === 'string' ? data['kind'] : null;
  const idKey = kind === 'announcement' ? 'announcement_id' : kind === 'comeback' ? 'comeback_id' : 'notification_id';
  const id = data[idKey];
  const recipient = data['recipient_id'];
  if (!isUuid(id) || !isUuid(recipient)) return null;
  const known = kind !== null && (kind === 'announcement' || kind === 'comeback' || KNOWN_KINDS.has(kind));
  const club = kind?.startsWith('club_') && isUuid(data['club_id']) ? data['club_id'] : null;
  return {
    notification_id: id,
    recipient_id: recipient,
    ...(known ? { kind } : {}),
    ...(club !== null ? { club_id: club } : {}),
  };
}

/** Reads a stored pending notification; null when it is not one. */
export function decodePending(json: unknown): PendingNotification | null {
  if (!isJsonMap(json)) return null;
  const { notification_id: id, recipient_id: recipient, kind, club_id: club } = json as JsonMap;
  if (!isUuid(id) || !isUuid(recipient)) return null;
  return {
    notification_id: id,
    recipient_id: recipient,
    ...(typeof kind === 'string' ? { kind } : {}),
    ...(isUuid(club) ? { club_id: club } : {}),
  };
}

/** The app location an opened notification leads to. */
export function locationOf(pending: PendingNotification): string {
  const id = encodeURIComponent(pending.notification_id);
  switch (pending.kind) {
    case undefined:
    case 'club_nuvra':
      return `/notification/${id}`;
    case 'announcement':
    case 'nuvra_plan':
    case 'comeback':
      return '/';
    case 'direct_message':
      return '/social/messages';
    case 'tea':
      return '/activity';
    default:
      return pending.club_id !== undefined ? `/clubs/${encodeURIComponent(pending.club_id)}` : '/social';
  }
}
