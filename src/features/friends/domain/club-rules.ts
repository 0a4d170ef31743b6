import type { Lobby } from '@core/realtime/lobby';
import type { ClubDetail, ClubMember, ClubPost } from './club-entities';
import type { Person, SharedGathering } from './social-entities';

// ─── Members and roles ────────────────────────────────────────────────────────

/** Whether the viewer may silence, unsilence and remove the member. */
export function canManage(detail: ClubDetail, member: ClubMember): boolean {
  if (member.relation === 'self') return false;
  if (detail.role === 'owner') return true;
  if (detail.role === 'admin') return member.role === 'member';
  return false;
}

export type MemberAction = 'makeAdmin' | 'removeAdmin' | 'transfer' | 'mute' | 'unmute' | 'silenceDay' | 'silenceWeek' | 'unsilence' | 'remove';

/** The member menu of one tile, in the order it lists them; none on the viewer's own entry. */
export function memberMenu(detail: ClubDetail, member: ClubMember): MemberAction[] {
  const self = member.relation === 'self';
  const manage = canManage(detail, member);
  const menu: MemberAction[] = [];
  if (!self) menu.push(member.muted ? 'unmute' : 'mute');
  if (manage) menu.push(...(member.silencedUntil !== null ? (['unsilence'] as const) : (['silenceDay', 'silenceWeek'] as const)));
  if (detail.role === 'owner' && !self) menu.push(member.role === 'admin' ? 'removeAdmin' : 'makeAdmin', 'transfer');
  if (manage) menu.push('remove');
  return menu;
}

/** The hours a silence entry stands for. */
export const SILENCE_HOURS = { silenceDay: 24, silenceWeek: 168 } as const;

/** The viewer's own member entry, or none. */
export function viewerMember(detail: ClubDetail): ClubMember | null {
  return detail.members.find((m) => m.relation === 'self') ?? null;
}

/** Whether the viewer is silenced on the wall at `now`. */
export function silencedUntil(detail: ClubDetail, now: number): Date | null {
  const until = viewerMember(detail)?.silencedUntil ?? null;
  return until !== null && until.getTime() > now ? until : null;
}

export function isOrganiser(detail: ClubDetail): boolean {
  return detail.role === 'owner' || detail.role === 'admin';
}

// ─── The primary action ───────────────────────────────────────────────────────

/** A room of the viewer's own: not a public table and not a temporary room. */
export function isOwnNuvra(lobby: Lobby | null): lobby is Lobby {
  return lobby !== null && lobby.table === null && !lobby.isTemporary;
}

export type ClubPrimary =
  | { readonly kind: 'invite'; readonly roomId: string }
  | { readonly kind: 'joinPlaying'; readonly person: Person }
  | { readonly kind: 'joinGathering'; readonly gathering: SharedGathering }
  | { readonly kind: 'open' };

/** The most useful thing to do now; the first that applies wins. */
export function clubPrimaryAction(detail: ClubDetail, lobby: Lobby | null): ClubPrimary {
  if (isOwnNuvra(lobby)) return { kind: 'invite', roomId: lobby.roomId };
  const playing = detail.playingNow[0];
  if (playing !== undefined) return { kind: 'joinPlaying', person: playing.person };
  const gathering = detail.gatherings[0];
  if (gathering !== undefined) return { kind: 'joinGathering', gathering };
  return { kind: 'open' };
}

// ─── The wall ─────────────────────────────────────────────────────────────────

/**
 * Members' posts by others created after the seen time (all while none is held). A post whose
 * answer carried no time is never unseen: its time is only the time it was read.
 */
export function wallUnreadCount(posts: readonly ClubPost[], viewerId: string | null, seenAt: Date | null): number {
  return posts.filter(
    (p) => p.kind === 'phrase' && p.timed && (viewerId === null || p.actor?.userId !== viewerId) && (seenAt === null || p.createdAt.getTime() > seenAt.getTime()),
  ).length;
}

/** The newest post time the wall shows, among posts that carry one. */
export function latestPostTime(posts: readonly ClubPost[]): Date | null {
  let latest: Date | null = null;
  for (const p of posts) if (p.timed && (latest === null || p.createdAt.getTime() > latest.getTime())) latest = p.createdAt;
  return latest;
}

export type WallEntry =
  | { readonly kind: 'message'; readonly post: ClubPost }
  | { readonly kind: 'joined'; readonly posts: readonly ClubPost[] }
  | { readonly kind: 'event'; readonly post: ClubPost };

/** The wall's entries: joins in a row on one day fold into one line. `dayOf` gives a local calendar day. */
export function wallEntries(posts: readonly ClubPost[], dayOf: (d: Date) => string): WallEntry[] {
  const entries: WallEntry[] = [];
  for (const post of posts) {
    const last = entries[entries.length - 1];
    if (post.kind === 'phrase') entries.push({ kind: 'message', post });
    else if (post.kind === 'memberJoined') {
      if (last?.kind === 'joined' && dayOf(last.posts[0]!.createdAt) === dayOf(post.createdAt)) entries[entries.length - 1] = { kind: 'joined', posts: [...last.posts, post] };
      else entries.push({ kind: 'joined', posts: [post] });
    } else entries.push({ kind: 'event', post });
  }
  return entries;
}

// ─── Level, goal and league ───────────────────────────────────────────────────

/** The points at which each club level starts, levels 1 to 10. */
export const CLUB_LEVEL_FLOORS = [0, 100, 300, 700, 1500, 3000, 6000, 10000, 15000, 25000] as const;

export function clubLevelFloor(level: number): number {
  return CLUB_LEVEL_FLOORS[Math.min(10, Math.max(1, level)) - 1]!;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The bar toward the next level, or none at the top. */
export function levelProgress(level: number, points: number, nextAt: number | null): number | null {
  if (nextAt === null) return null;
  const floor = clubLevelFloor(level);
  return nextAt <= floor ? 1 : clamp01((points - floor) / (nextAt - floor));
}

export function goalProgress(points: number, target: number): number {
  return target <= 0 ? 0 : clamp01(points / target);
}

export type StandingZone = 'up' | 'stay' | 'down';

export function standingZone(rank: number, moves: number, division: number, maxDivision: number, groupSize: number): StandingZone {
  if (rank <= moves && division < maxDivision) return 'up';
  if (rank > groupSize - moves && division > 1) return 'down';
  return 'stay';
}

const DAY_MS = 86_400_000;

/** Whole days left to the week's end, 0 once it has passed. */
export function daysLeft(endsAt: Date, now: number): number {
  return Math.max(0, Math.trunc((endsAt.getTime() - now) / DAY_MS));
}
