// The Haseb snapshot each seat may see: the public table and the viewer's own part, never a hidden card.
import { coopMission } from './haseb-coop';
import { quakeDepth } from './haseb-haysa';
import type { Card, HasebState, LogEntry, Look, Slot } from './haseb-model';
import { permitted } from './haseb-permitted';
import { callAvailable, COOP_SHARE, coopLine, floorTop, giftBlock, partnerOf, RULES_VERSIONS, sideOf, STEP_SECONDS, TURN_PHASES, turnSeconds, turnToken, userOf } from './haseb-table';

/**
 * Values are unknown, so the compiler does not check field names or types in the snapshot; the
 * tests' key lists do part of that work.
 */
type Json = Record<string, unknown>;

/**
 * Gives away the whole card, so each caller must first settle that the reader may see it.
 */
function cardJson(card: Card): Json {
  return { id: card.id, kind: card.kind, value: card.value };
}

/**
 * Takes no viewer, so a slot looks the same to everyone. The face is added only for an open slot;
 * who has seen a closed card is public, but its value reaches those seats through their own part.
 */
function slotJson(s: HasebState, slot: Slot): Json {
  const tag = slot.tag;
  return {
    id: slot.id,
    seen_by: slot.seenBy.map((seat) => userOf(s, seat)),
    ...(slot.movedBy !== null ? { moved_by_user_id: userOf(s, slot.movedBy) } : {}),
    marks: slot.marks.map((m) => ({ kind: m.kind, by_user_id: userOf(s, m.by) })),
    ribbon: slot.ribbon === true,
    ...(slot.open ? { face: cardJson(slot.card) } : {}),
    ...(tag !== undefined ? { tag } : {}),
  };
}

/** Khod w Hat's public block: the pass direction, the step clock and the gift in flight. */
function khodwhatJson(s: HasebState): Json {
  // The gift's slot goes through slotJson, which keeps a closed card hidden here. Seats that have
  // seen it get the card from selfExtras.
  const g = s.gift;
  return {
    dir: s.dir,
    next_pass: s.rules === 'khodwhat1' ? s.nextPass : 0,
    passes: 0,
    step_seconds: STEP_SECONDS,
    ...(g
      ? {
          gift: {
            seq: g.seq,
            from_user_id: userOf(s, g.from),
            to_user_id: userOf(s, g.to),
            ...(g.via !== null ? { via_user_id: userOf(s, g.via) } : {}),
            sniffed: g.sniffed,
            slot: slotJson(s, g.slot),
            ...(g.thrower !== null ? { thrower_user_id: userOf(s, g.thrower) } : {}),
            ...(g.outcome !== null ? { outcome: g.outcome } : {}),
          },
        }
      : {}),
  };
}

/** Haysa's public block; the Table Flip's reach in the pile only where the table is small enough to have one. */
function haysaJson(s: HasebState): Json {
  const depth = quakeDepth(s.players.length);
  // The depth is compared with null rather than tested for truth, so a depth of 0 would still be
  // sent.
  return { quake_thrown: s.quakeThrown, moods: s.moods, ...(s.guest ? { guest: s.guest } : {}), ...(depth !== null ? { quake_depth: depth } : {}) };
}

/** Co-op's public block: the mission, the target as the pile stands (or as the call locked it) and the porter. */
function coopJson(s: HasebState): Json {
  const mission = coopMission(s.mission);
  const n = s.players.length;
  const pile = s.pile.length;
  const line = coopLine(n, pile);
  // Finds the largest pile with one full lap fewer than now. With 3 players and 10 cards it is 10
  // - 1 - 1 = 8, and 9 cards also give 8. With 2 cards it is -1, meaning no lap is left to lose,
  // so next_line repeats the current line.
  const after = pile - (pile % n) - 1;
  return {
    mission: s.mission,
    rung: s.rung,
    share: COOP_SHARE,
    line,
    next_line: after < 0 ? line : coopLine(n, after),
    ...(s.callLine !== null ? { call_line: s.callLine } : {}),
    porter_user_id: userOf(s, s.porters[0] ?? null),
    ...(mission.condition !== null ? { condition: mission.condition } : {}),
    ...(mission.modifier !== null ? { modifier: mission.modifier } : {}),
    // Whether a job is done is told only at the reveal.
    jobs: s.jobs.map((j) => ({ user_id: userOf(s, j.seat), job: j.job, weight: j.weight, done: false })),
  };
}

/** Whether `viewer` may know that `seat` is a porter: co-op tells everyone, Partners only the porter's own pair. */
function porterShown(s: HasebState, seat: number, viewer: number | null): boolean {
  // False covers both a seat that is no porter and a porter kept hidden, so the viewer cannot tell
  // the two apart.
  if (!s.porters.includes(seat)) return false;
  if (s.rules === 'coop' || s.phase === 'reveal' || s.phase === 'finished') return true;
  // The viewer's side includes the viewer, so porters see their own mark too. A spectator has no
  // side and sees nothing before the reveal.
  return viewer !== null && sideOf(s, viewer).includes(seat);
}

/**
 * Log entries are the same for every viewer, so a card stored in an entry becomes public. Actor
 * and target are compared with null because seat 0 is a real seat.
 */
function logJson(s: HasebState, e: LogEntry): Json {
  return {
    seq: e.seq,
    kind: e.kind,
    ...(e.actor !== null ? { actor_user_id: userOf(s, e.actor) } : {}),
    ...(e.target !== null ? { target_user_id: userOf(s, e.target) } : {}),
    slots: [...e.slots],
    ...(e.card ? { card: cardJson(e.card) } : {}),
    ...(e.power ? { power: e.power } : {}),
    timeout: e.timeout,
    penalty_points: e.penalty,
    burn: e.burn,
    ...(e.via ? { via: e.via } : {}),
  };
}

/**
 * Serves both a look in progress and a remembered card, told apart by source. The caller must
 * already have checked that the viewer saw the card.
 */
function lookJson(s: HasebState, l: Look): Json {
  return { slot_id: l.slot, owner_user_id: userOf(s, l.owner), card: cardJson(l.card), source: l.source };
}

/** The viewer's own part of the rule sets: the gift as they know it, why they cannot send one, their partner's signal. */
function selfExtras(s: HasebState, seat: number | null): Json {
  // Everything below indexes by seat, so a spectator leaves here with nothing to add.
  if (seat === null) return {};
  const out: Json = {};
  if (s.rules === 'khodwhat') {
    // Being the sender or the receiver does not count here, only having seen the card. A receiver
    // who has not sniffed the gift gets no gift_card.
    if (s.gift && s.gift.slot.seenBy.includes(seat)) out['gift_card'] = cardJson(s.gift.slot.card);
    // The reason is worked out only for the seat to move, before it draws; in the drawn phase the
    // key is gone.
    const block = s.phase === 'turn' && s.turn === seat ? giftBlock(s, seat) : null;
    if (block !== null) out['gift_block'] = block;
    const shuffle = s.shuffles[seat];
    // Hands out a deep copy, so changing the snapshot cannot reach back into the game state.
    if (shuffle) out['shuffle'] = structuredClone(shuffle);
  }
  const received = s.pass?.received[seat];
  if (received) out['pass_slot'] = received;
  const partner = partnerOf(s, seat);
  // Reads the partner's signal, not the viewer's own. The null test matters because the partner
  // may be seat 0.
  const signal = partner === null ? null : s.signals[partner];
  if (signal) out['partner_signal'] = signal;
  return out;
}

/**
 * The public block depends on the viewer in one place only, the porter flag. Cards a viewer knows
 * privately, the turn token and other personal facts go into self, so a new secret field belongs
 * there.
 */
export function view(s: HasebState, seat: number | null): Json {
  const top = floorTop(s);
  // Both tests are needed: during a gift the turn stays with its seat, but the phase is not a turn
  // phase, so neither token nor drawn card is sent.
  const mine = seat !== null && s.turn === seat && TURN_PHASES.includes(s.phase);
  const looking = seat === null ? [] : (s.looks[seat] ?? []);
  // Slots in an open look are left out of known, so a card is not listed twice. When the look
  // ends, the slot moves to known by itself.
  const lookedAt = new Set(looking.map((l) => l.slot));
  const known: Json[] = [];
  if (seat !== null) {
    // Goes through all rows, not just the viewer's, because a seat can remember another player's
    // card: after an Inspect, seat 0 keeps x10 with owner 1.
    s.rows.forEach((row, owner) =>
      row.forEach((slot) => {
        if (slot.seenBy.includes(seat) && !lookedAt.has(slot.id)) known.push(lookJson(s, { slot: slot.id, owner, card: slot.card, source: 'memory' }));
      }),
    );
  }
  const caller = userOf(s, s.caller);
  // The ender is named only when nobody called; with both set, the snapshot names the caller
  // alone.
  const ender = userOf(s, s.ender);
  // Optional parts are spread in only when they apply, so readers must expect a missing key rather
  // than null. The order of the keys is checked by a test. turn_user_id is sent in more phases
  // than the token, since it also covers the two gift phases, and the deadline disappears once
  // there is a result.
  return {
    game_id: 'haseb',
    rules_version: RULES_VERSIONS[s.rules],
    revision: s.revision,
    recovery: false,
    permitted_actions: seat === null ? [] : permitted(s, seat),
    public: {
      phase: s.phase,
      round: s.round,
      rounds: s.rounds,
      ...(s.doubleFinal ? {} : { no_double_final: true }),
      ...(s.houseRule ? { house_rule: s.houseRule } : {}),
      teams: s.rules === 'teams',
      turn_seconds: turnSeconds(s),
      ...(s.twist ? { twist: s.twist } : {}),
      ...(s.rules === 'khodwhat' || s.rules === 'khodwhat1' ? { khodwhat: khodwhatJson(s) } : {}),
      ...(s.rules === 'coop' ? { coop: coopJson(s) } : {}),
      ...(s.rules === 'haysa' ? { haysa: haysaJson(s) } : {}),
      ...(s.dueAt > 0 && !s.result ? { deadline: new Date(s.dueAt).toISOString() } : {}),
      players: s.players.map((p, i) => ({
        user_id: p.userId,
        seat: i,
        score: s.scores[i],
        frozen: i === s.caller,
        peek_done: s.peekDone[i],
        continued: s.continued[i],
        turns: s.turnsPlayed[i],
        penalty_points: s.penalties[i] ?? 0,
        row: s.rows[i]!.map((slot) => slotJson(s, slot)),
        ...(s.rules === 'khodwhat' ? { gifts_left: s.giftsLeft[i] ?? 0, sniff: s.sniff[i] ?? false, pass_on: s.passOn[i] ?? false } : {}),
        ...(s.pass ? { pass_due: s.pass.due.includes(i), pass_ready: s.pass.picks[i] !== null, pass_drop: s.pass.drop[i] } : {}),
        ...(partnerOf(s, i) !== null ? { partner_id: userOf(s, partnerOf(s, i)) } : {}),
        porter: porterShown(s, i, seat),
        ...(s.rules === 'coop' && s.chips[i] ? { chip: s.chips[i] } : {}),
        ...(s.zaffa ? { zaffa_due: s.zaffa.due.includes(i) && s.zaffa.picks[i] === null, zaffa_ready: s.zaffa.picks[i] !== null } : {}),
      })),
      ...([...TURN_PHASES, 'gift', 'gift_throw'].includes(s.phase) ? { turn_user_id: userOf(s, s.turn) } : {}),
      has_drawn: s.phase === 'drawn',
      ...(s.aayenSlot ? { aayen_slot: s.aayenSlot } : {}),
      pile_count: s.pile.length,
      ...(top ? { discard_top: cardJson(top) } : {}),
      discard_count: s.floor.length,
      reshuffled: s.reshuffled,
      window: s.window,
      ...(s.windowCard ? { window_card: cardJson(s.windowCard) } : {}),
      ...(caller !== null ? { caller_user_id: caller } : {}),
      ...(ender !== null && caller === null ? { ender_user_id: ender } : {}),
      call_available: callAvailable(s),
      log: s.log.map((e) => logJson(s, e)),
      scores: s.players.map((p, i) => ({ user_id: p.userId, score: s.scores[i] })),
      round_results: structuredClone(s.roundResults),
      ...(s.result ? { result: structuredClone(s.result) } : {}),
    },
    self: {
      turn_token: mine ? turnToken(s) : null,
      ...(mine && s.drawn ? { drawn: cardJson(s.drawn) } : {}),
      looks: looking.map((l) => lookJson(s, l)),
      known,
      bonus_looks: seat === null ? 0 : (s.bonusLooks[seat] ?? 0),
      ...(seat !== null && s.zaffa?.picks[seat] ? { zaffa_slot: s.zaffa.picks[seat] } : {}),
      ...selfExtras(s, seat),
    },
    ...(s.result ? { result: structuredClone(s.result) } : {}),
  };
}
