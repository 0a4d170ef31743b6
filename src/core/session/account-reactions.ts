import type { Unsubscribe } from '@base/events';

/** What the account reactions read of the identity. */
export type ReactionIdentity = {
  readonly userId: string | null;
  subscribe(listener: () => void): Unsubscribe;
  setAgeRequired(value: boolean): void;
};

/**
 * Keeps a long-lived holder of the signed-in player's data in step with the account: on
 * every identity change whose user id differs from the last one seen, `reset` runs, then
 * `load` starts (not awaited) for a new id. The first id seen is the one at installation.
 */
export function installAccountReaction(
  identity: ReactionIdentity,
  reset: () => void,
  load: ((userId: string) => Promise<unknown> | void) | null,
): Unsubscribe {
  let seen = identity.userId;
  return identity.subscribe(() => {
    const userId = identity.userId;
    if (userId === seen) return;
    seen = userId;
    reset();
    if (userId !== null && load !== null) void Promise.resolve(load(userId)).catch(() => undefined);
  });
}

/** The configuration holder as the age-required reaction reads it; `HomeCubit` satisfies it. */
export type AgeRequiredSource = {
  readonly state: { readonly config: { readonly ageRequired: boolean } | null };
  subscribe(listener: (state: { readonly config: { readonly ageRequired: boolean } | null }) => void): Unsubscribe;
};

/** Every configuration held takes its "age_required" into the identity; states without one change nothing. */
export function installAgeRequiredReaction(identity: Pick<ReactionIdentity, 'setAgeRequired'>, home: AgeRequiredSource): Unsubscribe {
  return home.subscribe((state) => {
    if (state.config !== null) identity.setAgeRequired(state.config.ageRequired);
  });
}

/** A maintenance change the realtime session pushed; `MaintenanceEvent` satisfies it. */
export type MaintenanceChange = { enabled: boolean; messageAR: string | null; messageEN: string | null };

/** Hands each pushed maintenance change to the configuration holder. */
export function installMaintenanceReaction(
  events: { subscribe(listener: (event: MaintenanceChange) => void): Unsubscribe },
  home: () => { applyMaintenance(enabled: boolean, messageAr?: string | null, messageEn?: string | null): void },
): Unsubscribe {
  return events.subscribe((event) => home().applyMaintenance(event.enabled, event.messageAR, event.messageEN));
}

/** What the voice gate reads of voice; `PartyVoice` satisfies it. */
export type VoiceStatusSource = {
  readonly status: string;
  readonly changes: { subscribe(listener: () => void): Unsubscribe };
};

/** Game sounds give way while voice is connected or reconnecting. */
export function installVoiceGate(voice: VoiceStatusSource, gate: { value: boolean }): Unsubscribe {
  return voice.changes.subscribe(() => {
    gate.value = voice.status === 'connected' || voice.status === 'reconnecting';
  });
}

/** The holders that reload on "me.account" kinds; each is optional until it exists. */
export type AccountChangeTargets = {
  /** Reloads the announcements of the current user. */
  readonly announcements?: () => void;
  /** Reloads the account notices when some are held. */
  readonly notices?: () => void;
  readonly progress?: () => void;
  readonly items?: () => void;
};

/** One "me.account" kind: the matching reload; other kinds change nothing. */
export function accountChanged(targets: AccountChangeTargets, kind: string): void {
  switch (kind) {
    case 'announcements':
    case 'notices':
    case 'progress':
    case 'items':
      targets[kind]?.();
  }
}

/** The realtime session as the reconnect reaction reads it; `GameSessionService` satisfies it. */
export type ReconnectSource = {
  readonly state: string;
  subscribe(listener: () => void): Unsubscribe;
};

/**
 * Each new connection reloads announcements, notices and progress: a change to
 * connected from any other state. The state at installation counts as the last one.
 */
export function installReconnectReaction(session: ReconnectSource, onAccount: (kind: string) => void): Unsubscribe {
  let connected = session.state === 'connected';
  return session.subscribe(() => {
    const now = session.state === 'connected';
    if (now && !connected) {
      for (const kind of ['announcements', 'notices', 'progress']) onAccount(kind);
    }
    connected = now;
  });
}
