import type { GameSound } from '@core/services/game-sounds/game-sound';
import type { HasebLogEntry, HasebView } from '../../domain/haseb-view';
import { beat, flight, type HasebBeat, type HasebCue, type HasebShow, type HasebTrack } from './haseb-animator';
import { holdAnchor, seatAnchor, slotAnchor } from './haseb-anchors';

const SOUND_OF_KIND: Readonly<Record<string, GameSound>> = {
  draw: 'cardSlide',
  discard: 'cardPlace',
  pass_drop: 'cardPlace',
  take_discard: 'cardPlace',
  swap_drawn: 'cardPlace',
  slid: 'cardSlide',
  call: 'stampSlam',
  match_ok: 'matchRight',
  match_wrong: 'callWrong',
  reshuffle: 'cardShuffle',
  zaffa: 'cardShove',
  pass: 'cardShove',
  aayen_swap: 'cardShove',
  aayen_pass: 'cardShove',
  opened: 'cardFlip',
  bonus_look: 'look',
  pass_caught: 'cardFlip',
  pass_clean: 'cardFlip',
  gift_taken: 'gift',
  gift_returned: 'gift',
  gift_caught: 'gift',
  gift_clean: 'gift',
};

const SOUND_OF_POWER: Readonly<Record<string, GameSound>> = {
  bos: 'look',
  basbes: 'look',
  aayen: 'look',
  kabsa: 'look',
  baddel: 'cardShove',
  labbeso: 'cardShove',
  marduda: 'cardShove',
  lakhbata: 'cardShuffle',
  dawwakh: 'cardShuffle',
  zelzal: 'cardShuffle',
};

function cuesOf(e: HasebLogEntry): HasebCue[] {
  const sound = e.kind === 'power' ? (SOUND_OF_POWER[e.power ?? ''] ?? 'cardPlace') : SOUND_OF_KIND[e.kind];
  return sound ? [{ sound }] : [];
}

/** The beat of one log entry: where its card goes, with its sound and, for caught and wrong cards, a stamp. */
function entryBeat(e: HasebLogEntry, stamp: string | null, viewer: string | null): HasebBeat {
  const actor = e.actorUserID ?? '';
  const cues = cuesOf(e);
  const firstSlot = e.slots[0];
  const from = e.kind === 'draw' ? 'pile' : firstSlot ? slotAnchor(firstSlot) : holdAnchor(actor);
  const to = e.kind === 'draw' ? holdAnchor(actor) : 'discard';
  const tracks: HasebTrack[] = [flight(from, to, { fromFallback: seatAnchor(actor), cues, faceFrom: e.card, faceTo: e.card })];
  if (stamp !== null) {
    const show: HasebShow = { type: 'show', anchor: firstSlot ? slotAnchor(firstSlot) : null, cues: [], stamp, good: e.kind === 'gift_clean' };
    tracks.push(show);
  }
  return beat(e.kind, tracks, { seq: e.seq, remote: actor !== viewer });
}

/** Between two dealt cards, in ms. */
const DEAL_STEP_MS = 45;

/** The deal of a round: card index by card index in seat order, from the pile to every slot; the first fans, the last lands. */
export function dealBeat(view: HasebView): HasebBeat {
  const longest = Math.max(0, ...view.players.map((p) => p.row.length));
  const slots: string[] = [];
  for (let i = 0; i < longest; i++) for (const p of view.players) if (p.row[i]) slots.push(p.row[i]!.id);
  const tracks = slots.map((id, n) => {
    const cues: HasebCue[] = [];
    if (n === 0) cues.push({ sound: 'cardFan' });
    if (n === slots.length - 1) cues.push({ sound: 'cardPlace' });
    return flight('pile', slotAnchor(id), { delay: DEAL_STEP_MS * n, cues });
  });
  return beat('deal', tracks);
}

/**
 * The beats of the entries `next` adds to `previous`' log. Without a previous view, or in a
 * new round, only the deal of a round that opens in "peek".
 */
export function hasebBeats(
  previous: HasebView | null,
  next: HasebView,
  caughtStamp: (e: HasebLogEntry) => string,
  cleanText: string,
  viewer: string | null,
  wrongText: string,
): HasebBeat[] {
  if (previous === null || previous.round !== next.round) return next.phase === 'peek' ? [dealBeat(next)] : [];
  const lastSeen = previous.log[previous.log.length - 1]?.seq ?? 0;
  const out: HasebBeat[] = [];
  for (const e of next.log) {
    if (e.seq <= lastSeen) continue;
    const stamp = e.kind === 'gift_caught' || e.kind === 'pass_caught' ? caughtStamp(e) : e.kind === 'gift_clean' ? cleanText : e.kind === 'match_wrong' ? wrongText : null;
    out.push(entryBeat(e, stamp, viewer));
  }
  return out;
}
