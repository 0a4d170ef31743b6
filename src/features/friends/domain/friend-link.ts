import { APP_SCHEME } from '@core/router/location-uri';
import { FRIEND_CODE } from './friend-code-input';

const QR_TOKEN = /^[A-Za-z0-9_-]{1,256}$/;

export type FriendLink = { readonly code: string; readonly qr: string };

/**
 * A friend-QR link of this app: the app's own scheme with host "add", or a link on the app's
 * own web origin, path "/add/" and a friend code, and a "qr" token. Links on any other host
 * are not friend links.
 */
export function parseFriendLink(text: string, webOrigin: string): FriendLink | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  let segments: string[];
  if (url.protocol === `${APP_SCHEME}:`) {
    segments = [url.hostname, ...url.pathname.split('/').filter((s) => s !== '')];
  } else {
    let own: URL;
    try {
      own = new URL(webOrigin);
    } catch {
      return null;
    }
    if (url.origin !== own.origin || url.hostname === '') return null;
    segments = url.pathname.split('/').slice(1);
  }
  if (segments.length !== 2 || segments[0] !== 'add') return null;
  const code = segments[1]!;
  const qr = url.searchParams.get('qr') ?? '';
  return FRIEND_CODE.test(code) && QR_TOKEN.test(qr) ? { code, qr } : null;
}
