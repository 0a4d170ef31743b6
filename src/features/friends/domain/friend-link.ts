const FRIEND_CODE = /^[2-9A-HJ-NP-Z]{8}$/;
const QR_TOKEN = /^[A-Za-z0-9_-]{1,256}$/;

export type FriendLink = { readonly code: string; readonly qr: string };

/** A friend's add link: https, path "/add/" and a friend code, and a "qr" token. */
export function parseFriendLink(text: string): FriendLink | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:') return null;
  const match = /^\/add\/([^/]+)$/.exec(url.pathname);
  const code = match?.[1] ?? '';
  const qr = url.searchParams.get('qr') ?? '';
  return FRIEND_CODE.test(code) && QR_TOKEN.test(qr) ? { code, qr } : null;
}
