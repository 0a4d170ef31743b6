import { describe, expect, it } from 'vitest';
import { hasebReferee as ref } from './haseb';
import type { Card, HasebState } from './haseb-model';
import { type Json, applied, card, knows, num, seatedAndPlaying, withRow } from './testing/haseb-test-steps';

const TEAMS = { rules_version: 'haseb.eg.teams.v1' };
const PING: Card = { id: 62, kind: 'ping', value: 10 };
const self = (s: HasebState, seat: number) => ref.view(s, seat)['self'] as Json;

describe('a Ping window\u2019s pass', () => {
  /** Seat 0 threw a Ping: seat 1 is skipped and seat 2, still looking at its own first card, is in the window. */
  const pinged = () => {
    let s = seatedAndPlaying(TEAMS, 4, 3);
    for (let seat = 0; seat < 4; seat++) s = withRow(s, seat, [num(seat + 1, 400 + 2 * seat), num(6, 401 + 2 * seat)]);
    s = applied({ ...s, phase: 'drawn', drawn: PING, turnsPlayed: [1, 1, 1, 1] }, 0, { action: 'discard_drawn' });
    s.looks[2] = [{ slot: 'x20', owner: 2, card: num(3, 404), source: 'peek' }];
    return s;
  };

  it('ends what the passing player was looking at, as any turn move does', () => {
    const s = pinged();
    expect([s.phase, s.turn, (self(s, 2)['looks'] as Json[]).length]).toEqual(['ping', 2, 1]);
    expect(self(applied(s, 2, { action: 'ping_pass' }), 2)['looks']).toEqual([]);
  });
});

describe('the Lantern', () => {
  it('leaves the card it opened known to every player, not only face up', () => {
    let s = seatedAndPlaying({ rules_version: 'haseb.eg.haysa.v1', guest: 'fanous' }, 3, 3);
    for (let seat = 0; seat < 3; seat++) s = withRow(s, seat, [num(1 + seat, 700 + 4 * seat), num(5, 701 + 4 * seat)]);
    s = applied({ ...s, phase: 'drawn', drawn: card('fanous', 10, 72) }, 0, { action: 'use_power' });
    s = applied(s, 0, { action: 'fanous_open', target_slot: 'x21' });
    expect([0, 1, 2].map((seat) => knows(s, seat, 'x21'))).toEqual([num(5, 709), num(5, 709), num(5, 709)]);
  });
});
