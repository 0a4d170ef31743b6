import type { Friend } from '../domain/social-entities';

/** Away groups of this size or more show only their first few while collapsed. */
export const AWAY_COLLAPSE_FROM = 5;
export const AWAY_COLLAPSED_SHOWN = 3;

export type FriendGroups = { readonly nuvra: readonly Friend[]; readonly online: readonly Friend[]; readonly away: readonly Friend[] };

/** Friends by where they are: joinable nuvras first, the away ones by last seen, newest first. */
export function groupFriends(friends: readonly Friend[]): FriendGroups {
  const status = (f: Friend) => f.presence?.status ?? 'offline';
  const nuvra = friends.filter((f) => status(f) === 'nuvra');
  const online = friends.filter((f) => status(f) === 'online' || status(f) === 'table');
  const away = friends.filter((f) => status(f) === 'offline');
  const seen = (f: Friend) => f.presence?.lastSeenAt?.getTime() ?? Number.NEGATIVE_INFINITY;
  return {
    nuvra: [...nuvra].sort((a, b) => Number(b.presence?.joinable === true) - Number(a.presence?.joinable === true)),
    online,
    away: [...away].sort((a, b) => seen(b) - seen(a)),
  };
}
