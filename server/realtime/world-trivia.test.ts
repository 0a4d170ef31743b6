/*
 * Checks that a trivia match advances on timers alone and that both players receive its steps.
 * Fake timers stand in for real waiting, so the tests move time forward by the scripted durations
 * and then read the phase from each player's view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Delivery } from './world';
import { twoPlayerRoom } from './testing/two-player-room';

type Json = Record<string, unknown>;

describe('a trivia match in the world', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('moves by its own clock: the question closes at its deadline and the next opens after the reveal, each step sent to both players', () => {
    const { world, send, error } = twoPlayerRoom('trivia', { script_questions: 2, script_question_ms: 1000, script_reveal_ms: 500, script_prepare_ms: 100 }, 5);
    const later: Delivery[] = [];
    world.onLater = (d) => later.push(...d);
    const pub = (u: string) => world.viewOf(u).snapshot!['public'] as Json;
    // Past the preparation of a first question with a picture.
    vi.advanceTimersByTime(100);
    expect(pub('h')['phase']).toBe('question_open');
    const question = pub('h')['question'] as Json;
    const option = (question['options'] as Json[])[0]!['id'];
    expect(error(send('h', 'game.action', { action: 'answer', question_instance_id: question['instance_id'], option_id: option }, true))).toBeNull();
    // Drops earlier deliveries, so the check below counts just the snapshots caused by the
    // deadline.
    later.length = 0;
    vi.advanceTimersByTime(1000);
    expect(pub('g')['phase']).toBe('reveal');
    expect(later.filter((d) => d.type === 'game.snapshot').map((d) => d.to).sort()).toEqual(['g', 'h']);
    expect(Object.keys((pub('g')['reveal'] as Json)['answers'] as Json)).toEqual(['h']);
    expect(error(send('g', 'game.action', { action: 'answer', question_instance_id: question['instance_id'], option_id: option }, true))).toBe('INVALID_PHASE');
    // The reveal began at 1100 ms and lasts 500, so by 2100 the second question is up, even
    // allowing another 100 of preparation, and its own 1000 ms have not run out.
    vi.advanceTimersByTime(1000);
    expect(pub('h')['question_index']).toBe(2);
  });

  it('a room asking for a scripted run keeps the scripted fixture', () => {
    const { world } = twoPlayerRoom('trivia', { script_moves: 2 });
    expect((world.viewOf('h').snapshot!['public'] as Json)['question']).toBeUndefined();
  });
});
