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
};

/** Every club of the local server, by id and by invite code. */
export class ClubBook {
  readonly clubs = new Map<string, Club>();
  readonly byCode = new Map<string, string>();
  private next = 1;

  constructor(
    readonly createRate: RateBound,
    readonly requestRate: RateBound,
  ) {}

  newId(): string {
    return `club-${this.next++}`;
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
  for (let i = 0; i < 6; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}
