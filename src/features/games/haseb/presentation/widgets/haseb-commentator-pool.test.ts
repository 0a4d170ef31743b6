/*
 * Tests how the pool chooses a line: no repeats within a cycle, the fallback to the other table,
 * and null when there is nothing to pick. Small made-up tables and a fixed list of draws replace
 * the real lines and Math.random, so each pick can be predicted. The last test leaves the pool
 * aside and checks the real tables.
 */
import { describe, expect, it } from 'vitest';
import type { HasebCommentatorLine } from '../table/haseb-table-core';
import { HASEB_COMMENTATOR_LINES } from './haseb-commentator-lines';
import { HasebCommentatorPool } from './haseb-commentator-pool';

/**
 * The prefix in each id tells which list a pick came from. The key is the same for all of them,
 * since the pool doesn't read it.
 */
const lines = (prefix: string, n: number): HasebCommentatorLine[] =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}_${i}`, subject: 'actor', key: 'hasebLineCallOther01' }));

/**
 * The gaps matter: "call" has no target lines, "reshuffle" has just other lines, and "empty" has a
 * list without entries.
 */
const tables = {
  mover: { call: lines('call mover', 10), empty: [] },
  target: { give: lines('give target', 3) },
  other: { call: lines('call other', 4), reshuffle: lines('reshuffle', 3), give: lines('give other', 2) },
};

/** A generator that walks a fixed list of draws. */
const draws = (...values: number[]) => {
  let i = 0;
  // Starts over after the last value; with no values the index is NaN and the draw is 0.
  return () => values[i++ % values.length] ?? 0;
};

describe('HasebCommentatorPool.pick', () => {
  it('uses every line of a role and trigger once before starting a new cycle', () => {
    const pool = new HasebCommentatorPool(tables, draws(0.99, 0, 0.5));
    // With ten lines, 0.99 takes index 9, then 0 takes the first of nine left, then 0.5 takes
    // index 4 of eight, which is "call mover_5".
    const first = Array.from({ length: 10 }, () => pool.pick('call', 'mover')?.id);
    expect(new Set(first).size).toBe(10);
    expect(first.every((id) => id?.startsWith('call mover'))).toBe(true);
    // The eleventh pick finds all ten used, clears the set and draws again.
    expect(pool.pick('call', 'mover')?.id).toMatch(/^call mover/);
  });

  it.each([
    { name: 'a mover of a trigger with no mover lines uses the other table', trigger: 'reshuffle', view: 'mover', table: 'reshuffle' },
    { name: 'a target of "call" gets the other lines', trigger: 'call', view: 'target', table: 'call other' },
    { name: 'a target of "give" gets the target lines', trigger: 'give', view: 'target', table: 'give target' },
    { name: 'everyone else of "give" gets the other lines', trigger: 'give', view: 'other', table: 'give other' },
  ] as const)('$name', ({ trigger, view, table }) => {
    // A draw of 0 takes the first unused line, hence the "_0" below.
    const pool = new HasebCommentatorPool(tables, draws(0));
    expect(pool.pick(trigger, view)?.id).toBe(`${table}_0`);
  });

  it('a fallback keeps its own used set under the viewer role', () => {
    const pool = new HasebCommentatorPool(tables, draws(0));
    expect([0, 1, 2].map(() => pool.pick('reshuffle', 'mover')?.id)).toEqual(['reshuffle_0', 'reshuffle_1', 'reshuffle_2']);
    // The used set is kept per view and trigger, so the mover's three picks from these same lines
    // don't count for this view.
    expect(pool.pick('reshuffle', 'other')?.id).toBe('reshuffle_0');
    expect(pool.pick('reshuffle', 'mover')?.id).toBe('reshuffle_0');
  });

  it.each(['bomba', 'empty'])('"%s" with no lines gives none', (trigger) => {
    // "bomba" is in no table. "empty" is an empty list, which `??` doesn't replace with the other
    // table's. Both end in null.
    expect(new HasebCommentatorPool(tables).pick(trigger, 'mover')).toBeNull();
  });

  it('the lines keep their ids and catalogue keys, each once', () => {
    const all = Object.values(HASEB_COMMENTATOR_LINES).flatMap((t) => Object.values(t).flat());
    expect(new Set(all.map((l) => l.id)).size).toBe(all.length);
    expect(new Set(all.map((l) => l.key)).size).toBe(all.length);
    for (const [table, byTrigger] of Object.entries(HASEB_COMMENTATOR_LINES)) {
      for (const [trigger, list] of Object.entries(byTrigger)) {
        // Ties the number in an id to the line's place in its list, with or without "m_".
        list.forEach((l, i) => expect(l.id).toMatch(new RegExp(`^haseb_${trigger}_${table}_(m_)?${String(i + 1).padStart(2, '0')}$`)));
      }
    }
  });
});
