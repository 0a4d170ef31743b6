// What each Haseb seat may do now, and whose move the table waits for.
import { isPower, THIEF } from './haseb-cards';
import type { HasebState } from './haseb-model';
import { callAvailable, canDraw, FEED_LIMIT, floorTop, giftBlock, giftReceiver, taggable, thiefHolder, TURN_PHASES } from './haseb-table';

/** The table signals open through play: partners' signals, the co-op chips and the one tag of each attempt. */
function signalsPermitted(s: HasebState, seat: number): string[] {
  if (s.phase === 'reveal' || s.phase === 'finished') return [];
  if (s.rules === 'teams') return ['signal'];
  if (s.rules !== 'coop') return [];
  const canTag = !s.tagUsed[seat] && s.rows.some((row) => row.some((slot) => taggable(s, seat, slot)));
  return canTag ? ['chip', 'tag'] : ['chip'];
}

export function permitted(s: HasebState, seat: number): string[] {
  if (s.result || seat < 0 || seat >= s.players.length) return [];
  return [...movesPermitted(s, seat), ...signalsPermitted(s, seat)];
}

/** The drawn card lets a co-op player throw it without its power and feed the porter one of their cards instead. */
function canFeed(s: HasebState, seat: number): boolean {
  const porter = s.porters[0];
  const drawn = s.drawn;
  if (s.rules !== 'coop' || porter === undefined || porter === seat || !drawn || s.rows[seat]!.length === 0) return false;
  return (drawn.kind === 'bos' || drawn.kind === 'basbes') && s.rows[porter]!.length < FEED_LIMIT && porter !== s.caller;
}

export function movesPermitted(s: HasebState, seat: number): string[] {
  const out: string[] = [];
  const looking = (s.looks[seat]?.length ?? 0) > 0;
  if (s.phase === 'peek') return s.peekDone[seat] ? [] : ['ack_look'];
  if (s.phase === 'reveal') return s.continued[seat] ? [] : ['continue'];
  if (s.phase === 'gift') {
    const g = s.gift;
    if (!g || g.to !== seat) return [];
    const onward = s.passOn[seat] && g.via === null ? giftReceiver(s, seat) : null;
    return [
      'gift_take',
      'gift_flip',
      ...(s.sniff[seat] && !g.sniffed ? ['gift_sniff'] : []),
      ...(onward !== null && onward !== g.from ? ['gift_pass'] : []),
    ];
  }
  if (s.phase === 'gift_throw') return s.gift?.thrower === seat ? ['gift_throw'] : [];
  if (s.phase === 'pass') return s.pass?.due.includes(seat) && s.pass.picks[seat] === null ? ['pass_pick'] : [];
  if (s.phase === 'pass_flip') return s.pass?.received[seat] ? ['pass_take', 'pass_flip'] : [];
  if (s.phase === 'pass_drop') return s.pass?.drop[seat] ? ['pass_drop'] : [];
  if (s.phase === 'guess') return s.caller === seat ? ['guess_thief'] : [];
  if (s.phase === 'zaffa') return s.zaffa && s.zaffa.due.includes(seat) && s.zaffa.picks[seat] === null ? ['zaffa_pass'] : [];
  if (s.turn === seat) {
    if (s.phase === 'turn') {
      if (giftBlock(s, seat) === null) out.push('gift');
      if (canDraw(s)) out.push('draw');
      // A thrown Float sinks: nobody takes it back.
      if (floorTop(s) && floorTop(s)!.kind !== 'awwama' && s.rows[seat]!.length > 0) out.push('take_discard');
      if (floorTop(s) && s.rows[seat]!.length > 0 && !s.claimed.includes(seat)) out.push('match');
      if (callAvailable(s) && thiefHolder(s) !== seat) out.push('call');
    } else if (s.phase === 'drawn') {
      // A drawn Ping is thrown at once; a drawn Thief or Pong must go into the row.
      if (s.rows[seat]!.length > 0 && s.drawn?.kind !== 'ping') out.push('swap_drawn');
      if ((s.drawn?.kind !== THIEF.kind && s.drawn?.kind !== 'pong') || s.rows[seat]!.length === 0) out.push('discard_drawn');
      if (isPower(s.drawn)) out.push('use_power');
      if (canFeed(s, seat)) out.push('feed_porter');
    } else if (s.phase === 'aayen') {
      out.push('aayen_swap', 'aayen_pass', 'aayen_keep');
    } else if (s.phase === 'ping') {
      // A Ping lies on the floor for this player: a Pong on it («Same!») or a pass.
      if (floorTop(s) && s.rows[seat]!.length > 0 && !s.claimed.includes(seat)) out.push('match');
      out.push('ping_pass');
    } else if (s.phase === 'fanous') {
      out.push('fanous_open');
    }
  }
  if (looking && s.phase !== 'aayen') out.push('ack_look');
  if ((s.bonusLooks[seat] ?? 0) > 0 && TURN_PHASES.includes(s.phase) && s.rows[seat]!.length > 0) out.push('bonus_look');
  return out;
}

/** Everyone still owes a move in the peek and after a round; the turn seat otherwise. Bots first. */
export function dueSeat(s: HasebState): number | null {
  if (s.result) return null;
  if (s.phase === 'peek' || s.phase === 'reveal') {
    const due = s.players.map((_, seat) => seat).filter((seat) => movesPermitted(s, seat).length > 0);
    return due.find((seat) => s.players[seat]!.bot) ?? due[0] ?? null;
  }
  if (s.phase === 'gift') return s.gift?.to ?? null;
  if (s.phase === 'pass' || s.phase === 'pass_flip' || s.phase === 'pass_drop') {
    const due = s.players.map((_, seat) => seat).filter((seat) => movesPermitted(s, seat).length > 0);
    return due.find((seat) => s.players[seat]!.bot) ?? due[0] ?? null;
  }
  if (s.phase === 'guess') return s.caller;
  if (s.phase === 'zaffa') {
    const due = s.zaffa?.due.filter((seat) => movesPermitted(s, seat).length > 0) ?? [];
    return due.find((seat) => s.players[seat]!.bot) ?? due[0] ?? null;
  }
  if (s.phase === 'gift_throw') return s.gift?.thrower ?? null;
  return s.turn;
}
