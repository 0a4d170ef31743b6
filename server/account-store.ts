import { randomUUID } from 'node:crypto';
import type { ServerStore } from './store';

/** A deletion the player asked for, by its request id. */
export type DeletionRequest = { requestId: string; userId: string; requestedAt: number; status: 'scheduled' };

/** Where a user sits now: in a running match, in a party, or neither. */
export type AccountActivity = 'match' | 'party' | null;

/** A merge of a guest account into an existing one. */
export type MergeRecord = { sourceId: string; targetId: string; mergedAt: number };

/**
 * Account state beside the session's accounts: seen hints, profile language, deletions,
 * merges, and who is seated in a live match. One per server store.
 */
export class AccountStore {
  readonly hints = new Map<string, Set<string>>();
  readonly locales = new Map<string, string>();
  readonly deletions = new Map<string, DeletionRequest>();
  /** Users whose account was deleted: a token they still hold opens no new account. */
  readonly deletedUsers = new Set<string>();
  readonly merges: MergeRecord[] = [];
  /** Users seated in a live match; a merge touching them is refused. */
  readonly inMatch = new Set<string>();
  /** Display names the server refuses, compared without case. */
  readonly blockedNames = new Set(['admin', 'moderator', 'support', 'lumbara']);

  /** The language the player reads the server's own texts in (bot and event names): "ar" unless they said "en". */
  languageOf(userId: string): 'ar' | 'en' {
    return this.locales.get(userId) === 'en' ? 'en' : 'ar';
  }

  /** Takes the language of a request's Accept-Language ("ar" or "en" first), when it names one. */
  noteLanguage(userId: string, acceptLanguage: unknown): void {
    const first = typeof acceptLanguage === 'string' ? acceptLanguage.split(',')[0]!.trim().toLowerCase().slice(0, 2) : '';
    if (first === 'ar' || first === 'en') this.locales.set(userId, first);
  }

  /** Installed by whatever holds rooms: where a user sits now. */
  activityLookup: ((userId: string) => AccountActivity) | null = null;

  constructor(private readonly now: () => number) {}

  /** A running match wins over a party; the session's party and the seated set count too. */
  activityOf(userId: string, currentPartyId: string | null): AccountActivity {
    const live = this.activityLookup?.(userId) ?? null;
    if (live === 'match' || this.inMatch.has(userId)) return 'match';
    return live === 'party' || currentPartyId !== null ? 'party' : null;
  }

  seenHints(userId: string): Set<string> {
    let seen = this.hints.get(userId);
    if (!seen) this.hints.set(userId, (seen = new Set()));
    return seen;
  }

  /** Forgets everything kept for the user. */
  forget(userId: string): void {
    this.hints.delete(userId);
    this.locales.delete(userId);
    this.inMatch.delete(userId);
  }

  recordDeletion(userId: string): DeletionRequest {
    const request: DeletionRequest = { requestId: randomUUID(), userId, requestedAt: this.now(), status: 'scheduled' };
    this.deletions.set(request.requestId, request);
    this.deletedUsers.add(userId);
    return request;
  }

  /** Moves the guest's seen hints into the existing account and forgets the guest. */
  merge(sourceId: string, targetId: string): MergeRecord {
    const target = this.seenHints(targetId);
    for (const id of this.hints.get(sourceId) ?? []) target.add(id);
    this.forget(sourceId);
    const record = { sourceId, targetId, mergedAt: this.now() };
    this.merges.push(record);
    return record;
  }
}

/** The account store that belongs to a server store. */
export function accountStoreOf(store: ServerStore): AccountStore {
  return store.part(AccountStore, (s) => new AccountStore(s.now));
}

/** The identity provider's admin side: what the server may do to provider users. */
export type ProviderUsers = {
  /** Removes the user; removing one that is already gone succeeds. */
  remove(userId: string): Promise<void>;
};

// Configuration of a server, not its state: it outlives a reset of the store.
const providerUsers = new WeakMap<ServerStore, ProviderUsers>();

/** Connects (or with null, disconnects) the server to the provider's admin side; deletions then remove the provider user. */
export function connectProviderUsers(store: ServerStore, users: ProviderUsers | null): void {
  if (users) providerUsers.set(store, users);
  else providerUsers.delete(store);
}

export function providerUsersOf(store: ServerStore): ProviderUsers | null {
  return providerUsers.get(store) ?? null;
}

/** The admin side of the local Auth Emulator at "host:port", which takes the fixed owner credential. */
export function emulatorProviderUsers(address: string, projectId: string): ProviderUsers {
  const base = `http://${address}/identitytoolkit.googleapis.com/v1/projects/${encodeURIComponent(projectId)}`;
  return {
    async remove(userId) {
      const res = await fetch(`${base}/accounts:delete`, {
        method: 'POST',
        headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
        body: JSON.stringify({ localId: userId }),
        signal: AbortSignal.timeout(10_000),
      });
      if (res.ok) return;
      const text = await res.text();
      if (res.status === 400 && text.includes('USER_NOT_FOUND')) return;
      throw new Error(`emulator accounts:delete answered ${res.status}: ${text.slice(0, 200)}`);
    },
  };
}
