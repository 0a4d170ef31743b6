import { randomBytes } from 'node:crypto';
import { realClock, type Clock } from '@base/clock';
import { seedCosmetics, type CatalogItem } from './fixtures/cosmetics';
import { seedPlatformConfig } from './fixtures/platform-config';

/** A ban or a play restriction: permanent, or until a time (epoch ms). */
export type Restriction = { permanent: true } | { permanent: false; until: number };

export type AgeRecord = {
  band: string | null;
  revision: number;
  restricted: boolean;
  blocked: boolean;
  reviewedRevision: number;
};

export type Account = {
  userId: string;
  displayName: string;
  avatar: string;
  gender: 'male' | 'female' | null;
  nameConfirmed: boolean;
  /** Signed in without any provider, as the last session's token says. */
  guest: boolean;
  /** The terms version the account accepted, or null. */
  termsVersion: string | null;
  age: AgeRecord;
  currentPartyId: string | null;
  csrfToken: string;
  testLab: boolean;
  frame: string;
  roomTheme: string;
  celebration: string;
  looks: Record<string, Record<string, string>>;
  createdAt: number;
};

export type StoreOptions = {
  clock?: Clock;
  /** Ads on from the start. */
  adsOn?: boolean;
  /** Random text for CSRF tokens. */
  randomToken?: () => string;
};

/** The local server's in-memory state, seeded on start. */
export class ServerStore {
  readonly clock: Clock;
  readonly now: () => number;
  private readonly randomToken: () => string;

  /** Whether the configuration starts with ads on (off in test mode, where tests turn them on). */
  adsOnAtStart = false;
  /** The configuration document as GET /v1/config answers it. */
  config: Record<string, unknown> = seedPlatformConfig();
  /** How long GET /v1/config waits before it answers. */
  configDelayMs = 0;
  cosmetics: CatalogItem[] = seedCosmetics();
  readonly accounts = new Map<string, Account>();
  readonly bans = new Map<string, Restriction>();
  readonly playRestrictions = new Map<string, Restriction>();

  constructor(options: StoreOptions = {}) {
    this.adsOnAtStart = options.adsOn ?? false;
    this.config = seedPlatformConfig(this.adsOnAtStart);
    this.clock = options.clock ?? realClock;
    this.now = () => this.clock.now();
    this.randomToken = options.randomToken ?? (() => randomBytes(32).toString('base64url'));
  }

  private readonly parts = new Map<object, unknown>();

  /**
   * A feature's own state, made on first use and dropped on reset, so every part of
   * the server starts again from its seed.
   */
  part<T>(key: object, make: (store: ServerStore) => T): T {
    if (!this.parts.has(key)) this.parts.set(key, make(this));
    return this.parts.get(key) as T;
  }

  /** Back to the state on start. */
  reset(): void {
    this.parts.clear();
    this.config = seedPlatformConfig(this.adsOnAtStart);
    this.configDelayMs = 0;
    this.cosmetics = seedCosmetics();
    this.accounts.clear();
    this.bans.clear();
    this.playRestrictions.clear();
  }

  /** The account of a verified user, created on its first session. */
  openAccount(userId: string): Account {
    let account = this.accounts.get(userId);
    if (!account) {
      account = {
        userId,
        // The default alias until the player confirms a name of their own.
        displayName: `Player ${userId.slice(0, 6).toUpperCase()}`,
        guest: true,
        avatar: 'avatar_01',
        gender: null,
        nameConfirmed: false,
        termsVersion: null,
        age: { band: null, revision: 0, restricted: true, blocked: false, reviewedRevision: 0 },
        currentPartyId: null,
        csrfToken: this.randomToken(),
        testLab: false,
        frame: 'none',
        roomTheme: '',
        celebration: '',
        looks: {},
        createdAt: this.now(),
      };
      this.accounts.set(userId, account);
    }
    return account;
  }

  /** Whether a request of this user carries the CSRF token of its session. */
  csrfMatches(userId: string, token: string | undefined): boolean {
    const account = this.accounts.get(userId);
    return account !== undefined && token !== undefined && token === account.csrfToken;
  }

  activeBan(userId: string): Restriction | null {
    return active(this.bans, userId, this.now());
  }

  activePlayRestriction(userId: string): Restriction | null {
    return active(this.playRestrictions, userId, this.now());
  }
}

/** A restriction still in force; an expired one is dropped. */
function active(map: Map<string, Restriction>, userId: string, now: number): Restriction | null {
  const entry = map.get(userId);
  if (!entry) return null;
  if (!entry.permanent && entry.until <= now) {
    map.delete(userId);
    return null;
  }
  return entry;
}

/** The wire form of a restriction: {permanent, expires_at}. */
export function restrictionJson(restriction: Restriction): { permanent: boolean; expires_at: string | null } {
  return restriction.permanent
    ? { permanent: true, expires_at: null }
    : { permanent: false, expires_at: new Date(restriction.until).toISOString() };
}
