import type { JsonMap } from '@base/json';
import type { FukkahaTableCore } from './fukkaha-table-core';
import { num, text, time } from './fukkaha-story';

export type LaneState = {
  readonly frozen: boolean;
  readonly shielded: boolean;
  /** A tap sends a charge to this player. */
  readonly sendable: boolean;
  /** A tap shows this text instead, or does nothing when null. */
  readonly refusal: string | null;
  /** A send to this player is queued or in flight. */
  readonly sending: boolean;
};

/** A player's lane at the table time `now`: frozen or shielded, and what a tap on it does. */
export function laneState(core: FukkahaTableCore, player: JsonMap, now: number): LaneState {
  const id = text(player['user_id']);
  const frozenUntil = time(player['frozen_until']);
  const frozen = frozenUntil !== null && now < frozenUntil;
  const shieldUntil = time(player['shield_until']);
  const shielded = !frozen && shieldUntil !== null && now < shieldUntil;
  const solving = core.phase === 'solving';
  const sendable = solving && core.canTarget(player, now);
  const charges = num(core.me?.['charges']);
  const refusal = !sendable && player['abandoned'] !== true && solving && core.canSolve && charges !== 0 ? core.targetRefusal(player, now) : null;
  const target = (a: { action: string; target: string | null } | null) => a !== null && a.action === 'send' && a.target === id;
  return { frozen, shielded, sendable, refusal, sending: target(core.queued) || target(core.inFlight) };
}
