import { describe, expect, it } from 'vitest';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import { hasebView } from '../../domain/haseb-view';
import type { HasebFlight } from './haseb-animator';
import { dealBeat, hasebBeats } from './haseb-beats';

type Json = Record<string, unknown>;
const view = (pub: Json) => hasebView(new GameSnapshot({ game_id: 'haseb', revision: 1, permitted_actions: [], public: pub }, 'm1'));
const rows = (...counts: number[]) => counts.map((n, p) => ({ user_id: `p${p}`, row: Array.from({ length: n }, (_, i) => ({ id: `p${p}s${i}` })) }));

describe('dealBeat', () => {
  it('deals card index by card index in seat order, 45 ms apart; the first fans and the last lands', () => {
    const flights = dealBeat(view({ players: rows(4, 4, 4, 3) })).tracks as HasebFlight[];
    expect(flights).toHaveLength(15);
    expect(flights.slice(0, 5).map((f) => f.to)).toEqual(['slot:p0s0', 'slot:p1s0', 'slot:p2s0', 'slot:p3s0', 'slot:p0s1']);
    expect(flights.map((f) => f.delay)).toEqual(Array.from({ length: 15 }, (_, n) => 45 * n));
    expect(flights.map((f) => f.cues.map((c) => c.sound).join())).toEqual(['cardFan', ...Array(13).fill(''), 'cardPlace']);
  });
});

describe('hasebBeats', () => {
  const stamp = () => 'Caught!';
  it('gives one beat per entry the previous view lacked, remote unless the viewer acted, stamping a wrong match', () => {
    const before = view({ log: [{ seq: 1, kind: 'draw', actor_user_id: 'p1' }] });
    const after = view({ log: [{ seq: 1, kind: 'draw' }, { seq: 2, kind: 'discard', actor_user_id: 'p1' }, { seq: 3, kind: 'match_wrong', actor_user_id: 'me', slots: ['s1'] }] });
    const beats = hasebBeats(before, after, stamp, 'Clean!', 'me', 'Wrong!');
    expect(beats.map((b) => [b.seq, b.kind, b.remote])).toEqual([[2, 'discard', true], [3, 'match_wrong', false]]);
    expect(beats[1]!.tracks.find((t) => t.type === 'show')).toMatchObject({ stamp: 'Wrong!', anchor: 'slot:s1' });
  });
});
