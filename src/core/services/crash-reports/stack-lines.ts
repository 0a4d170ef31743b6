/** At most this many stack lines are looked at. */
export const MAX_STACK_LINES = 100;
/** Longest trace sent, in characters (code points). */
export const MAX_TRACE = 16_000;

const NAME = String.raw`[A-Za-z0-9_$<>.]+`;
// A source location: a file or URL without blanks or parentheses, then line and column.
const LOCATION = String.raw`([^\s()]+):(\d+):(\d+)`;

/** V8: "at fn (file:line:col)", also with "async " or "new ", an "[as alias]", or anonymous "at file:line:col". */
const V8_FRAME = new RegExp(String.raw`^at ((?:async )?(?:new )?${NAME}(?: \[as ${NAME}\])?) \(${LOCATION}\)$`);
const V8_ANONYMOUS = new RegExp(String.raw`^at ((?:async )?)${LOCATION}$`);
/** Firefox and Safari: "fn@file:line:col", anonymous "@file:line:col", Firefox's "async*" marker, Safari's "global code". */
const GECKO_FRAME = new RegExp(String.raw`^((?:async\*)?(?:[A-Za-z0-9_$<>./*]*|global code|eval code|module code))@${LOCATION}$`);

export type ReducedStack = {
  /** The kept lines joined with "\n", at most 16000 characters. */
  trace: string;
  /** One per kept frame: the function name, a blank and the source location. */
  signatures: string[];
};

/** A file location without query or fragment, which may carry page parameters. */
function bareFile(file: string): string {
  const cut = file.search(/[?#]/);
  return cut < 0 ? file : file.slice(0, cut);
}

/**
 * Keeps only the frame lines of a JavaScript stack (V8, Firefox and Safari shapes) and
 * drops everything else: the message line, and any line that matches no frame shape.
 * `header` is the error's own text, which V8 puts first; it is removed before the
 * lines are looked at, so no line of a message can pass for a frame.
 */
export function reduceStack(stack: string | null | undefined, header?: string): ReducedStack {
  let text = stack ?? '';
  if (header && header.length > 0 && text.startsWith(header)) text = text.slice(header.length);
  const lines = text.length > 0 ? text.split('\n').slice(0, MAX_STACK_LINES) : [];
  const kept: string[] = [];
  const signatures: string[] = [];
  for (const line of lines) {
    const indent = /^\s*/.exec(line)![0];
    const t = line.slice(indent.length);
    let m = V8_FRAME.exec(t);
    if (m) {
      const location = `${bareFile(m[2]!)}:${m[3]}:${m[4]}`;
      kept.push(`${indent}at ${m[1]} (${location})`);
      signatures.push(`${m[1]} ${location}`);
      continue;
    }
    m = V8_ANONYMOUS.exec(t);
    if (m) {
      const location = `${bareFile(m[2]!)}:${m[3]}:${m[4]}`;
      kept.push(`${indent}at ${m[1]}${location}`);
      signatures.push(`${m[1]!.trim()} ${location}`);
      continue;
    }
    m = GECKO_FRAME.exec(t);
    if (m) {
      const location = `${bareFile(m[2]!)}:${m[3]}:${m[4]}`;
      kept.push(`${indent}${m[1]}@${location}`);
      signatures.push(`${m[1]} ${location}`);
    }
  }
  return { trace: cutCodePoints(kept.join('\n'), MAX_TRACE), signatures };
}

export function cutCodePoints(text: string, max: number): string {
  if (text.length <= max) return text;
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

/** The runtime type name of a thrown value; never its message. */
export function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'object' || typeof value === 'function') {
    const name: unknown = (Object.getPrototypeOf(value) as { constructor?: { name?: unknown } } | null)?.constructor?.name;
    return typeof name === 'string' && /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(name) ? name : typeof value === 'function' ? 'Function' : 'Object';
  }
  const primitive = typeof value;
  return primitive.charAt(0).toUpperCase() + primitive.slice(1);
}
