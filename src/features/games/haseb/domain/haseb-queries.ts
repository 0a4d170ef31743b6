import type { HasebCard, HasebLook, HasebPick, HasebPlayer, HasebView } from './haseb-view';

/** Powers the Wildcard may stand in for, in the picker's order. */
export const RAHTAK_POWERS: readonly string[] = ['bos', 'basbes', 'baddel', 'aayen', 'labbeso', 'kabsa', 'zahlaha'];

const TURN_PHASES: ReadonlySet<string> = new Set(['turn', 'drawn', 'aayen', 'ping', 'fanous']);
const PASS_PHASES: ReadonlySet<string> = new Set(['pass', 'pass_flip', 'pass_drop']);
const OFF_TURN_PHASES: ReadonlySet<string> = new Set(['look', 'guess', 'reveal', 'finished', 'interrupted']);

/** A deadline further ahead than this is parked by the server and not shown counting down. */
export const FAR_DEADLINE_MS = 900_000;

/** A row of this many cards takes no gift. */
export const GIFT_ROW_LIMIT = 8;

const PICKS: Readonly<Record<string, readonly HasebPick[]>> = {
  bos: ['own'],
  zahlaha: ['own'],
  marduda: ['own'],
  basbes: ['other'],
  aayen: ['other'],
  baddel: ['own', 'other'],
  labbeso: ['own', 'player'],
  dawwakh: ['player'],
  kabsa: ['raid'],
};

/** What a power asks the player to pick before it is sent, in order. */
export function hasebPicks(powerKind: string): readonly HasebPick[] {
  return PICKS[powerKind] ?? [];
}

export function permits(view: HasebView, action: string): boolean {
  return view.permittedActions.includes(action);
}

export function isTurnPhase(view: HasebView): boolean {
  return TURN_PHASES.has(view.phase);
}

export function isPassPhase(view: HasebView): boolean {
  return PASS_PHASES.has(view.phase);
}

export function isOffTurn(view: HasebView): boolean {
  return OFF_TURN_PHASES.has(view.phase);
}

export function playerOf(view: HasebView, userID: string | null | undefined): HasebPlayer | null {
  return userID ? (view.players.find((p) => p.userID === userID) ?? null) : null;
}

/** The first player whose row holds the slot. */
export function ownerOfSlot(view: HasebView, slotID: string): HasebPlayer | null {
  return view.players.find((p) => p.row.some((s) => s.id === slotID)) ?? null;
}

export function slotOf(view: HasebView, slotID: string) {
  for (const p of view.players) {
    const slot = p.row.find((s) => s.id === slotID);
    if (slot) return slot;
  }
  return null;
}

/** The open face of the first slot with that id; none when face down or unknown. */
export function faceOfSlot(view: HasebView, slotID: string): HasebCard | null {
  return slotOf(view, slotID)?.face ?? null;
}

/** The caller, else the player who ended the round. */
export function callerOrEnder(view: HasebView): string | null {
  return view.callerUserID ?? view.enderUserID;
}

/**
 * Who still plays after a call: from the turn player (included) round the seats up to the
 * caller (excluded). Empty outside the turn phases or when the turn is the caller's.
 */
export function lastTurnsLeft(view: HasebView): ReadonlySet<string> {
  const caller = callerOrEnder(view);
  const out = new Set<string>();
  if (caller === null || !isTurnPhase(view)) return out;
  const ids = view.players.map((p) => p.userID);
  const c = ids.indexOf(caller);
  const t = view.turnUserID === null ? -1 : ids.indexOf(view.turnUserID);
  if (c < 0 || t < 0) return out;
  for (let i = t; i !== c; i = (i + 1) % ids.length) out.add(ids[i]!);
  return out;
}

/** The receiver of the giver's gift now, or none. */
export function giftReceiver(view: HasebView, giver: string): string | null {
  const players = view.players;
  const n = players.length;
  const a = players.findIndex((p) => p.userID === giver);
  if (a < 0) return null;
  const dir = view.khodwhat?.dir ?? 1;
  const caller = callerOrEnder(view);
  const c = caller === null ? -1 : players.findIndex((p) => p.userID === caller);
  const ahead = (index: number) => (((index - a) % n) + n) % n;
  for (let i = 1; i < n; i++) {
    const index = (((a + dir * i) % n) + n) % n;
    const candidate = players[index]!;
    if (caller !== null && (c < 0 || ahead(index) >= ahead(c))) continue;
    if (candidate.userID === view.callerUserID || candidate.abandoned) continue;
    if (candidate.row.length === 0 || candidate.row.length >= GIFT_ROW_LIMIT) continue;
    return candidate.userID;
  }
  return null;
}

/** Length in seconds of the current phase's clock; 0 for none. */
export function timerSeconds(view: HasebView): number {
  if (view.phase === 'peek' || view.phase === 'guess') return 0;
  if (view.phase === 'gift' || view.phase === 'gift_throw' || isPassPhase(view)) return view.khodwhat?.stepSeconds ?? 0;
  return view.turnSeconds;
}

/** Whether the table waits for that player. */
export function isWaitingOn(view: HasebView, player: HasebPlayer): boolean {
  const id = player.userID;
  if (isTurnPhase(view) && view.turnUserID === id) return true;
  switch (view.phase) {
    case 'peek':
      return !player.peekDone;
    case 'guess':
      return view.callerUserID === id;
    case 'gift':
      return view.khodwhat?.gift?.toUserID === id;
    case 'gift_throw':
      return view.khodwhat?.gift?.throwerUserID === id;
    case 'pass_drop':
      return player.passDrop;
  }
  if (isPassPhase(view) && player.passDue) return !player.passReady;
  return false;
}

/** A deadline more than 15 minutes after the server-corrected now. */
export function isFarDeadline(deadline: number | null, nowMs: number, clockOffsetMs: number): boolean {
  return deadline !== null && deadline - (nowMs + clockOffsetMs) > FAR_DEADLINE_MS;
}

/** True when the rounds are the same and the new log starts after an entry the old one lacks. */
export function hasLogGap(previous: HasebView, next: HasebView): boolean {
  if (previous.round !== next.round || next.log.length === 0) return false;
  const last = previous.log[previous.log.length - 1]?.seq ?? 0;
  return last + 1 < next.log[0]!.seq;
}

/** The card the viewer knows in that slot: a current look, else a remembered one, else the open face. */
export function knownCardOf(view: HasebView, slotID: string): HasebCard | null {
  const find = (looks: readonly HasebLook[]) => looks.find((l) => l.slotID === slotID)?.card ?? null;
  return find(view.looks) ?? find(view.known) ?? faceOfSlot(view, slotID);
}

export function turnTokenPayload(view: HasebView): Record<string, unknown> {
  return { turn_token: view.turnToken };
}

export function turnTokenWithSlot(view: HasebView, slot: string): Record<string, unknown> {
  return { turn_token: view.turnToken, slot };
}

export function turnTokenWith(view: HasebView, targetSlot: string): Record<string, unknown> {
  return { turn_token: view.turnToken, target_slot: targetSlot };
}

export function slotPayload(slot: string): Record<string, unknown> {
  return { slot };
}

export function matchPayload(view: HasebView, slot: string): Record<string, unknown> {
  return { slot, window: view.window };
}

export type TurnPayloadParts = { slot?: string | null; targetSlot?: string | null; targetSlots?: readonly string[] | null; targetUserID?: string | null };

/** {"turn_token"} with each of the given picks. */
export function turnPayload(view: HasebView, parts: TurnPayloadParts): Record<string, unknown> {
  const out: Record<string, unknown> = { turn_token: view.turnToken };
  if (parts.slot != null) out['slot'] = parts.slot;
  if (parts.targetSlot != null) out['target_slot'] = parts.targetSlot;
  if (parts.targetSlots != null) out['target_slots'] = [...parts.targetSlots];
  if (parts.targetUserID != null) out['target_user_id'] = parts.targetUserID;
  return out;
}

export type PowerPicks = { own?: string | null; other?: string | null; player?: string | null; raid?: readonly string[]; as?: string | null };

/** The "use_power" payload of a power, or none while a pick is missing or the power is not sendable. */
export function powerPayload(view: HasebView, power: string, picks: PowerPicks): Record<string, unknown> | null {
  const own = picks.own ?? null;
  const other = picks.other ?? null;
  const player = picks.player ?? null;
  const raid = picks.raid ?? [];
  switch (power) {
    case 'bos':
    case 'zahlaha':
    case 'marduda':
      return own === null ? null : turnPayload(view, { slot: own });
    case 'basbes':
    case 'aayen':
      return other === null ? null : turnPayload(view, { targetSlot: other });
    case 'baddel':
      return own === null || other === null ? null : turnPayload(view, { slot: own, targetSlot: other });
    case 'labbeso':
      return own === null || player === null ? null : turnPayload(view, { slot: own, targetUserID: player });
    case 'dawwakh':
      return player === null ? null : turnPayload(view, { targetUserID: player });
    case 'kabsa':
      return raid.length === 0 ? null : turnPayload(view, { targetSlots: raid });
    case 'e3kes':
    case 'lakhbata':
    case 'shamm':
    case 'addiha':
      return turnTokenPayload(view);
    case 'rahtak': {
      const as = picks.as ?? null;
      if (as === null || !RAHTAK_POWERS.includes(as)) return null;
      const inner = powerPayload(view, as, { ...picks, as: null });
      return inner === null ? null : { ...inner, as };
    }
    default:
      return null;
  }
}

/** Whom the viewer's pass goes to: the next candidate in the pass direction, or none with fewer than two or the viewer not among them. */
export function passReceiver(view: HasebView, viewer: string | null): string | null {
  const dir = view.khodwhat?.dir ?? 1;
  const due = view.players.filter((p) => p.passDue);
  const candidates =
    due.length > 0 ? due : isPassPhase(view) ? [] : view.players.filter((p) => p.row.length > 0 && p.userID !== view.callerUserID && p.userID !== view.enderUserID);
  const at = candidates.findIndex((p) => p.userID === viewer);
  if (at < 0 || candidates.length < 2) return null;
  const n = candidates.length;
  return candidates[(((at + dir) % n) + n) % n]?.userID ?? null;
}
