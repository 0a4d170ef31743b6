// The Haseb bots: a legal move judged only by what the bot has seen.
import { goesOff, HEAVY, IMITABLE, isPower, matches, THIEF } from './haseb-cards';
import { coopMission, FEED_JOB_VALUE, jobDone } from './haseb-coop';
import type { Card, HasebState, Slot } from './haseb-model';
import { permitted } from './haseb-permitted';
import { floorTop, heaviestKnown, total, turnToken, userOf } from './haseb-table';
import { act } from './haseb-turns';
import { isRefusal } from './referee';

type Json = Record<string, unknown>;

/** The bot's pick: a known card of its row to replace, the highest first, else an unseen one. */
function worstSlot(s: HasebState, seat: number): Slot | null {
  const row = s.rows[seat]!.filter((slot) => !kept(s, seat, slot));
  const unseen = row.find((slot) => !slot.seenBy.includes(seat));
  const known = row.filter((slot) => slot.seenBy.includes(seat)).sort((a, b) => b.card.value - a.card.value)[0];
  if (known && (!unseen || known.card.value >= 7)) return known;
  return unseen ?? known ?? null;
}

function knownTotal(s: HasebState, seat: number): number | null {
  const row = s.rows[seat]!;
  return row.every((slot) => slot.seenBy.includes(seat)) ? total(row) : null;
}

/** Stands in for a card the bot has not seen: it counts for nothing toward a job. */
const UNSEEN_CARD: Card = { id: -1, kind: 'unseen', value: 0 };
const isZero = (card: Card) => card.kind === 'ful' || card.kind === 'kanz';

/** Co-op: the bot's job while it is not done as far as the bot knows, else null. */
function openJob(s: HasebState, seat: number): string | null {
  const job = s.rules === 'coop' ? s.jobs.find((j) => j.seat === seat) : undefined;
  if (!job) return null;
  const row = s.rows[seat]!.map((slot) => {
    const seen = slot.seenBy.includes(seat);
    return { card: seen ? slot.card : UNSEEN_CARD, seen };
  });
  const matched = s.log.filter((e) => e.kind === 'match_ok' && e.actor === seat).length;
  return jobDone(job.job, { row, matches: matched, fed: s.fed[seat] ?? false }) ? null : job.job;
}

/** Co-op: a card the bot keeps whatever it is worth: the one known Ful or Kanz its job needs. */
function kept(s: HasebState, seat: number, slot: Slot): boolean {
  if (s.rules !== 'coop' || s.jobs.find((j) => j.seat === seat)?.job !== 'keep_zero') return false;
  const zeros = s.rows[seat]!.filter((x) => x.seenBy.includes(seat) && isZero(x.card));
  return zeros.length === 1 && zeros[0] === slot;
}

/** Co-op: the pile is nearly out, so a call now locks the target before the attempt fails. */
function coopCallDue(s: HasebState): boolean {
  return s.rules === 'coop' && s.pile.length <= s.players.length + 1;
}

/** Co-op: the bot holds its call while its job or the table's two «Same!»s are still to come and the pile allows. */
function holdsCall(s: HasebState, seat: number): boolean {
  if (s.rules !== 'coop' || coopCallDue(s)) return false;
  const tableMatches = s.log.filter((e) => e.kind === 'match_ok').length;
  return openJob(s, seat) !== null || (coopMission(s.mission).condition === 'double_match' && tableMatches < 2);
}

/** The drawn card's power, or the one a Wildcard would imitate for it. */
function powerAs(drawn: Card, power: string): Json | null {
  if (drawn.kind === power) return {};
  return drawn.kind === 'rahtak' && IMITABLE.includes(power) ? { as: power } : null;
}

/** Co-op: the card a bot would put out of its row for a better one: its heaviest known, else one it has not seen; never a kept one. */
function coopWorst(s: HasebState, seat: number): Slot | null {
  const row = s.rows[seat]!.filter((slot) => !kept(s, seat, slot));
  return row.filter((slot) => slot.seenBy.includes(seat)).sort((a, b) => b.card.value - a.card.value)[0] ?? row.find((slot) => !slot.seenBy.includes(seat)) ?? null;
}

/** Co-op, at the start of a turn: a floor card taken for the job, a Ful or Kanz for the one that needs it, a light card onto an unseen slot. */
function coopTurnMove(s: HasebState, seat: number, allowed: readonly string[], token: string): Json | null {
  const job = openJob(s, seat);
  const top = floorTop(s);
  if (!top || !allowed.includes('take_discard')) return null;
  const worst = coopWorst(s, seat);
  if (job === 'keep_zero' && isZero(top) && worst) return { action: 'take_discard', slot: worst.id, turn_token: token };
  const unseen = s.rows[seat]!.find((slot) => !slot.seenBy.includes(seat));
  if (job === 'seen_all' && top.value <= 4 && unseen) return { action: 'take_discard', slot: unseen.id, turn_token: token };
  return null;
}

/**
 * Co-op, with a drawn card: a known heavy card goes to the porter by any power that moves it; the
 * feeding job feeds an unseen card when it knows no heavy one; a bot that must see its row or make
 * «Same!»s raids its own unseen cards; a Ful or Kanz goes in for the job that needs one, a light
 * card onto an unseen slot for the job of seeing every card. Null to play as anywhere else.
 */
function coopDrawnMove(s: HasebState, seat: number, allowed: readonly string[], token: string): Json | null {
  const job = openJob(s, seat);
  const drawn = s.drawn!;
  const unseen = s.rows[seat]!.filter((slot) => !slot.seenBy.includes(seat));
  const legal = (action: Json) => (isRefusal(act(s, seat, action)) ? null : action);
  const power = allowed.includes('use_power');
  const porter = s.porters[0];
  const heavy = heaviestKnown(s, seat);
  const feeds = heavy !== null && heavy.card.value >= FEED_JOB_VALUE;
  if (power && feeds && porter !== undefined && porter !== seat) {
    const give = powerAs(drawn, 'labbeso');
    const move = give && legal({ action: 'use_power', ...give, slot: heavy.id, target_user_id: userOf(s, porter), turn_token: token });
    if (move) return move;
    const swap = powerAs(drawn, 'baddel');
    const theirs = s.rows[porter]!.filter((slot) => !slot.seenBy.includes(seat) || slot.card.value < heavy.card.value).sort((a, b) => a.card.value - b.card.value)[0];
    const swapped = swap && theirs && legal({ action: 'use_power', ...swap, slot: heavy.id, target_slot: theirs.id, turn_token: token });
    if (swapped) return swapped;
  }
  // It leaves the table's total either way.
  if (job === 'feed7' && !feeds && unseen[0] && allowed.includes('feed_porter')) return { action: 'feed_porter', slot: unseen[0].id, turn_token: token };
  const raid = powerAs(drawn, 'kabsa');
  const looking = job === 'seen_all' || job === 'match' || coopMission(s.mission).condition === 'double_match';
  const raided = power && raid && looking && unseen.length > 0 && legal({ action: 'use_power', ...raid, target_slots: unseen.slice(0, 2).map((slot) => slot.id), turn_token: token });
  if (raided) return raided;
  if (!allowed.includes('swap_drawn')) return null;
  const worst = coopWorst(s, seat);
  if (job === 'keep_zero' && isZero(drawn) && worst) return { action: 'swap_drawn', slot: worst.id, turn_token: token };
  if (job === 'seen_all' && drawn.value <= 6 && !isPower(drawn) && unseen[0]) return { action: 'swap_drawn', slot: unseen[0].id, turn_token: token };
  return null;
}

export function botMove(s: HasebState, seat: number): Json | null {
  const allowed = permitted(s, seat);
  const token = turnToken(s);
  if (allowed.includes('continue')) return { action: 'continue' };
  if (s.phase === 'peek') return allowed.includes('ack_look') ? { action: 'ack_look' } : null;
  if (s.phase === 'gift' && s.gift) {
    const g = s.gift;
    const knew = g.slot.seenBy.includes(g.from);
    if (allowed.includes('gift_pass') && knew) return { action: 'gift_pass', gift: g.seq };
    if (allowed.includes('gift_sniff')) return { action: 'gift_sniff', gift: g.seq };
    // Heavy goes back when flipped, light when left face down; unseen, a card its sender knew is likely heavy.
    const heavy = g.slot.seenBy.includes(seat) ? g.slot.card.value >= HEAVY : knew;
    return { action: heavy ? 'gift_flip' : 'gift_take', gift: g.seq };
  }
  if (s.phase === 'guess') {
    // The Thief where the bot saw it, else nobody.
    const seen = s.rows.findIndex((row, owner) => owner !== seat && row.some((slot) => slot.card.kind === THIEF.kind && slot.seenBy.includes(seat)));
    return seen >= 0 ? { action: 'guess_thief', target_user_id: s.players[seen]!.userId } : { action: 'guess_thief', nobody: true };
  }
  if (s.phase === 'gift_throw') {
    const slot = heaviestKnown(s, seat) ?? s.rows[seat]![0];
    return slot ? { action: 'gift_throw', slot: slot.id } : null;
  }
  if (allowed.includes('pass_pick')) {
    // A known heavy card goes on; else a card it has not seen, else its heaviest.
    const heavy = heaviestKnown(s, seat);
    const unseen = s.rows[seat]!.find((slot) => !slot.seenBy.includes(seat));
    const pick = heavy && heavy.card.value >= HEAVY ? heavy : (unseen ?? heavy);
    return pick ? { action: 'pass_pick', slot: pick.id } : null;
  }
  if (allowed.includes('pass_flip')) {
    // A card its sender knew is likely heavy: flip it.
    const id = s.pass!.received[seat];
    const slot = s.rows[seat]!.find((x) => x.id === id);
    const knew = slot !== undefined && slot.seenBy.includes(s.pass!.from[seat]!);
    return { action: knew ? 'pass_flip' : 'pass_take' };
  }
  if (allowed.includes('pass_drop')) {
    const slot = heaviestKnown(s, seat) ?? s.rows[seat]![0];
    return slot ? { action: 'pass_drop', slot: slot.id } : null;
  }
  if (allowed.includes('zaffa_pass')) {
    const slot = heaviestKnown(s, seat) ?? s.rows[seat]!.find((x) => !x.seenBy.includes(seat)) ?? s.rows[seat]![0];
    return slot ? { action: 'zaffa_pass', slot: slot.id } : null;
  }
  if (allowed.includes('fanous_open')) {
    // The Lantern lights a card the bot has not seen, its own first.
    const rows = [s.rows[seat]!, ...s.rows.filter((_, i) => i !== seat)];
    const slot = rows.flat().find((x) => !x.open && !x.seenBy.includes(seat)) ?? rows.flat().find((x) => !x.open);
    return slot ? { action: 'fanous_open', target_slot: slot.id, turn_token: token } : null;
  }
  if (allowed.includes('bonus_look')) {
    const unseen = s.rows[seat]!.find((slot) => !slot.seenBy.includes(seat));
    if (unseen) return { action: 'bonus_look', slot: unseen.id };
  }
  if (s.phase === 'turn' && allowed.includes('gift')) {
    // A known heavy card goes as a gift; on a later turn, an unseen one does too.
    const open = s.rows[seat]!.filter((slot) => !slot.ribbon);
    const heavy = open.filter((slot) => slot.seenBy.includes(seat) && slot.card.value >= HEAVY).sort((a, b) => b.card.value - a.card.value)[0];
    const unseen = (s.turnsPlayed[seat] ?? 0) >= 1 ? open.find((slot) => !slot.seenBy.includes(seat)) : undefined;
    const pick = heavy ?? unseen;
    if (pick) return { action: 'gift', slot: pick.id, turn_token: token };
  }
  if (s.phase === 'turn') {
    const known = knownTotal(s, seat);
    if (allowed.includes('call') && !holdsCall(s, seat) && ((known !== null && known <= 6) || coopCallDue(s))) return { action: 'call', turn_token: token };
    const top = floorTop(s);
    const same = top ? s.rows[seat]!.find((slot) => slot.seenBy.includes(seat) && matches(top, slot.card) && !kept(s, seat, slot)) : undefined;
    if (same && allowed.includes('match')) return { action: 'match', slot: same.id, window: s.window };
    const toward = s.rules === 'coop' ? coopTurnMove(s, seat, allowed, token) : null;
    if (toward) return toward;
    const worst = worstSlot(s, seat);
    // Bots judge only what they have seen: an unseen card counts as heavier than a small floor card.
    const worstKnown = worst && worst.seenBy.includes(seat) ? worst.card.value : Infinity;
    if (top && worst && allowed.includes('take_discard') && top.value <= 2 && worstKnown > top.value) {
      return { action: 'take_discard', slot: worst.id, turn_token: token };
    }
    if (allowed.includes('draw')) return { action: 'draw', turn_token: token };
    if (worst && allowed.includes('take_discard')) return { action: 'take_discard', slot: worst.id, turn_token: token };
    return null;
  }
  if (s.phase === 'drawn') {
    const drawn = s.drawn!;
    const toward = s.rules === 'coop' ? coopDrawnMove(s, seat, allowed, token) : null;
    if (toward) return toward;
    const worst = worstSlot(s, seat);
    // Co-op: a known heavy card goes to the porter, where it does not count.
    const heavy = heaviestKnown(s, seat);
    if (allowed.includes('feed_porter') && heavy && heavy.card.value >= HEAVY) return { action: 'feed_porter', slot: heavy.id, turn_token: token };
    // Saved chances are kept for a gift to come.
    if ((drawn.kind === 'shamm' || drawn.kind === 'addiha') && allowed.includes('use_power')) {
      const held = drawn.kind === 'shamm' ? s.sniff[seat] : s.passOn[seat];
      if (!held) return { action: 'use_power', turn_token: token };
    }
    // A Haysa card goes off rather than stay in the row for its points.
    if (goesOff(drawn) && allowed.includes('use_power')) return { action: 'use_power', turn_token: token };
    if (drawn.kind === 'bos') {
      const unseen = s.rows[seat]!.find((slot) => !slot.seenBy.includes(seat));
      if (unseen) return { action: 'use_power', slot: unseen.id, turn_token: token };
    }
    const better = worst && (!allowed.includes('discard_drawn') || (!worst.seenBy.includes(seat) ? drawn.value <= 4 : drawn.value < worst.card.value));
    if (better && allowed.includes('swap_drawn')) return { action: 'swap_drawn', slot: worst.id, turn_token: token };
    return { action: 'discard_drawn', turn_token: token };
  }
  if (s.phase === 'aayen') return { action: 'aayen_keep', turn_token: token };
  if (s.phase === 'ping') {
    // A Pong the bot knows answers the Ping; else it passes.
    const top = floorTop(s);
    const pong = top ? s.rows[seat]!.find((slot) => slot.seenBy.includes(seat) && matches(top, slot.card)) : undefined;
    return pong && allowed.includes('match') ? { action: 'match', slot: pong.id, window: s.window } : { action: 'ping_pass' };
  }
  return null;
}
