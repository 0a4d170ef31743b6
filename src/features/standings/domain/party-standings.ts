/*
 * Models one party's standings as read-only data and answers questions about it with pure
 * functions. A pair has fixed sides A and B, so a caller must not assume which side a user is on:
 * headToHead finds the pair in either order, and side then picks the A or B value for a user id.
 * topRivalOf combines the two for the other members, while leaderId needs only the win counts. An
 * absent member or pair gives null, and a user outside a pair counts as 0.
 */
import type { JsonMap } from '@base/json';

/** A member's Haseb counters. */
export type HasebCounters = {
  readonly matches: number;
  readonly wins: number;
  readonly roundsWon: number;
  readonly calls: number;
  readonly correctCalls: number;
  readonly perfectCalls: number;
  readonly correctMatches: number;
  readonly bestStreak: number;
};

export type GameTally = {
  readonly gameId: string;
  readonly played: number;
  readonly won: number;
  readonly lost: number;
  readonly tied: number;
  readonly shayeb: number;
};

export type MemberTally = {
  readonly userId: string;
  readonly displayName: string;
  readonly avatar: string;
  readonly played: number;
  readonly won: number;
  readonly lost: number;
  readonly tied: number;
  readonly shayeb: number;
  readonly byGame: readonly GameTally[];
  readonly haseb: HasebCounters | null;
};

/**
 * Repeats the two user ids so that winsOf and shayebOf can tell the sides apart without the
 * enclosing pair.
 */
export type HeadToHeadGame = {
  readonly gameId: string;
  readonly userA: string;
  readonly userB: string;
  readonly shared: number;
  readonly aWins: number;
  readonly bWins: number;
  readonly aShayeb: number;
  readonly bShayeb: number;
};

/** The shared record of members A and B. */
export type HeadToHead = {
  readonly userA: string;
  readonly userB: string;
  readonly shared: number;
  readonly aWins: number;
  readonly bWins: number;
  readonly aShayeb: number;
  readonly bShayeb: number;
  readonly byGame: readonly HeadToHeadGame[];
  /**
   * Sticking has a direction: this counts what A stuck on B, and the next field the reverse.
   */
  readonly aStuckOnB: number;
  readonly bStuckOnA: number;
};

/** One party's evening. */
export type PartyStandings = {
  readonly partyId: string;
  readonly members: readonly MemberTally[];
  readonly pairs: readonly HeadToHead[];
  readonly momentMatchId: string | null;
  readonly momentHighlight: JsonMap;
};

export function tallyOf(standings: PartyStandings, userId: string): MemberTally | null {
  return standings.members.find((m) => m.userId === userId) ?? null;
}

export function headToHead(standings: PartyStandings, x: string, y: string): HeadToHead | null {
  return standings.pairs.find((p) => (p.userA === x && p.userB === y) || (p.userA === y && p.userB === x)) ?? null;
}

export function playedMembers(standings: PartyStandings): MemberTally[] {
  return standings.members.filter((m) => m.played >= 1);
}

/** The one member with strictly the most wins (at least 1); a tie at the top gives none. */
export function leaderId(standings: PartyStandings): string | null {
  // Starting at 0 with a strict comparison keeps a member without wins from becoming the
  // candidate.
  let best = 0;
  let candidate: string | null = null;
  let tie = false;
  for (const m of standings.members) {
    // A new maximum also clears an earlier tie: wins 2, 3, 3, 4 tie at 3, then the 4 leads alone.
    if (m.won > best) {
      best = m.won;
      candidate = m.userId;
      tie = false;
    } else if (m.won === best && best > 0) tie = true;
  }
  return tie ? null : candidate;
}

type Sides = { userA: string; userB: string };

/**
 * Compares ids rather than positions, and gives `none` for a user who is on neither side.
 */
function side<T>(pair: Sides, userId: string, a: T, b: T, none: T): T {
  if (userId === pair.userA) return a;
  if (userId === pair.userB) return b;
  return none;
}

export function winsOf(pair: HeadToHead | HeadToHeadGame, userId: string): number {
  return side(pair, userId, pair.aWins, pair.bWins, 0);
}

/** What that user stuck on the other. */
export function stuckBy(pair: HeadToHead, userId: string): number {
  return side(pair, userId, pair.aStuckOnB, pair.bStuckOnA, 0);
}

export function shayebOf(pair: HeadToHead | HeadToHeadGame, userId: string): number {
  return side(pair, userId, pair.aShayeb, pair.bShayeb, 0);
}

/** The member who beat `userId` at least twice and more often than they lost to them, with the most such wins. */
export function topRivalOf(standings: PartyStandings | null, userId: string | null): string | null {
  if (standings === null || userId === null) return null;
  // Starting at 1 is what demands at least two wins, since a count must exceed it.
  let best = 1;
  let rival: string | null = null;
  for (const m of standings.members) {
    if (m.userId === userId) continue;
    const pair = headToHead(standings, userId, m.userId);
    if (pair === null) continue;
    const theirs = winsOf(pair, m.userId);
    // The strict comparison keeps the earlier member on equal counts. With 3 wins against 1, then
    // another member's 3 against 0, the first stays the rival.
    if (theirs > best && theirs > winsOf(pair, userId)) {
      best = theirs;
      rival = m.userId;
    }
  }
  return rival;
}
