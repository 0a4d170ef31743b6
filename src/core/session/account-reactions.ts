import type { Unsubscribe } from '../utils/events';
import type { JsonMap } from '../utils/json';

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

/** Takes the server configuration's "age_required" (true unless exactly false) into the identity. */
export function applyAgeRequired(identity: ReactionIdentity, config: JsonMap | null): void {
  if (config === null) return;
  identity.setAgeRequired(config['age_required'] !== false);
}
