import { isoUtc, parseIsoDate } from './iso-date';
import { isValidStoredEvent, type TelemetryEvent } from './telemetry-event';

/** The preference holding the telemetry record (one JSON object). */
export const TELEMETRY_RECORD_KEY = 'optional_telemetry_v1';
/** The secure-store entry holding the write keys, which never go into preferences. */
export const TELEMETRY_SECRETS_KEY = 'optional_telemetry_keys_v1';

/** A withdrawn analytics identity still to be deleted on the server. */
export type Revoke = { readonly installation_id: string; readonly write_key: string };

/** The part of the telemetry state that is stored. */
export type TelemetryRecord = {
  firstOpen: number;
  firstClaimed: boolean;
  firstDelivered: boolean;
  consent: boolean;
  asked: boolean;
  installationId: string | null;
  writeKey: string | null;
  events: TelemetryEvent[];
  account: string | null;
  pendingChoices: Map<string, boolean>;
  pendingRevisions: Map<string, number>;
  revoke: Revoke | null;
};

type Secrets = { writeKey: string | null; revokeWriteKey: string | null };

class ReadFailure extends Error {}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(): never {
  throw new ReadFailure();
}

function optionalText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : fail();
}

function optionalObject(value: unknown): Record<string, unknown> | null {
  if (value === undefined || value === null) return null;
  return isObject(value) ? value : fail();
}

export function readSecrets(raw: string | null): Secrets {
  const none = { writeKey: null, revokeWriteKey: null };
  if (raw === null) return none;
  try {
    const value: unknown = JSON.parse(raw);
    if (!isObject(value)) return none;
    const text = (v: unknown) => (typeof v === 'string' && v.length > 0 ? v : null);
    return { writeKey: text(value['write_key']), revokeWriteKey: text(value['revoke_write_key']) };
  } catch {
    return none;
  }
}

export function encodeSecrets(record: Pick<TelemetryRecord, 'consent' | 'writeKey' | 'revoke'>): string {
  return JSON.stringify({
    ...(record.consent && record.writeKey ? { write_key: record.writeKey } : {}),
    ...(record.revoke ? { revoke_write_key: record.revoke.write_key } : {}),
  });
}

/**
 * Reads the stored record into `into`, field by field. A value of the wrong type
 * ends the reading: consent is then off and the queue empty, and the values read
 * before stay. Stored events that fail the check are dropped one by one. Write keys
 * come from the secure store; one still found in the record (older builds kept it
 * there) is taken and moves to the secure store at the next save.
 */
export function readRecord(raw: string | null, secretsRaw: string | null, into: TelemetryRecord): void {
  if (raw === null) return;
  const secrets = readSecrets(secretsRaw);
  try {
    const value: unknown = JSON.parse(raw);
    if (!isObject(value)) fail();
    const firstOpen = value['first_open'];
    const parsed = typeof firstOpen === 'string' ? parseIsoDate(firstOpen) : fail();
    into.firstOpen = parsed ?? fail();
    into.firstClaimed = value['first_claimed'] === true;
    into.firstDelivered = value['first_delivered'] === true;
    const revoke = optionalObject(value['revoke']);
    into.revoke = null;
    if (revoke) {
      const id = revoke['installation_id'];
      const key = typeof revoke['write_key'] === 'string' ? revoke['write_key'] : secrets.revokeWriteKey;
      // An identity that cannot be named to the server cannot be revoked; keeping it would block telemetry for good.
      if (typeof id === 'string' && id.length > 0 && key) into.revoke = { installation_id: id, write_key: key };
    }
    into.account = optionalText(value['account']);
    into.pendingChoices = new Map();
    for (const [user, choice] of Object.entries(optionalObject(value['pending_choices']) ?? {})) {
      if (typeof choice === 'boolean') into.pendingChoices.set(user, choice);
    }
    into.pendingRevisions = new Map();
    for (const [user, revision] of Object.entries(optionalObject(value['pending_revisions']) ?? {})) {
      if (typeof revision === 'number' && Number.isInteger(revision) && revision >= 0 && into.pendingChoices.get(user) === true) {
        into.pendingRevisions.set(user, revision);
      }
    }
    into.consent = value['consent'] === true && into.revoke === null;
    into.asked = value['asked'] === true || into.consent;
    if (into.consent) {
      const id = optionalText(value['installation_id']);
      const key = optionalText(value['write_key']) ?? secrets.writeKey;
      if (id === null || key === null) {
        into.consent = false;
      } else {
        into.installationId = id;
        into.writeKey = key;
        const events = value['events'];
        if (events !== undefined && events !== null) {
          if (!Array.isArray(events)) fail();
          into.events = events.filter(isValidStoredEvent) as TelemetryEvent[];
        }
      }
    }
  } catch {
    into.consent = false;
    into.installationId = null;
    into.writeKey = null;
    into.events = [];
  }
}

/** The stored record as JSON; write keys are left out (they go to the secure store). */
export function encodeRecord(record: TelemetryRecord): string {
  const out: Record<string, unknown> = {
    first_open: isoUtc(record.firstOpen),
    first_claimed: record.firstClaimed,
    first_delivered: record.firstDelivered,
    consent: record.consent,
    asked: record.asked,
  };
  if (record.consent) {
    out['installation_id'] = record.installationId;
    out['events'] = record.events;
  }
  if (record.account !== null) out['account'] = record.account;
  if (record.pendingChoices.size > 0) out['pending_choices'] = Object.fromEntries(record.pendingChoices);
  if (record.pendingRevisions.size > 0) out['pending_revisions'] = Object.fromEntries(record.pendingRevisions);
  if (record.revoke) out['revoke'] = { installation_id: record.revoke.installation_id };
  return JSON.stringify(out);
}
