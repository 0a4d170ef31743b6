/** One decoded protocol-buffer field. */
export type ProtoField = {
  number: number;
  /** Set for wire types 0 (varint), 1 (64-bit) and 5 (32-bit). */
  value: bigint | null;
  /** Set for wire type 2 (length-delimited). */
  bytes: Uint8Array | null;
};

/** A read position in a byte view. */
export class ByteReader {
  pos = 0;
  constructor(readonly data: Uint8Array) {}
}

/**
 * One varint at the reader's position, as a signed 64-bit value; null when the data
 * ends first or 64 bits pass without a final byte.
 */
export function readVarint(reader: ByteReader): bigint | null {
  let result = 0n;
  let shift = 0n;
  while (reader.pos < reader.data.length && shift < 64n) {
    const byte = reader.data[reader.pos++]!;
    result |= BigInt(byte & 0x7f) << shift;
    if (byte < 0x80) return BigInt.asIntN(64, result);
    shift += 7n;
  }
  return null;
}

/** Reads fields from the start until the data ends or a field cannot be read; never fails. */
export function parseFields(data: Uint8Array): ProtoField[] {
  const reader = new ByteReader(data);
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const fields: ProtoField[] = [];
  while (reader.pos < data.length) {
    const key = readVarint(reader);
    if (key === null) break;
    const number = Number(BigInt.asUintN(64, key) >> 3n);
    const wire = Number(key & 7n);
    if (wire === 0) {
      const value = readVarint(reader);
      if (value === null) break;
      fields.push({ number, value, bytes: null });
    } else if (wire === 1) {
      if (data.length - reader.pos < 8) break;
      fields.push({ number, value: view.getBigInt64(reader.pos, true), bytes: null });
      reader.pos += 8;
    } else if (wire === 2) {
      const length = readVarint(reader);
      if (length === null || length < 0n || length > BigInt(data.length - reader.pos)) break;
      const end = reader.pos + Number(length);
      fields.push({ number, value: null, bytes: data.subarray(reader.pos, end) });
      reader.pos = end;
    } else if (wire === 5) {
      if (data.length - reader.pos < 4) break;
      fields.push({ number, value: BigInt(view.getUint32(reader.pos, true)), bytes: null });
      reader.pos += 4;
    } else {
      break;
    }
  }
  return fields;
}
