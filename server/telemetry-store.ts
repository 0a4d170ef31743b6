import { createHash, randomUUID, timingSafeEqual } from 'node:crypto';
import type { ServerStore } from './store';

/** One account's analytics answer; the revision rises with every change. */
export type ConsentState = { consent: boolean | null; revision: number };

type Installation = {
  /** The account the identity belongs to; null for one revoked before it was ever seen. */
  userId: string | null;
  keyHash: Buffer | null;
  revoked: boolean;
};

export type StoredEvent = { userId: string; installationId: string; event: Record<string, unknown> };
export type StoredCrash = { crashId: string; userId: string; idempotencyKey: string; receivedAt: number; report: Record<string, unknown> };

export type ConsentUpdate = { ok: true; state: ConsentState } | { ok: false; code: 'ANALYTICS_CONSENT_CONFLICT' };
export type RevokeResult = 'revoked' | 'WRITE_KEY_MISMATCH';
export type IntakeCheck = { ok: true } | { ok: false; status: number; code: string };

function hashKey(writeKey: string): Buffer {
  return createHash('sha256').update(writeKey, 'utf8').digest();
}

/** Analytics consent, analytics identities, events and crash reports, in memory. */
export class TelemetryStore {
  private readonly consents = new Map<string, ConsentState>();
  private readonly installations = new Map<string, Installation>();
  private readonly crashKeys = new Map<string, StoredCrash>();
  readonly events = new Map<string, StoredEvent>();
  readonly crashes: StoredCrash[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  consentOf(userId: string): ConsentState {
    return { ...(this.consents.get(userId) ?? { consent: null, revision: 0 }) };
  }

  /**
   * Sets an account's answer. A yes sent with an expected revision other than the
   * current one conflicts. A no retires every analytics identity of the account.
   */
  setConsent(userId: string, consent: boolean, expectedRevision: number | null): ConsentUpdate {
    const current = this.consentOf(userId);
    if (consent && expectedRevision !== null && expectedRevision !== current.revision) {
      return { ok: false, code: 'ANALYTICS_CONSENT_CONFLICT' };
    }
    if (current.consent !== consent) {
      current.consent = consent;
      current.revision++;
      this.consents.set(userId, current);
    }
    if (!consent) {
      for (const installation of this.installations.values()) if (installation.userId === userId) installation.revoked = true;
    }
    return { ok: true, state: { ...current } };
  }

  /** Deletes an analytics identity and its events; only its own write key may do so. */
  revoke(installationId: string, writeKey: string): RevokeResult {
    const found = this.installations.get(installationId);
    if (found?.keyHash && !timingSafeEqual(found.keyHash, hashKey(writeKey))) return 'WRITE_KEY_MISMATCH';
    this.installations.set(installationId, { userId: found?.userId ?? null, keyHash: found?.keyHash ?? hashKey(writeKey), revoked: true });
    for (const [id, stored] of this.events) if (stored.installationId === installationId) this.events.delete(id);
    return 'revoked';
  }

  /**
   * Whether `userId` may deliver events under this identity. A first use binds the
   * identity to the account and its write key.
   */
  checkIntake(userId: string, installationId: string, writeKey: string): IntakeCheck {
    if (this.consentOf(userId).consent !== true) return { ok: false, status: 403, code: 'ANALYTICS_REVOKED' };
    const found = this.installations.get(installationId);
    if (!found) {
      this.installations.set(installationId, { userId, keyHash: hashKey(writeKey), revoked: false });
      return { ok: true };
    }
    if (found.revoked || !found.keyHash || !timingSafeEqual(found.keyHash, hashKey(writeKey))) {
      return { ok: false, status: 403, code: 'ANALYTICS_REVOKED' };
    }
    if (found.userId !== userId) return { ok: false, status: 409, code: 'ANALYTICS_ACCOUNT_CHANGED' };
    return { ok: true };
  }

  addEvent(userId: string, installationId: string, event: Record<string, unknown>): void {
    const id = event['event_id'] as string;
    if (!this.events.has(id)) this.events.set(id, { userId, installationId, event });
  }

  /** Stores a crash report once per account and idempotency key. */
  addCrash(userId: string, idempotencyKey: string, report: Record<string, unknown>): StoredCrash {
    const key = `${userId}\n${idempotencyKey}`;
    const seen = this.crashKeys.get(key);
    if (seen) return seen;
    const crash = { crashId: randomUUID(), userId, idempotencyKey, receivedAt: this.now(), report };
    this.crashKeys.set(key, crash);
    this.crashes.push(crash);
    return crash;
  }
}

/** The telemetry store that belongs to a server's store. */
export function telemetryStoreOf(store: ServerStore): TelemetryStore {
  return store.part(TelemetryStore, (s) => new TelemetryStore(s.now));
}
