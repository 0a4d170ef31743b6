import { cutCodePoints, MAX_TRACE } from './stack-lines';
import { decodeUtf8, tombstoneText } from './tombstone';

/** The main thread's section of an ANR dump, or the whole dump when it names no main thread. */
export function anrMainThread(text: string): string {
  const start = text.indexOf('"main"');
  if (start < 0) return text;
  const end = text.indexOf('\n\n', start);
  return end < 0 ? text.slice(start) : text.slice(start, end);
}

/** The readable trace of a process exit: decoded by its reason, without NULs, at most 16000 characters. */
export function traceText(reason: string, bytes: Uint8Array | null): string {
  if (bytes === null || bytes.length === 0) return '';
  let text: string;
  if (reason === 'crash_native') text = tombstoneText(bytes);
  else if (reason === 'anr') text = anrMainThread(decodeUtf8(bytes));
  else text = decodeUtf8(bytes);
  return cutCodePoints(text.replaceAll('\u0000', ''), MAX_TRACE);
}
