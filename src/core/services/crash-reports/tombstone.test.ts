/*
 * Checks how the bytes of a process exit become readable text, from single varints through field
 * parsing to the tombstone printer and the choice of decoder by exit reason. Native crash records
 * are built byte by byte with nested helpers: frames go into a thread, a thread into a map entry,
 * entries into a record. Fixture field numbers must match those the printer looks up, since an
 * absent field reads as empty text or zero.
 */
import { describe, expect, it } from 'vitest';
import { anrMainThread, traceText } from './exit-trace';
import { ByteReader, parseFields, readVarint } from './protobuf-fields';
import { tombstoneText } from './tombstone';

// A small protocol-buffer writer for building fixtures.
function varint(value: bigint | number): number[] {
  // Taking the 64-bit two's complement first gives -2 its ten bytes; without it the loop would
  // stop after the single byte 0x7e, which reads back as 126.
  let v = BigInt.asUintN(64, BigInt(value));
  const out: number[] = [];
  do {
    let byte = Number(v & 0x7fn);
    v >>= 7n;
    if (v > 0n) byte |= 0x80;
    out.push(byte);
  } while (v > 0n);
  return out;
}
const int = (n: number, value: bigint | number) => [...varint(n << 3), ...varint(value)];
/**
 * The key's low three bits hold the wire type, so field 16 gives 16 * 8 + 2 = 130, itself the
 * two-byte varint 0x82 0x01.
 */
const bytes = (n: number, data: number[]) => [...varint((n << 3) | 2), ...varint(data.length), ...data];
const text = (n: number, s: string) => bytes(n, [...new TextEncoder().encode(s)]);
const u8 = (data: number[]) => Uint8Array.from(data);

function frame(pc: bigint | number, file: string, fn = '', offset = 0, buildId = ''): number[] {
  return [...int(1, pc), ...(fn ? text(4, fn) : []), ...(offset ? int(5, offset) : []), ...text(6, file), ...(buildId ? text(8, buildId) : [])];
}

/**
 * The empty field 14 and the empty second cause must add no line to the printed text.
 */
function tombstone(threads: number[][]): Uint8Array {
  return u8([
    ...text(2, 'lumbara/device:14/UP1A/123:user/release-keys'),
    ...int(5, 4321),
    ...int(6, 4330),
    ...text(9, 'com.lumbara.app'),
    ...text(9, '--flag'),
    ...bytes(10, [...int(1, 11), ...text(2, 'SIGSEGV'), ...int(3, 1), ...text(4, 'SEGV_MAPERR'), ...int(9, 0xdead)]),
    ...text(14, ''),
    ...bytes(15, text(1, 'null pointer dereference')),
    ...bytes(15, text(1, '')),
    ...threads.flat(),
  ]);
}

describe('protocol-buffer reading', () => {
  // 0xac 0x02 is 0x2c + (2 << 7) = 44 + 256 = 300. After ten continuation bytes the shift is 70,
  // so the reader gives up before the final 0x01.
  it.each<[string, number[], bigint | null]>([
    ['one byte', [0x05], 5n],
    ['two bytes', [0xac, 0x02], 300n],
    ['a negative int (ten bytes)', varint(-2), -2n],
    ['running out of data', [0x80, 0x80], null],
    ['ten continuation bytes', [...Array(10).fill(0xff), 0x01], null],
  ])('readVarint: %s', (_name, data, value) => {
    expect(readVarint(new ByteReader(u8(data)))).toBe(value);
  });

  // Each case starts with a good field 1 and then breaks. The group case also loses the valid
  // field 2 behind it, because parsing ends at the unknown wire type instead of skipping it.
  it.each<[string, number[], number[]]>([
    ['a length past the end', [...int(1, 7), 0x12, 0x05, 0x61], [1]],
    ['a group wire type', [...int(1, 7), 0x1b, ...int(2, 8)], [1]],
    ['a broken varint', [...int(1, 7), 0x10, 0xff], [1]],
    ['a short fixed64', [...int(1, 7), 0x09, 1, 2, 3], [1]],
    ['a short fixed32', [...int(1, 7), 0x0d, 1, 2], [1]],
  ])('parseFields stops at %s and keeps what it read', (_name, data, numbers) => {
    expect(parseFields(u8(data)).map((f) => f.number)).toEqual(numbers);
  });

  it('reads fixed-width values little-endian', () => {
    // Fixed64 values come back signed and fixed32 values unsigned, hence -1n beside 0x80000001n.
    const fields = parseFields(u8([0x09, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x15, 0x01, 0x00, 0x00, 0x80]));
    expect(fields.map((f) => f.value)).toEqual([-1n, 0x80000001n]);
  });
});

describe('tombstoneText', () => {
  it('prints the header lines and the crashing thread', () => {
    const crashing = bytes(16, [
      ...int(1, 4330),
      ...bytes(2, [
        ...text(2, 'RenderThread'),
        ...bytes(4, frame(0xabcd, '/system/lib64/libc.so')),
        ...bytes(4, frame(0x1234567890n, '/data/app/lib/arm64/libapp.so', 'draw', 24, '9f2c')),
      ]),
    ]);
    // This thread comes first and its id equals the pid, yet it must not be printed: the match is
    // on tid 4330.
    const other = bytes(16, [...int(1, 4321), ...bytes(2, [...text(2, 'main'), ...bytes(4, frame(1, '/x.so'))])]);
    expect(tombstoneText(tombstone([other, crashing])).split('\n')).toEqual([
      'Build: lumbara/device:14/UP1A/123:user/release-keys',
      'Cmdline: com.lumbara.app --flag',
      'pid 4321, tid 4330',
      'signal 11 (SIGSEGV), code 1 (SEGV_MAPERR), fault addr 0xdead',
      'Cause: null pointer dereference',
      'Thread "RenderThread" backtrace:',
      '  #00 pc 0000abcd  /system/lib64/libc.so',
      '  #01 pc 1234567890  /data/app/lib/arm64/libapp.so (draw+24) (BuildId: 9f2c)',
    ]);
  });

  it('prints addresses with the top bit set (tagged pointers) as unsigned hex', () => {
    const tagged = 0xb400007a1c2d3000n;
    const record = u8([
      ...int(6, 7),
      ...bytes(10, [...int(1, 11), ...text(2, 'SIGSEGV'), ...int(3, -1), ...int(9, tagged)]),
      ...bytes(16, [...int(1, 7), ...bytes(2, [...text(2, 'main'), ...bytes(4, frame(tagged, '/x.so'))])]),
    ]);
    // The varint reader returns the tagged address as a negative number; only addresses are turned
    // back to unsigned, so the code stays -1.
    const lines = tombstoneText(record).split('\n');
    expect(lines).toContain('signal 11 (SIGSEGV), code -1 (), fault addr 0xb400007a1c2d3000');
    expect(lines.at(-1)).toBe('  #00 pc b400007a1c2d3000  /x.so');
  });

  it('a thread map without the crashing tid gives no thread section; a damaged record gives what it can', () => {
    const other = bytes(16, [...int(1, 1), ...bytes(2, text(2, 'main'))]);
    expect(tombstoneText(tombstone([other]))).not.toContain('Thread');
    // Twenty bytes end inside the build text, so its length runs past the data and no field is
    // read: texts are empty and ids zero.
    const truncated = tombstone([]).subarray(0, 20);
    expect(tombstoneText(truncated).split('\n').slice(1)).toEqual(['Cmdline: ', 'pid 0, tid 0']);
  });
});

describe('traceText', () => {
  const dump = '----- pid 1 -----\n"Signal Catcher" daemon\n  at x\n\n"main" prio=5 tid=1 Blocked\n  at com.app.Main.wait(Main.java:10)\n\n"Binder:1" prio=5\n';

  it('keeps the main thread section of an ANR dump, or the whole dump without one', () => {
    expect(anrMainThread(dump)).toBe('"main" prio=5 tid=1 Blocked\n  at com.app.Main.wait(Main.java:10)');
    expect(anrMainThread('no threads here')).toBe('no threads here');
  });

  // An empty trace returns before the reason is looked at; otherwise the native case would print
  // header lines with blank values.
  it.each<[string, string, Uint8Array | null, string]>([
    ['no trace', 'anr', null, ''],
    ['an empty trace', 'crash_native', u8([]), ''],
    ['an ANR', 'anr', new TextEncoder().encode(dump), '"main" prio=5 tid=1 Blocked\n  at com.app.Main.wait(Main.java:10)'],
    ['another reason, with NULs and a malformed byte', 'low_memory', u8([0x61, 0x00, 0x62, 0xff]), 'ab\ufffd'],
  ])('%s', (_name, reason, data, expected) => {
    expect(traceText(reason, data)).toBe(expected);
  });

  it('cuts an ANR dump without the main thread to 16000 characters', () => {
    expect(traceText('anr', new TextEncoder().encode('x'.repeat(20_000)))).toHaveLength(16_000);
  });
});
