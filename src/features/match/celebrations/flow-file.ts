/** The keyframe pairs a motion file gives flow for, and where its atlas image starts. */
export type FlowFile = {
  /**
   * 81 entries indexed by from-keyframe × 9 + to-keyframe: −2 where no flow exists, else the
   * flow entry (2k for pair k in its listed direction, 2k + 1 reversed).
   */
  readonly pairTable: Int8Array;
  /** The encoded atlas image: one 192 × 96 cell per pair, four to a row. */
  readonly atlas: Uint8Array;
};

export const KEYFRAME_COUNT = 9;
export const NO_FLOW = -2;
export const FLOW_CELL_WIDTH = 192;
export const FLOW_CELL_HEIGHT = 96;

/**
 * Reads a motion file: a pair count N, N pairs of keyframe bytes, then the atlas. A file that
 * is empty, too short for its pairs, or names a keyframe above 8 fails with a range error.
 */
export function parseFlowFile(bytes: Uint8Array): FlowFile {
  if (bytes.length === 0) throw new RangeError('motion file is empty');
  const count = bytes[0] as number;
  const atlasStart = 1 + 2 * count;
  if (bytes.length < atlasStart) throw new RangeError(`motion file lists ${count} pairs in ${bytes.length} bytes`);
  const pairTable = new Int8Array(KEYFRAME_COUNT * KEYFRAME_COUNT).fill(NO_FLOW);
  for (let k = 0; k < count; k++) {
    const a = bytes[1 + 2 * k] as number;
    const b = bytes[2 + 2 * k] as number;
    // A byte above 8 could still land inside the table (0 × 9 + 20) and alias another pair.
    if (a >= KEYFRAME_COUNT || b >= KEYFRAME_COUNT) throw new RangeError(`motion pair ${k} names keyframe ${Math.max(a, b)}`);
    pairTable[a * KEYFRAME_COUNT + b] = 2 * k;
    pairTable[b * KEYFRAME_COUNT + a] = 2 * k + 1;
  }
  return { pairTable, atlas: bytes.subarray(atlasStart) };
}

/** The top-left corner of a flow entry's atlas cell. */
export function flowCellOf(entry: number): { x: number; y: number } {
  const pair = Math.floor(entry / 2);
  return { x: (pair % 4) * FLOW_CELL_WIDTH, y: Math.floor(pair / 4) * FLOW_CELL_HEIGHT };
}
