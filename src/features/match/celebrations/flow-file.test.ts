/*
 * Feeds hand-written byte arrays to the motion-file parser and checks the pair table, the leftover
 * atlas bytes and the range errors, plus the mapping from a flow entry to its atlas cell.
 */
import { describe, expect, it } from 'vitest';
import { flowCellOf, parseFlowFile } from './flow-file';

const file = (...bytes: number[]) => Uint8Array.from(bytes);

describe('parseFlowFile', () => {
  it('with no pairs gives an empty table and an atlas from byte 1', () => {
    const flow = parseFlowFile(file(0, 0x89, 0x50));
    expect([...flow.pairTable]).toEqual(new Array(81).fill(-2));
    expect([...flow.atlas]).toEqual([0x89, 0x50]);
  });

  it('gives each pair both directions and its atlas cell', () => {
    const ring = Array.from({ length: 9 }, (_, k) => [k, (k + 1) % 9]).flat();
    const flow = parseFlowFile(file(9, ...ring, 7));
    expect(flow.pairTable[0 * 9 + 1]).toBe(0);
    expect(flow.pairTable[1 * 9 + 0]).toBe(1);
    expect(flow.pairTable[8 * 9 + 0]).toBe(16);
    expect(flow.pairTable[0 * 9 + 8]).toBe(17);
    expect(flow.pairTable[0 * 9 + 2]).toBe(-2);
    // Entries 10 and 11 are the two directions of pair 5, so they share the cell in column 1, row
    // 1.
    expect(flowCellOf(10)).toEqual({ x: 192, y: 96 });
    expect(flowCellOf(11)).toEqual({ x: 192, y: 96 });
    expect([...flow.atlas]).toEqual([7]);
  });

  it('lets a later pair win and keeps only the reversed entry of a pair with itself', () => {
    // Pair 0 is (3, 3), so its forward 0 and reversed 1 go to the same slot and the later write
    // stays.
    const flow = parseFlowFile(file(2, 3, 3, 1, 2));
    expect(flow.pairTable[3 * 9 + 3]).toBe(1);
    expect(flow.pairTable[1 * 9 + 2]).toBe(2);
  });

  // Keyframe 20 after 0 would land on index 20, the slot of pair (2, 2).
  it.each([
    ['an empty file', file()],
    ['too short for its pairs', file(2, 0, 1, 2)],
    ['a keyframe above 8 that would alias another pair', file(1, 0, 20)],
    ['a keyframe above 8 past the table', file(1, 9, 8)],
  ])('fails on %s', (_name, bytes) => {
    expect(() => parseFlowFile(bytes)).toThrow(RangeError);
  });
});
