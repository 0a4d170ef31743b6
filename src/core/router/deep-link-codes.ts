import { APP_SCHEME, decodePathText, type LocationUri } from './location-uri';
import { friendLink } from './locations';

const CLUB_CODE = /^[2-9A-HJ-NP-Z]{8}$/;

function isAppLink(uri: LocationUri, host: string): boolean {
  return uri.scheme === APP_SCHEME && uri.host === host;
}

function queryValue(uri: LocationUri, key: string): string | null {
  const value = uri.query.get(key);
  return value === null || value === '' ? null : value;
}

/**
 * The invite a location carries: "token:" and a link token, or "code:" and a
 * party code from the query. Later forms win: app link, then "/invite/" path,
 * then the "code" query value. An empty token is no invite.
 */
export function inviteOf(uri: LocationUri): string | null {
  let invite: string | null = null;
  const first = uri.segments[0];
  if (isAppLink(uri, 'invite') && first) invite = `token:${first}`;
  if (uri.path.startsWith('/invite/')) {
    const rest = uri.path.slice(8);
    // The "/invite/:token" parameter when the rest is one segment, else the rest as it is.
    const single = rest.endsWith('/') ? rest.slice(0, -1) : rest;
    const token = decodePathText(single !== '' && !single.includes('/') ? single : rest);
    if (token !== '') invite = `token:${token}`;
  }
  const code = queryValue(uri, 'code');
  if (code !== null) invite = `code:${code}`;
  return invite;
}

/** The friend location a location asks for ("add" app link, "/add/" path, "add" query), upper-cased. */
export function friendTargetOf(uri: LocationUri): string | null {
  let code: string | null = null;
  const first = uri.segments[0];
  if (isAppLink(uri, 'add') && first) code = first;
  if (uri.path.startsWith('/add/')) code = decodePathText(uri.path.slice(5));
  code = queryValue(uri, 'add') ?? code;
  if (code === null || code === '') return null;
  return friendLink(code.toUpperCase(), uri.query.get('qr'));
}

/** True for a club code: eight of the digits 2-9 and the capitals without I and O. */
export function isClubCode(value: string): boolean {
  return CLUB_CODE.test(value);
}

/** The club code a location carries ("club" app link, "/club-invite/" path, else the "club" query), when valid. */
export function clubCodeOf(uri: LocationUri): string | null {
  let code: string | null = null;
  const first = uri.segments[0];
  if (isAppLink(uri, 'club') && first) code = first;
  if (uri.path.startsWith('/club-invite/')) code = decodePathText(uri.path.slice(13));
  if (code === null) code = uri.query.get('club');
  if (code === null) return null;
  const upper = code.toUpperCase();
  return isClubCode(upper) ? upper : null;
}
