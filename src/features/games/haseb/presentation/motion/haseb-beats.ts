/*
 * Turns the log entries that a new view adds into timed beats of flights, shows, trails and eyes,
 * and builds the deal at the start of a round. `hasebBeats` is the entry point: it picks the new
 * entries by `seq` and hands them one by one to a recipe chosen by kind. Two running values, the
 * floor card and the drawn card the viewer knows, pass from each recipe to the next entry, so
 * entries must be handled in log order. The result is plain data; nothing here draws, plays or
 * waits.
 */
import type { HasebCard, HasebLogEntry, HasebView } from '../../domain/haseb-view';
import { ownerOfSlot, playerOf } from '../../domain/haseb-queries';
import { holdAnchor, seatAnchor, slotAnchor } from './haseb-anchors';
import {
  beat,
  cue,
  DEAL_FLIGHT_MS,
  eye,
  flight,
  OTHER_FLIGHT_MS,
  OWN_FLIGHT_MS,
  show,
  trail,
  type HasebBeat,
  type HasebCue,
  type HasebDiscardShow,
  type HasebTrack,
} from './haseb-motion';

/** A trail between two seats. */
const TRAIL_MS = 760;
/** An eye travelling to a card. */
const EYE_MS = 320;
/** A caught or clean gift or pass shown before its card moves on. */
const VERDICT_MS = 950;

/** The texts a beat may stamp, and the stamp of a caught entry by the viewer's part in it. */
export type HasebBeatTexts = { caughtStamp: (e: HasebLogEntry) => string; clean: string; wrong: string };

/** What one entry's recipe reads: the entry, both views, the viewer and the running floor and drawn card. */
type EntryInput = {
  readonly e: HasebLogEntry;
  readonly prev: HasebView;
  readonly next: HasebView;
  /**
   * Null matches no actor, so every move then counts as another player's.
   */
  readonly viewer: string | null;
  readonly texts: HasebBeatTexts;
  /** The later new entries of this call. */
  readonly later: readonly HasebLogEntry[];
  /**
   * The floor card as the earlier entries of this call left it, which can differ from what `next`
   * shows.
   */
  readonly top: HasebCard | null;
  /**
   * Set only while the viewer holds a drawn card whose face may be shown; null makes the card fly
   * as a back.
   */
  readonly knownDrawn: HasebCard | null;
};

/** An entry's tracks and what it changes of the running values; null when its requirements fail. */
type Recipe = { tracks: HasebTrack[]; pulse?: string[]; toDiscard?: 'yes' | 'flyingEmpty'; knownDrawn?: HasebCard | null };

/** The values every recipe derives from its entry. */
function derived(x: EntryInput) {
  const { e, viewer, next, prev } = x;
  // The null check matters: without it an entry with no actor would count as own when the viewer
  // is null too.
  const own = e.actorUserID !== null && e.actorUserID === viewer;
  const time = own ? OWN_FLIGHT_MS : OTHER_FLIGHT_MS;
  const actorSeat = e.actorUserID !== null ? seatAnchor(e.actorUserID) : null;
  const actorHold = e.actorUserID !== null ? holdAnchor(e.actorUserID) : 'pile';
  const targetSeat = e.targetUserID !== null ? seatAnchor(e.targetUserID) : null;
  // The `!` hides a missing slot, so a recipe must check `slots.length` before it asks for slot
  // `k`.
  const slot = (k: number) => slotAnchor(e.slots[k]!);
  const ownerSeat = (id: string | undefined) => {
    if (id === undefined) return null;
    // A slot the change removed is found only in `prev`, and one it created only in `next`, so
    // both are searched, the newer view first.
    const owner = ownerOfSlot(next, id) ?? ownerOfSlot(prev, id);
    return owner ? seatAnchor(owner.userID) : null;
  };
  // `half` is 190 ms for an own move and 210 ms for another's; power effects start then, while the
  // card is still on its way to the floor. `lead` adds an opening slide sound to other players'
  // moves only.
  return { own, time, half: Math.round(time * 0.5), actorSeat, actorHold, targetSeat, slot, ownerSeat, lead: own ? [] : [cue('cardSlide', { atMs: 0 })] };
}

/**
 * With no `atMs` the cue waits for the landing, whereas `slide` below fixes it to the start of the
 * track.
 */
const land = () => cue('cardPlace', { haptic: 'light' });
const slide = () => cue('cardSlide', { atMs: 0 });

/** The cross: two cards trading places between the actor's and the target's rows; four slots. */
function crossFlights(x: EntryInput, s: number): HasebTrack[] {
  const d = derived(x);
  // Returns no tracks instead of null, so a power that lacks its slots still keeps its card's
  // flight to the floor.
  if (x.e.slots.length < 4) return [];
  // Slots 0 and 1 are the places left by the actor's and the target's cards. The pairs cross: 0
  // flies to 3 on the target's side, 1 to 2 on the actor's.
  const out: HasebTrack[] = [
    flight(d.slot(0), d.slot(3), { fromFallback: d.actorSeat, toFallback: d.targetSeat, startMs: s, durationMs: d.time, holdsLanding: true, cues: [slide()] }),
    flight(d.slot(1), d.slot(2), { fromFallback: d.targetSeat, toFallback: d.actorSeat, startMs: s, durationMs: d.time, holdsLanding: true, cues: [cue('cardPlace', { haptic: 'medium' })] }),
  ];
  // `beatTotalMs` leaves trails out. For another player's baddel the flights end at 210 + 420 =
  // 630 ms and the trail at 210 + 760 = 970 ms, yet the beat's length counts as 630.
  if (d.actorSeat && d.targetSeat) out.push(trail(d.actorSeat, d.targetSeat, { startMs: s, durationMs: TRAIL_MS }));
  return out;
}

/** The handover: the actor's card to another row; two slots. */
function handover(x: EntryInput, s: number): HasebTrack[] {
  const d = derived(x);
  if (x.e.slots.length < 2) return [];
  const out: HasebTrack[] = [
    flight(d.slot(0), d.slot(1), {
      fromFallback: d.actorSeat,
      toFallback: d.targetSeat ?? d.ownerSeat(x.e.slots[1]),
      startMs: s,
      durationMs: d.time,
      holdsLanding: true,
      cues: [cue('cardShove', { atMs: 0 }), cue('gift')],
    }),
  ];
  if (d.actorSeat && d.targetSeat) out.push(trail(d.actorSeat, d.targetSeat, { startMs: s, durationMs: TRAIL_MS, gift: true }));
  return out;
}

/** The verdict on a caught or clean gift or pass: the card turned up, with the catch's or clean's cue. */
function verdictShow(x: EntryInput, caught: boolean, fallback: string | null): HasebTrack {
  const d = derived(x);
  // A catch is framed as the success and a clean card as the error, so `good` follows `caught` and
  // not the honesty of the card.
  const verdictCue = caught ? cue('matchRight', { haptic: 'heavy', atMs: 84 }) : cue('cardError', { haptic: 'heavy', atMs: 200 });
  return show(d.slot(0), { fallback, card: x.e.card, good: caught, stamp: caught ? x.texts.caughtStamp(x.e) : x.texts.clean, durationMs: VERDICT_MS, cues: [verdictCue] });
}

/** The turn moves. */
function turnRecipe(x: EntryInput): Recipe | null {
  // Null means either a kind not handled here or an entry without the card or slots it needs.
  // `recipeOf` then tries `flowRecipe`, which has none of these kinds, so an incomplete entry ends
  // up with no beat.
  const { e, next, viewer } = x;
  const d = derived(x);
  const slots = e.slots.length;
  switch (e.kind) {
    case 'draw': {
      // `next.drawn` belongs to this draw only if the viewer has made no later move in the same
      // batch, matches aside. With draw, discard, draw in one update, the first draw flies as a
      // back and only the second may show its face.
      const faceUp = d.own && next.phase === 'drawn' && x.later.every((l) => l.actorUserID !== viewer || l.kind === 'match_ok' || l.kind === 'match_wrong');
      const faceTo = faceUp ? next.drawn : null;
      return {
        tracks: [flight('pile', d.actorHold, { toFallback: d.actorSeat, durationMs: d.time, holdsLanding: true, faceTo, cues: [...d.lead, ...(d.own ? [land()] : [])] })],
        knownDrawn: faceTo,
      };
    }
    case 'discard':
      if (!e.card) return null;
      // When `knownDrawn` is the same card as `e.card` the flight does not turn. When it is null
      // the card leaves as a back and turns at 45% of the way.
      return {
        tracks: [flight(d.actorHold, 'discard', { fromFallback: d.actorSeat, durationMs: d.time, faceFrom: d.own ? x.knownDrawn : null, faceTo: e.card, cues: [...d.lead, land()] })],
        toDiscard: 'yes',
        knownDrawn: null,
      };
    case 'swap_drawn':
      if (!e.card || slots < 2) return null;
      // The drawn card goes to slot 1 and the replaced card leaves slot 0 for the floor 60 ms
      // later. The first flight has no `faceTo`, so a card the viewer knows turns to its back on
      // the way in.
      return {
        tracks: [
          flight(d.actorHold, d.slot(1), {
            fromFallback: d.actorSeat,
            toFallback: d.actorSeat,
            durationMs: d.time,
            holdsLanding: true,
            faceFrom: d.own ? x.knownDrawn : null,
            cues: [...(d.own ? [] : [cue('cardShove', { atMs: 0 })]), cue('cardPlace', { haptic: 'medium' })],
          }),
          flight(d.slot(0), 'discard', { fromFallback: d.actorSeat, startMs: 60, durationMs: d.time, faceTo: e.card }),
        ],
        toDiscard: 'yes',
        knownDrawn: null,
      };
    case 'take_discard':
      if (!e.card || slots < 2) return null;
      // The old floor card flies away with `x.top` as its face, so the floor must look empty until
      // the replaced card lands; 'flyingEmpty' asks for that.
      return {
        tracks: [
          flight('discard', d.slot(1), { toFallback: d.actorSeat, durationMs: d.time, holdsLanding: true, faceFrom: x.top, cues: [...(d.own ? [] : [cue('cardShove', { atMs: 0 })]), land()] }),
          flight(d.slot(0), 'discard', { fromFallback: d.actorSeat, startMs: 60, durationMs: d.time, faceTo: e.card }),
        ],
        toDiscard: 'flyingEmpty',
        knownDrawn: null,
      };
    case 'slid':
      if (!e.card || slots < 1) return null;
      return { tracks: [flight(d.slot(0), 'discard', { fromFallback: d.actorSeat, durationMs: d.time, faceTo: e.card, cues: [slide(), land()] })], toDiscard: 'yes' };
    case 'match_ok':
      if (!e.card || slots < 1) return null;
      // The show ends at 460 ms, exactly when the slam starts from the same slot. The slam takes
      // 380 ms for every player, because its cues at 50 and 320 ms are fixed to that length.
      return {
        tracks: [
          show(d.slot(0), { fallback: d.actorSeat, card: e.card, good: true, durationMs: 460, cues: [cue('matchRight', { haptic: 'medium', atMs: 84 })] }),
          flight(d.slot(0), 'discard', {
            fromFallback: d.actorSeat,
            faceFrom: e.card,
            faceTo: e.card,
            slam: true,
            startMs: 460,
            durationMs: OWN_FLIGHT_MS,
            cues: [cue('cardShove', { atMs: 50 }), cue('cardPlace', { haptic: 'light', atMs: 320 })],
          }),
        ],
        toDiscard: 'yes',
      };
    case 'match_wrong': {
      if (!e.card || slots < 1) return null;
      const tracks: HasebTrack[] = [show(d.slot(0), { fallback: d.actorSeat, card: e.card, good: false, stamp: x.texts.wrong, durationMs: 700, cues: [cue('cardError', { haptic: 'heavy', atMs: 150 })] })];
      // The card from the pile starts at 560 ms, before the 700 ms show is over. `toDiscard` stays
      // unset because the floor card does not change.
      if (slots >= 2) tracks.push(flight('pile', d.slot(1), { toFallback: d.actorSeat, startMs: 560, durationMs: d.time, holdsLanding: true, cues: [slide()] }));
      return { tracks };
    }
    case 'call':
    case 'skip':
      // `hasebBeats` already pulses the seat of any other actor, so only the viewer's own seat is
      // added here.
      return { tracks: [], pulse: d.own && d.actorSeat ? [d.actorSeat] : [] };
    case 'reshuffle':
      // Five backs leave 45 ms apart, so the last one lands at 180 + 280 = 460 ms; one shuffle
      // sound covers them all.
      return { tracks: [0, 45, 90, 135, 180].map((startMs, i) => flight('discard', 'pile', { startMs, durationMs: 280, cues: i === 0 ? [cue('cardShuffle', { atMs: 0 })] : [] })) };
    case 'opened':
      return { tracks: [], pulse: e.slots.map(slotAnchor) };
    default:
      return null;
  }
}

/** The power cards: the card to the floor, then what the power does. */
function powerRecipe(x: EntryInput): Recipe | null {
  const { e, next } = x;
  if (!e.card) return null;
  const d = derived(x);
  const h = d.half;
  // The viewer's own power card is face up from the start and does not turn; another player's
  // turns over in flight.
  const tracks: HasebTrack[] = [flight(d.actorHold, 'discard', { fromFallback: d.actorSeat, durationMs: d.time, faceFrom: d.own ? e.card : null, faceTo: e.card, cues: [...d.lead, land()] })];
  const pulse: string[] = [];
  switch (e.power) {
    case 'bos':
    case 'basbes':
    case 'aayen':
    case 'kabsa':
      // The looks are staggered by 40 ms: for an own move they start at 190, 230, 270 ms and so
      // on, each lasting 320 ms.
      e.slots.forEach((id, i) => tracks.push(eye(d.actorSeat ?? 'pile', slotAnchor(id), { startMs: h + 40 * i, durationMs: EYE_MS, cues: [cue('look', { haptic: 'selection' })] })));
      break;
    case 'baddel':
      tracks.push(...crossFlights(x, h));
      break;
    case 'labbeso':
    case 'marduda':
      tracks.push(...handover(x, h));
      break;
    case 'lakhbata':
    case 'dawwakh': {
      const p = d.targetSeat ?? d.actorSeat;
      const sh = next.shuffle;
      // The shuffle in `next` may belong to a different entry of the batch, so its `seq` must
      // match before its slot pairs are used.
      if (d.own && sh && sh.seq === e.seq) {
        // `from[i]` pairs with `to[i]`. For an own move the starts are 190, 490 and 790 ms, so
        // each flight overlaps the one before by 80 ms.
        sh.from.forEach((from, i) => {
          const to = sh.to[i];
          if (to !== undefined) tracks.push(flight(slotAnchor(from), slotAnchor(to), { fromFallback: p, toFallback: p, startMs: h + 300 * i, durationMs: d.time, holdsLanding: true, cues: [slide()] }));
        });
      } else if (e.power === 'dawwakh' && !d.own && p) {
        // For another player's dawwakh the slot pairs are not used: backs fly from the target's
        // seat to each slot of that row, and none fly when `giftsLeft` is null. Another player's
        // lakhbata only pulses the seat.
        const target = playerOf(next, e.targetUserID);
        if (target && target.giftsLeft !== null) target.row.forEach((s, i) => tracks.push(flight(p, slotAnchor(s.id), { toFallback: p, startMs: h + 300 * i, durationMs: d.time, holdsLanding: true })));
      }
      if (p) pulse.push(p);
      break;
    }
    case 'bomba':
      // `i` counts every player, so those skipped below still take up their 40 ms in the stagger.
      next.players.forEach((pl, i) => {
        if (pl.userID === e.actorUserID || pl.abandoned || pl.row.length === 0) return;
        tracks.push(eye('discard', seatAnchor(pl.userID), { startMs: h + 40 * i, durationMs: EYE_MS, cues: [cue('look', { haptic: 'medium' })] }));
        pulse.push(seatAnchor(pl.userID));
      });
      break;
    case 'zelzal':
      for (const pl of next.players) {
        // The marks in `next` tell whose rows were hit; a player with no card marked as shaken by
        // this actor is left out.
        if (!pl.row.some((s) => s.marks.some((m) => m.kind === 'shaken' && m.byUserID === e.actorUserID))) continue;
        const seat = seatAnchor(pl.userID);
        tracks.push(flight(seat, 'pile', { startMs: h, durationMs: d.time, cues: [cue('cardShuffle', { haptic: 'heavy' })] }));
        // The row goes to the pile as one card, and its slots are refilled only after that flight
        // lands. For another player's move that is at 420 + 210 = 630 ms, with 45 ms more for each
        // further card.
        pl.row.forEach((s, k) => tracks.push(flight('pile', slotAnchor(s.id), { toFallback: seat, startMs: d.time + h + 45 * k, durationMs: d.time, holdsLanding: true, cues: [cue('cardPlace')] })));
        pulse.push(seat);
      }
      break;
  }
  // Applies to every power, including one with no case above, which then shows just its card
  // flying to the floor.
  return { tracks, pulse, toDiscard: 'yes', knownDrawn: null };
}

/** Aayen's exchange, and the gift, zaffa and pass flows. */
function flowRecipe(x: EntryInput): Recipe | null {
  const { e } = x;
  const d = derived(x);
  const slots = e.slots.length;
  switch (e.kind) {
    case 'aayen_swap':
      return { tracks: crossFlights(x, 0) };
    case 'aayen_pass': {
      if (slots < 4) return null;
      // The seats come from the owners of the slots, not from the actor. The pairing also differs
      // from `crossFlights`: here 0 goes to 2 and 1 to 3.
      const first = d.ownerSeat(e.slots[0]);
      const q = d.ownerSeat(e.slots[1]) ?? d.targetSeat;
      const tracks: HasebTrack[] = [
        flight(d.slot(0), d.slot(2), { fromFallback: first, toFallback: q, durationMs: d.time, holdsLanding: true, cues: [slide()] }),
        flight(d.slot(1), d.slot(3), { fromFallback: q, toFallback: first, durationMs: d.time, holdsLanding: true, cues: [cue('cardPlace', { haptic: 'medium' })] }),
      ];
      if (first && q) tracks.push(trail(first, q, { durationMs: TRAIL_MS }));
      return { tracks };
    }
    case 'gift':
      if (slots < 2 || e.targetUserID === null) return null;
      return { tracks: [flight(d.slot(0), d.slot(1), { fromFallback: d.actorSeat, toFallback: 'gift', durationMs: d.time, holdsLanding: true, cues: [...d.lead, land()] })] };
    case 'gift_pass_on':
      if (!d.actorSeat || !d.targetSeat) return null;
      // With a trail as its only track the beat has a total of 0 ms by `beatTotalMs`.
      return { tracks: [trail(d.actorSeat, d.targetSeat, { durationMs: TRAIL_MS, gift: true })], pulse: [d.targetSeat] };
    case 'gift_taken':
    case 'gift_returned':
      if (slots < 2) return null;
      // A taken gift ends in the actor's row, a returned one in the target's, so only the landing
      // fallback differs.
      return {
        tracks: [flight(d.slot(0), d.slot(1), { fromFallback: 'gift', toFallback: e.kind === 'gift_taken' ? d.actorSeat : d.targetSeat, durationMs: d.time, holdsLanding: true, cues: [...d.lead, land()] })],
      };
    case 'gift_caught':
    case 'gift_clean': {
      if (!e.card || slots < 2) return null;
      const caught = e.kind === 'gift_caught';
      // The card stays turned up for 950 ms and then moves on: to the target's side when caught,
      // starting with its face still showing, or to the actor's side as a back when clean.
      const tracks: HasebTrack[] = [
        verdictShow(x, caught, 'gift'),
        flight(d.slot(0), d.slot(1), { fromFallback: 'gift', toFallback: caught ? d.targetSeat : d.actorSeat, startMs: VERDICT_MS, durationMs: d.time, holdsLanding: true, faceFrom: caught ? e.card : null, cues: [slide()] }),
      ];
      // A clean gift may bring a third slot, filled from the pile at 1250 ms while the gift card
      // is still in the air (950 to 1330 ms for an own move).
      if (!caught && slots >= 3) tracks.push(flight('pile', slotAnchor(e.slots[2]!), { toFallback: d.actorSeat, startMs: 1250, durationMs: d.time, holdsLanding: true, cues: [slide()] }));
      return { tracks };
    }
    case 'gift_throw':
      if (!e.card || slots < 1) return null;
      return { tracks: [flight(d.slot(0), 'discard', { fromFallback: d.actorSeat, durationMs: d.time, faceTo: e.card, cues: [...d.lead, land()] })], toDiscard: 'yes' };
    case 'pass': {
      const tracks: HasebTrack[] = [];
      // Slots come in from/to pairs, and an unpaired last one is ignored: five slots give the
      // flights 0 to 1 and 2 to 3.
      for (let i = 0; i + 1 < slots; i += 2) {
        const a = e.slots[i]!;
        const b = e.slots[i + 1]!;
        tracks.push(flight(slotAnchor(a), slotAnchor(b), { fromFallback: d.ownerSeat(a), toFallback: d.ownerSeat(b), durationMs: d.time, holdsLanding: true, cues: i === 0 ? [cue('cardShuffle', { atMs: 0 })] : [] }));
      }
      return { tracks };
    }
    case 'pass_caught':
    case 'pass_clean': {
      if (!e.card || slots < 1) return null;
      const caught = e.kind === 'pass_caught';
      const tracks: HasebTrack[] = [verdictShow(x, caught, d.actorSeat)];
      // When caught, the shown card itself moves to slot 1 once the verdict ends. When clean it
      // stays, and a card from the pile sets off at 850 ms, 100 ms before the verdict is over.
      if (slots >= 2) {
        tracks.push(
          flight(caught ? d.slot(0) : 'pile', d.slot(1), {
            fromFallback: d.actorSeat,
            toFallback: d.targetSeat,
            startMs: caught ? VERDICT_MS : 850,
            durationMs: d.time,
            holdsLanding: true,
            faceFrom: caught ? e.card : null,
            cues: [slide()],
          }),
        );
      }
      return { tracks };
    }
    case 'pass_drop':
      if (!e.card || slots < 1) return null;
      return { tracks: [flight(d.slot(0), 'discard', { fromFallback: d.actorSeat, durationMs: d.time, faceTo: e.card, cues: [slide(), land()] })], toDiscard: 'yes' };
    case 'zaffa': {
      const tracks: HasebTrack[] = [];
      e.slots.forEach((id, i) => {
        const holder = ownerOfSlot(x.next, id);
        // The entry lists only the slots where cards arrived; who sent each one is read from
        // `movedByUserID` in the new view. Slots without a holder or a mover get no flight.
        const mover = holder?.row.find((s) => s.id === id)?.movedByUserID ?? null;
        if (!holder || mover === null) return;
        tracks.push(flight(seatAnchor(mover), slotAnchor(id), { toFallback: seatAnchor(holder.userID), startMs: 40 * i, durationMs: d.time, holdsLanding: true, cues: i === 0 ? [cue('cardShuffle', { atMs: 0 })] : [] }));
      });
      return { tracks };
    }
    default:
      return null;
  }
}

function recipeOf(x: EntryInput): Recipe | null {
  return x.e.kind === 'power' ? powerRecipe(x) : (turnRecipe(x) ?? flowRecipe(x));
}

/** Between two dealt cards, in ms: closer with five players or more. */
const dealGap = (players: number) => (players >= 5 ? 40 : 45);

/** The deal of a round: card index by card index in seat order, from the pile to every slot; the first fans, the last lands. */
export function dealBeat(view: HasebView): HasebBeat {
  // Sorting works in place, so a copy keeps the view's own player order intact.
  const players = [...view.players].sort((a, b) => a.seat - b.seat);
  const depth = Math.max(0, ...players.map((p) => p.row.length));
  const total = players.reduce((n, p) => n + p.row.length, 0);
  const gap = dealGap(players.length);
  const tracks: HasebTrack[] = [];
  for (let j = 0; j < depth; j++) {
    for (const p of players) {
      const slot = p.row[j];
      // Rows can differ in length; a player whose row has run out is passed over.
      if (!slot) continue;
      // Counting the tracks made so far keeps the rhythm even across skipped slots. With four
      // players of four cards the last of 16 starts at 45 × 15 = 675 ms and lands at 895 ms.
      const i = tracks.length;
      const cues: HasebCue[] = [];
      if (i === 0) cues.push(cue('cardFan', { atMs: 0 }));
      cues.push(cue('cardFlip', { atMs: 0, gainDb: -6 }));
      if (i + 1 === total) cues.push(cue('cardPlace', { haptic: 'light', gainDb: -6 }));
      tracks.push(flight('pile', slotAnchor(slot.id), { toFallback: seatAnchor(p.userID), holdsLanding: true, startMs: gap * i, durationMs: DEAL_FLIGHT_MS, cues }));
    }
  }
  return beat('deal', tracks);
}

/** Anchors present after the change: every slot of every row, and the turn player's hold while a card is drawn. */
function presentAnchors(next: HasebView): Set<string> {
  const out = new Set<string>();
  for (const p of next.players) for (const s of p.row) out.add(slotAnchor(s.id));
  // A hold exists only in the "drawn" phase, so once the drawn card is played its hold anchor
  // counts as vanished.
  if (next.phase === 'drawn' && next.turnUserID !== null) out.add(holdAnchor(next.turnUserID));
  return out;
}

/**
 * The beats of the entries `next` adds to `previous`' log, in log order. Without a previous
 * view, or in a new round, only the deal of a round that opens in "peek".
 */
export function hasebBeats(previous: HasebView | null, next: HasebView, texts: HasebBeatTexts, viewer: string | null): HasebBeat[] {
  // Logs are compared only within one round. A view joined or resumed after the peek gives no
  // beats, so the table simply appears as it stands.
  if (previous === null || previous.round !== next.round) return next.phase === 'peek' ? [dealBeat(next)] : [];
  // Takes the last entry as the one with the highest `seq`; after an empty log every entry above 0
  // is new.
  const last = previous.log[previous.log.length - 1]?.seq ?? 0;
  const entries = next.log.filter((e) => e.seq > last);
  let top = previous.discardTop;
  let knownDrawn = previous.phase === 'drawn' && previous.turnUserID === viewer ? previous.drawn : null;
  const present = presentAnchors(next);
  const out: HasebBeat[] = [];
  entries.forEach((e, i) => {
    // All entries of the batch share the same two views, with no view in between; `top` and
    // `knownDrawn` stand in for the states passed through.
    const recipe = recipeOf({ e, prev: previous, next, viewer, texts, later: entries.slice(i + 1), top, knownDrawn });
    // A skipped entry leaves both running values as they were.
    if (!recipe) return;
    const own = e.actorUserID !== null && e.actorUserID === viewer;
    const pulse = [...(!own && e.actorUserID !== null ? [seatAnchor(e.actorUserID)] : []), ...(recipe.pulse ?? [])];
    // `top` is still the card from before this entry. If A and then B are discarded onto X in one
    // update, the first beat keeps X on the floor and the second keeps A, although `next` already
    // shows B.
    const queued: HasebDiscardShow | null = recipe.toDiscard ? { card: top } : null;
    const flying: HasebDiscardShow | null = recipe.toDiscard === 'flyingEmpty' ? { card: null } : queued;
    const vanished: string[] = [];
    for (const t of recipe.tracks) {
      // Only flights and shows have a card leaving its place; trails and eyes do not count. A
      // match has both a show and a flight at the same slot, hence the check for duplicates.
      const from = t.type === 'flight' ? t.from : t.type === 'show' ? t.anchor : null;
      if (from && (from.startsWith('slot:') || from.startsWith('hold:')) && !present.has(from) && !vanished.includes(from)) vanished.push(from);
    }
    out.push(beat(e.kind, recipe.tracks, { seq: e.seq, remote: e.actorUserID !== null && !own, pulse, discardWhileFlying: flying, discardWhileQueued: queued, vanished }));
    // Must come after the beat is built, which needs the old floor card. Every recipe that sets
    // `toDiscard` has already made sure `e.card` is present.
    if (recipe.toDiscard) top = e.card;
    // Undefined means the entry did not touch the drawn card; null means it is gone or its face is
    // not to be shown.
    if (recipe.knownDrawn !== undefined) knownDrawn = recipe.knownDrawn;
  });
  return out;
}
