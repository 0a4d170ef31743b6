import { parseFields, type ProtoField } from './protobuf-fields';

const utf8 = new TextDecoder('utf-8');

/** UTF-8 text with malformed sequences replaced. */
export function decodeUtf8(bytes: Uint8Array): string {
  return utf8.decode(bytes);
}

function textField(fields: ProtoField[], n: number): string {
  const field = fields.find((f) => f.number === n && f.bytes !== null);
  return field ? decodeUtf8(field.bytes!) : '';
}

function intField(fields: ProtoField[], n: number): bigint {
  return fields.find((f) => f.number === n && f.value !== null)?.value ?? 0n;
}

/** Addresses are unsigned 64-bit: a tagged pointer with its top bit set prints as its address, not as a negative number. */
function hexAddress(value: bigint): string {
  return BigInt.asUintN(64, value).toString(16);
}

function messages(fields: ProtoField[], n: number): ProtoField[][] {
  return fields.filter((f) => f.number === n && f.bytes !== null).map((f) => parseFields(f.bytes!));
}

/**
 * A readable text of a native crash record (the platform's tombstone message):
 * build, command line, ids, signal, abort message, causes and the crashing thread's
 * backtrace. Damaged records give what their readable fields allow.
 */
export function tombstoneText(bytes: Uint8Array): string {
  const tombstone = parseFields(bytes);
  const tid = intField(tombstone, 6);
  const lines = [
    `Build: ${textField(tombstone, 2)}`,
    `Cmdline: ${tombstone.filter((f) => f.number === 9 && f.bytes !== null).map((f) => decodeUtf8(f.bytes!)).join(' ')}`,
    `pid ${intField(tombstone, 5)}, tid ${tid}`,
  ];
  for (const signal of messages(tombstone, 10)) {
    lines.push(
      `signal ${intField(signal, 1)} (${textField(signal, 2)}), code ${intField(signal, 3)} (${textField(signal, 4)}), fault addr 0x${hexAddress(intField(signal, 9))}`,
    );
  }
  const abort = textField(tombstone, 14);
  if (abort.length > 0) lines.push(`Abort message: ${abort}`);
  for (const cause of messages(tombstone, 15)) {
    const text = textField(cause, 1);
    if (text.length > 0) lines.push(`Cause: ${text}`);
  }
  for (const entry of messages(tombstone, 16)) {
    if (intField(entry, 1) !== tid) continue;
    const thread = entry.find((f) => f.number === 2 && f.bytes !== null);
    if (!thread) continue;
    const threadFields = parseFields(thread.bytes!);
    lines.push(`Thread "${textField(threadFields, 2)}" backtrace:`);
    messages(threadFields, 4).forEach((frame, j) => {
      let line = `  #${String(j).padStart(2, '0')} pc ${hexAddress(intField(frame, 1)).padStart(8, '0')}  ${textField(frame, 6)}`;
      const fn = textField(frame, 4);
      if (fn.length > 0) line += ` (${fn}+${intField(frame, 5)})`;
      const buildId = textField(frame, 8);
      if (buildId.length > 0) line += ` (BuildId: ${buildId})`;
      lines.push(line);
    });
  }
  return lines.join('\n');
}
