import { randomInt } from 'node:crypto';
import type { ServerStore } from '../store';
import { RateBound } from './rate-bound';

/** Clubs one account may belong to. */
export const CLUB_LIMIT = 5;
export const CLUB_CAPACITY = 50;
export const CLUB_NAME_MAX = 30;
export const CLUB_DESCRIPTION_MAX = 200;
/** Discovery's page size: a full page means there may be more. */
export const CLUB_PAGE = 30;
/** Ids one club-tags request may name. */
export const CLUB_TAG_IDS = 6;
/** Admins a club may have beside its owner. */
export const ADMIN_LIMIT = 3;
export const CLUB_AREA_MAX = 40;
/** Club codes: eight of these, as the app's club links read them. */
const CODE_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
const HOUR_MS = 60 * 60_000;

export type Role = 'owner' | 'admin' | 'member';
export type Club = {
  id: string;
  code: string;
  name: string;
  description: string;
  visibility: 'public' | 'private';
  listed: boolean;
  area: string | null;
  /** Members by user id, in joining order. */
  members: Map<string, { role: Role; since: number }>;
  /** Join requests by requester: pending or declined, and when. */
  requests: Map<string, { status: 'pending' | 'declined'; at: number }>;
  /** Removed members, who cannot join again. */
  removed: Set<string>;
  archived: boolean;
  /** Level points, seeded only through a test control; the level follows them. */
  points: number;
  emblem: string | null;
  tag: string | null;
  /** Members who may not write on the wall, until when. */
  silenced: Map<string, number>;
  /** Whom each member muted on the wall, personal to that member. */
  mutes: Map<string, Set<string>>;
  wall: WallPost[];
  nights: ClubNight[];
  series: NightSeries | null;
  /** Members who turned off showing their nuvras to the club (on by default). */
  notSharing: Set<string>;
  /** Nuvras shared with the club, by room id: who shared it. */
  gatherings: Map<string, string>;
};

export type WallPost = {
  id: string;
  kind: 'phrase' | 'member_joined' | 'night_winner' | 'level_up' | 'goal_met';
  actor: string | null;
  text: string | null;
  phrase: string | null;
  data: Record<string, number>;
  at: number;
  /** Reactions by member. */
  reactions: Map<string, string>;
  hidden: boolean;
  reports: Set<string>;
};

export type NightTable = { id: string; round: number; position: number; players: string[]; code: string; winner: string | null };

export type ClubNight = {
  id: string;
  gameId: string;
  startsAt: number;
  weekly: boolean;
  status: 'scheduled' | 'playing' | 'finished' | 'cancelled';
  signups: string[];
  tables: NightTable[];
  winner: string | null;
};

/** A weekly night: weekday 0 (Sunday) to 6 and a Cairo wall time "HH:MM". */
export type NightSeries = { weekday: number; localTime: string; gameId: string };

/** The points at which each club level starts, levels 1 to 10. */
export const CLUB_LEVEL_FLOORS = [0, 100, 300, 700, 1500, 3000, 6000, 10000, 15000, 25000] as const;

export function clubLevelOf(points: number): number {
  let level = 1;
  CLUB_LEVEL_FLOORS.forEach((floor, i) => {
    if (points >= floor) level = i + 1;
  });
  return level;
}

/** Every club of the local server, by id and by invite code. */
export class ClubBook {
  readonly clubs = new Map<string, Club>();
  readonly byCode = new Map<string, string>();
  private next = 1;

  constructor(
    readonly createRate: RateBound,
    readonly requestRate: RateBound,
  ) {}

  private nextPost = 1;

  newId(): string {
    return `club-${this.next++}`;
  }

  /** An id for a wall post or a night. */
  newItemId(prefix: string): string {
    return `${prefix}-${this.nextPost++}`;
  }

  /** The live club of a code, if any. */
  byCodeOf(code: string): Club | undefined {
    const club = this.clubs.get(this.byCode.get(code) ?? '');
    return club && !club.archived ? club : undefined;
  }

  /** The live clubs the user is a member of. */
  clubsOf(userId: string): Club[] {
    return [...this.clubs.values()].filter((c) => !c.archived && c.members.has(userId));
  }

  /** Whether the two share a live club. */
  share(a: string, b: string): boolean {
    return this.clubsOf(a).some((c) => c.members.has(b));
  }
}

const clubKey = {};

export function clubBookOf(store: ServerStore): ClubBook {
  return store.part(clubKey, (s) => new ClubBook(new RateBound(s.now, 5, HOUR_MS), new RateBound(s.now, 30, HOUR_MS)));
}

export function randomCode(): string {
  let code = '';
  for (let i = 0; i < 8; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}
