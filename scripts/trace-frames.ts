/**
 * Reads a trace of `BENCH_TRACE=file.json npm run bench` and counts the animation-frame callbacks
 * of the app's page: each `FireAnimationFrame` of a renderer's main thread, named by the app
 * source its first function call maps to through the build's source maps, and whether it ran
 * while a worker named by `--worker` painted frames (its frames less than `--gap` ms apart make
 * one span of motion; a table without that worker, or `--spans marks` (`--marks`), takes its spans from the
 * bench's `bench-moving` and `bench-still` marks instead). Callbacks of scripts outside the build
 * (the bench's own counter) are listed apart.
 *
 * `--tasks [ms]` also lists the main thread's tasks longer than that (50 ms by default) begun while
 * moving, by what started them (a display frame's rendering, a socket message, a timer, an event…),
 * with the browser's own work in them and the functions their CPU samples ran (`--top n` of each).
 *
 * `--animations` lists the animations begun while moving that the compositor could not take, by name,
 * target and the reason the trace gives. `--invalidations` lists what marked style, layout and paint
 * dirty while moving, by node and reason (trace with `BENCH_TRACE_CATEGORIES` adding
 * `disabled-by-default-devtools.timeline.invalidationTracking` to the default four), and what the
 * display frames rendered while moving, the long ones apart: the elements their style passes
 * recalculated, the objects their layouts laid out, their paints by node, and the invalidations
 * they rendered, with the `--frames` longest one by one.
 *
 *   npx tsx scripts/trace-frames.ts trace.json [--dist .e2e/bench-dist] [--worker tawla-motion] [--gap 60] [--spans worker|marks | --marks] [--tasks [ms]] [--top 25] [--animations] [--invalidations [--frames 10]]
 */
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { url?: string; functionName?: string; lineNumber?: number; columnNumber?: number } };
};

const args = process.argv.slice(2);
const option = (name: string, fallback: string) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1]! : fallback;
};
const file = args.find((a, i) => !a.startsWith('--') && (i === 0 || !args[i - 1]!.startsWith('--')));
if (file === undefined) throw new Error('usage: trace-frames.ts trace.json [--dist dir] [--worker name] [--gap ms]');
const dist = option('dist', '.e2e/bench-dist');
const workerName = option('worker', 'tawla-motion');
const gapUs = Number(option('gap', '60')) * 1000;

const raw = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
const events = (Array.isArray(raw) ? raw : (raw.traceEvents ?? [])).filter((e) => typeof e.ts === 'number');
const threadName = new Map<string, string>();
for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') threadName.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
const key = (e: TraceEvent) => `${e.pid}:${e.tid}`;

/** Complete spans of one name: `X` events, and `B`/`E` pairs of a thread. */
function spans(name: string): Array<{ e: TraceEvent; end: number }> {
  const out: Array<{ e: TraceEvent; end: number }> = [];
  const open = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (e.name !== name) continue;
    if (e.ph === 'X') out.push({ e, end: e.ts + (e.dur ?? 0) });
    else if (e.ph === 'B') {
      const own = open.get(key(e));
      if (own) own.push(e);
      else open.set(key(e), [e]);
    }
    else if (e.ph === 'E') {
      const begun = open.get(key(e))?.pop();
      if (begun) out.push({ e: begun, end: e.ts });
    }
  }
  return out.sort((a, b) => a.e.ts - b.e.ts);
}

type SourceMap = { sources: string[]; names: string[]; mappings: string };
const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** A mapped segment: its generated column, and the source, line (from 1) and name it maps to. */
type Segment = { column: number; source: string; line: number; name: string | null };

/** A map's segments, line by line of the generated file (lines and columns from 0). */
function decode(map: SourceMap): Segment[][] {
  const state = [0, 0, 0, 0];
  return map.mappings.split(';').map((text) => {
    let column = 0;
    const out: Segment[] = [];
    for (const segment of text.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = VLQ.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0]!;
      if (fields.length < 4) continue;
      for (let i = 0; i < 3; i++) state[i] = state[i]! + fields[i + 1]!;
      if (fields.length > 4) state[3] = state[3]! + fields[4]!;
      out.push({ column, source: map.sources[state[0]!]!, line: state[1]! + 1, name: fields.length > 4 ? (map.names[state[3]!] ?? null) : null });
    }
    return out;
  });
}

const maps = new Map<string, Segment[][] | null>();
const named = new Map<string, string | null>();
/** The app's source of a call in the build (line and column from 0), or null for a script outside it. */
function source(url: string | undefined, line: number | undefined, column: number | undefined, fn: string | undefined): string | null {
  const id = `${url}|${line}|${column}|${fn}`;
  if (named.has(id)) return named.get(id)!;
  let out: string | null = null;
  if (url && /\/assets\/[^/]+\.js/.test(url)) {
    const name = basename(new URL(url).pathname);
    const path = join(dist, 'assets', `${name}.map`);
    if (!maps.has(path)) maps.set(path, existsSync(path) ? decode(JSON.parse(readFileSync(path, 'utf8')) as SourceMap) : null);
    const segments = line === undefined ? undefined : maps.get(path)?.[line];
    const at = segments ? segments[firstAt(segments, (column ?? 0) + 1, (g) => g.column) - 1] : undefined;
    out = at ? `${at.source.replace(/^(\.\.\/)+/, '')}:${at.line}${at.name ? ` ${at.name}` : ''}` : `${name} ${fn ?? ''}`.trim();
  }
  named.set(id, out);
  return out;
}

/** The first index of `items` (sorted by `ts`) at or after `ts`. */
function firstAt<T>(items: readonly T[], ts: number, at: (item: T) => number): number {
  let lo = 0;
  let hi = items.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (at(items[mid]!) < ts) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Each thread's function calls, in order. */
const calls = new Map<string, TraceEvent[]>();
for (const c of spans('FunctionCall')) {
  const own = calls.get(key(c.e));
  if (own) own.push(c.e);
  else calls.set(key(c.e), [c.e]);
}
/** The first function call inside a span of the same thread. */
function firstCall(span: { e: TraceEvent; end: number }): TraceEvent | null {
  const own = calls.get(key(span.e)) ?? [];
  const c = own[firstAt(own, span.e.ts, (e) => e.ts)];
  return c && c.ts <= span.end ? c : null;
}

type CallFrame = { functionName?: string; url?: string; lineNumber?: number; columnNumber?: number };
type ProfileNode = { id: number; parent?: number; callFrame: CallFrame };

/** The main thread's samples: when, and the stack (outermost first) of each. */
function mainSamples(): Array<{ ts: number; stack: CallFrame[] }> {
  const main = events.find((e) => e.name === 'Profile' && threadName.get(key(e)) === 'CrRendererMain') as (TraceEvent & { id?: string; args: { data: { startTime: number } } }) | undefined;
  if (!main) return [];
  const nodes = new Map<number, ProfileNode>();
  const out: Array<{ ts: number; stack: CallFrame[] }> = [];
  let ts = main.args.data.startTime;
  for (const e of events as Array<TraceEvent & { id?: string; args?: { data?: { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] } } }>) {
    if (e.name !== 'ProfileChunk' || e.id !== main.id || e.pid !== main.pid) continue;
    const profile = e.args?.data?.cpuProfile;
    for (const n of profile?.nodes ?? []) nodes.set(n.id, n);
    const deltas = e.args?.data?.timeDeltas ?? [];
    (profile?.samples ?? []).forEach((id, i) => {
      ts += deltas[i] ?? 0;
      const stack: CallFrame[] = [];
      for (let n = nodes.get(id); n; n = n.parent === undefined ? undefined : nodes.get(n.parent)) if (n.callFrame.url) stack.unshift(n.callFrame);
      out.push({ ts, stack });
    });
  }
  return out.sort((a, b) => a.ts - b.ts);
}

/** Frames that only pass a callback on: the callback they call is named instead. */
const PASSING = /core\/canvas\/animation-frames\.ts/;

const samples = mainSamples();
/** The callback a span ran, by the samples taken in it: the outermost frame of the build that only passes nothing on. */
function sampledCallback(start: number, end: number): string | null {
  const counts = new Map<string, number>();
  for (let i = firstAt(samples, start, (s) => s.ts); i < samples.length && samples[i]!.ts <= end; i++) {
    const names = samples[i]!.stack.map((f) => source(f.url, f.lineNumber, f.columnNumber, f.functionName) ?? `(outside the build) ${f.url} ${f.functionName ?? ''}`);
    const name = names.find((n) => !PASSING.test(n));
    if (name !== undefined) counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
}

const frames = spans('FireAnimationFrame');
const workerFrames = frames.filter((f) => {
  if (!/Worker/i.test(threadName.get(key(f.e)) ?? '')) return false;
  return firstCall(f)?.args?.data?.url?.includes(workerName) ?? false;
});
const byMarks = args.includes('--marks') || option('spans', workerFrames.length > 0 ? 'worker' : 'marks') === 'marks';
const motion: Array<[number, number]> = [];
if (byMarks) {
  // The bench marks where its count of moving frames starts and stops.
  const marks = events
    .filter((e) => e.name === 'TimeStamp' && threadName.get(key(e)) === 'CrRendererMain')
    .map((e) => ({ ts: e.ts, message: (e.args?.data as { message?: string } | undefined)?.message }))
    .filter((m) => m.message === 'bench-moving' || m.message === 'bench-still')
    .sort((a, b) => a.ts - b.ts);
  // Counting that began before the trace did starts at the trace's first event; counting never stopped ends at its last.
  const first = events.reduce((a, e) => Math.min(a, e.ts), Infinity);
  let from: number | null = marks[0]?.message === 'bench-still' ? first : null;
  for (const m of marks) {
    if (m.message === 'bench-moving') from ??= m.ts;
    else if (from !== null) {
      motion.push([from, m.ts]);
      from = null;
    }
  }
  if (from !== null) motion.push([from, events.reduce((a, e) => Math.max(a, e.ts), -Infinity)]);
} else {
  for (const f of workerFrames) {
    const last = motion[motion.length - 1];
    if (last && f.e.ts - last[1] <= gapUs) last[1] = f.end;
    else motion.push([f.e.ts, f.end]);
  }
}
const moving = (ts: number) => {
  const i = firstAt(motion, ts, ([, b]) => b);
  return i < motion.length && motion[i]![0] <= ts;
};

/** Who asked for each main-thread frame callback, by its id: the frame callback running then, if any. */
const mainFrames = frames.filter((f) => threadName.get(key(f.e)) === 'CrRendererMain');
const frameId = (e: TraceEvent) => (e.args?.data as { id?: number } | undefined)?.id;
const askedIn = new Map<number, { e: TraceEvent; end: number }>();
for (const r of events) {
  if (r.name !== 'RequestAnimationFrame' || threadName.get(key(r)) !== 'CrRendererMain') continue;
  const id = frameId(r);
  const i = firstAt(mainFrames, r.ts, (f) => f.end);
  const within = mainFrames[i];
  if (id !== undefined && within && within.e.ts <= r.ts) askedIn.set(id, within);
}
const callbacks = new Map<{ e: TraceEvent; end: number }, string>();
const NEXT_STEP = ' (a step it asked for)';
/** A callback's source: its own call, else its samples, else that of the callback that asked for it (one passed on and too short to be sampled is most often a loop's next step). */
function callbackOf(f: { e: TraceEvent; end: number }, depth = 0): string {
  const known = callbacks.get(f);
  if (known !== undefined) return known;
  const d = firstCall(f)?.args?.data;
  // Trace positions count lines and columns from 1, a profile's and a source map's from 0.
  const called = source(d?.url, d?.lineNumber === undefined ? undefined : d.lineNumber - 1, (d?.columnNumber ?? 1) - 1, d?.functionName) ?? `(outside the build) ${d?.url || '(no url)'} ${d?.functionName ?? ''}`.trim();
  let where = called;
  if (PASSING.test(called)) {
    const asker = askedIn.get(frameId(f.e) ?? -1);
    const inherited = asker && depth < 1000 ? callbackOf(asker, depth + 1) : null;
    where = sampledCallback(f.e.ts, f.end) ?? (inherited !== null && !inherited.includes('not sampled') ? `${inherited.replace(NEXT_STEP, '')}${NEXT_STEP}` : `${called} (its callback not sampled)`);
  }
  callbacks.set(f, where);
  return where;
}

const page = new Map<string, { during: number; outside: number }>();
for (const f of mainFrames) {
  const where = callbackOf(f);
  const row = page.get(where) ?? { during: 0, outside: 0 };
  if (moving(f.e.ts)) row.during += 1;
  else row.outside += 1;
  page.set(where, row);
}

const seconds = motion.reduce((sum, [a, b]) => sum + (b - a), 0) / 1e6;
console.log(
  byMarks
    ? `the bench's marks: ${motion.length} spans of motion, ${seconds.toFixed(1)} s (worker "${workerName}": ${workerFrames.length} frames)`
    : `worker "${workerName}": ${workerFrames.length} frames in ${motion.length} spans of motion, ${seconds.toFixed(1)} s`,
);
console.log('page animation-frame callbacks (during motion, outside it), by source:');
for (const [where, row] of [...page].sort((a, b) => b[1].during - a[1].during || b[1].outside - a[1].outside)) console.log(`  ${row.during}\t${row.outside}\t${where}`);

// `--tasks [ms]`: the main thread's tasks longer than that (50 ms by default) begun while moving,
// by what started them, with the browser's own work in them and the app's functions their samples ran.
if (args.includes('--tasks')) {
  const after = args[args.indexOf('--tasks') + 1];
  const longUs = (after !== undefined && /^\d+$/.test(after) ? Number(after) : 50) * 1000;
  const top = Number(option('top', '25'));
  const onMain = (e: TraceEvent) => threadName.get(key(e)) === 'CrRendererMain';
  const inner = events.filter((e) => e.ph === 'X' && e.name !== 'RunTask' && e.name !== 'UpdateLayer' && onMain(e)).sort((a, b) => a.ts - b.ts);
  const eventType = (e: TraceEvent) => (e.args?.data as { type?: string } | undefined)?.type ?? '';
  /** What started a task, by its first event inside it; a task that lays out, paints and commits a frame is the frame's rendering. */
  const kindOf = (within: TraceEvent[]): string => {
    if (within.some((e) => e.name === 'Commit' || e.name === 'PrePaint')) return 'display frame (its callbacks, style, layout, paint, compositor commit)';
    const first = within.find((e) => !e.name.startsWith('V8.')) ?? within[0];
    if (first === undefined) return '(nothing traced)';
    const data = first.args?.data;
    if (first.name === 'FunctionCall' && data?.functionName === 'onmessage') return 'socket message (a server step)';
    if (first.name === 'EventDispatch') return `event ${eventType(first)}`;
    if (first.name === 'TimerFire') return 'timer';
    if (first.name === 'FireIdleCallback') return 'idle callback';
    if (first.name === 'FunctionCall') return `function call ${source(data?.url, (data?.lineNumber ?? 1) - 1, (data?.columnNumber ?? 1) - 1, data?.functionName) ?? data?.functionName ?? ''}`.trim();
    return first.name;
  };
  const BROWSER = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit', 'HitTest', 'IntersectionObserverController::computeIntersections'];
  type Kind = { tasks: number; ms: number; browser: Map<string, number>; samples: number; noScript: number; inclusive: Map<string, number>; self: Map<string, number> };
  const kinds = new Map<string, Kind>();
  const bump = (m: Map<string, number>, k: string, by = 1) => m.set(k, (m.get(k) ?? 0) + by);
  for (const t of spans('RunTask')) {
    if (!onMain(t.e) || t.end - t.e.ts <= longUs || !moving(t.e.ts)) continue;
    const within: TraceEvent[] = [];
    for (let i = firstAt(inner, t.e.ts, (e) => e.ts); i < inner.length && inner[i]!.ts <= t.end; i++) within.push(inner[i]!);
    const name = kindOf(within);
    const k = kinds.get(name) ?? { tasks: 0, ms: 0, browser: new Map(), samples: 0, noScript: 0, inclusive: new Map(), self: new Map() };
    kinds.set(name, k);
    k.tasks += 1;
    k.ms += (t.end - t.e.ts) / 1000;
    for (const e of within) if (BROWSER.includes(e.name)) bump(k.browser, e.name, (e.dur ?? 0) / 1000);
    for (let i = firstAt(samples, t.e.ts, (s) => s.ts); i < samples.length && samples[i]!.ts <= t.end; i++) {
      k.samples += 1;
      const names = samples[i]!.stack.map((f) => source(f.url, f.lineNumber, f.columnNumber, f.functionName) ?? `(outside the build) ${f.functionName ?? ''}`);
      if (names.length === 0) {
        k.noScript += 1;
        continue;
      }
      // A function counts once a sample however deep it recurs; a name is its source and function, not its line.
      const fn = (n: string) => n.replace(/:\d+ /, ' ').replace(/:\d+$/, '');
      for (const n of new Set(names.map(fn))) bump(k.inclusive, n);
      bump(k.self, fn(names[names.length - 1]!));
    }
  }
  const list = (m: Map<string, number>, total: number, unit: string) =>
    [...m].sort((a, b) => b[1] - a[1]).slice(0, top).map(([n, v]) => `      ${unit === '%' ? `${((100 * v) / Math.max(1, total)).toFixed(1)}%` : `${v.toFixed(0)} ms`}\t${n}`).join('\n');
  console.log(`main-thread tasks over ${longUs / 1000} ms begun while moving, by what started them:`);
  for (const [name, k] of [...kinds].sort((a, b) => b[1].tasks - a[1].tasks)) {
    console.log(`  ${k.tasks} tasks, ${k.ms.toFixed(0)} ms: ${name}`);
    console.log(`    the browser's own work in them:\n${list(k.browser, 0, 'ms')}`);
    console.log(`    ${k.samples} samples, ${k.noScript} with no script; the functions on their stacks (share of the samples):\n${list(k.inclusive, k.samples, '%')}`);
    console.log(`    the innermost function of each sample:\n${list(k.self, k.samples, '%')}`);
  }
}

// `--animations`: the page's animations begun while moving that the compositor could not take,
// grouped by name, target and reason; each of them needs the main thread on every frame it runs.
if (args.includes('--animations')) {
  // Reasons as the browser's timeline names them; other bits are shown by number.
  const REASONS: Array<[number, string]> = [
    [1 << 3, 'timing the compositor cannot play'],
    [1 << 4, 'a composite mode other than replace'],
    [1 << 6, 'other animations on the target it cannot share with'],
    [1 << 11, 'a transform that depends on the box size'],
    [1 << 12, 'a filter that may move pixels'],
    [1 << 13, 'a property the compositor cannot animate'],
  ];
  type AnimationData = { name?: string; nodeName?: string; displayName?: string; compositeFailed?: number; unsupportedProperties?: string[] };
  type Seen = { begun: number; data: AnimationData };
  // An animation's events share an id from its begin to its end; the browser gives the id to another one after.
  const open = new Map<string, Seen>();
  const all: Seen[] = [];
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    if (e.name !== 'Animation') continue;
    const raw = e as TraceEvent & { id?: string; id2?: { local?: string } };
    const id = `${e.pid}:${raw.id ?? raw.id2?.local ?? ''}`;
    let seen = e.ph === 'b' ? undefined : open.get(id);
    if (!seen) {
      seen = { begun: e.ts, data: {} };
      open.set(id, seen);
      all.push(seen);
    }
    const data = e.args?.data as AnimationData | undefined;
    if (data) seen.data = { ...seen.data, ...Object.fromEntries(Object.entries(data).filter(([, v]) => v !== undefined)) };
    if (e.ph === 'e') open.delete(id);
  }
  const groups = new Map<string, { during: number; outside: number }>();
  let composited = 0;
  for (const { begun, data } of all) {
    const failed = data.compositeFailed ?? 0;
    if (failed === 0 && (data.unsupportedProperties ?? []).length === 0) {
      if (moving(begun)) composited += 1;
      continue;
    }
    const why = REASONS.filter(([bit]) => (failed & bit) !== 0).map(([, text]) => text);
    const rest = REASONS.reduce((left, [bit]) => left & ~bit, failed);
    if (rest !== 0) why.push(`reasons 0x${rest.toString(16)}`);
    const label = `${data.name || '(no name)'} on ${data.nodeName ?? data.displayName ?? '?'}: ${why.join(', ') || 'failed'}${data.unsupportedProperties?.length ? ` [${data.unsupportedProperties.join(', ')}]` : ''}`;
    const row = groups.get(label) ?? { during: 0, outside: 0 };
    if (moving(begun)) row.during += 1;
    else row.outside += 1;
    groups.set(label, row);
  }
  console.log(`animations begun while moving: ${composited} on the compositor; on the main thread (during motion, outside it):`);
  for (const [label, row] of [...groups].sort((a, b) => b[1].during - a[1].during || b[1].outside - a[1].outside)) console.log(`  ${row.during}\t${row.outside}\t${label}`);
}

// `--invalidations`: with `disabled-by-default-devtools.timeline.invalidationTracking` among the
// trace's categories, what marked style, layout and paint dirty while moving, by kind, node and
// reason; then each display frame's rendering while moving (the long ones, over `--tasks` ms or
// 50 ms, apart): the elements its style passes recalculated, the objects its layouts laid out of
// those in the tree, its paints by layer and node, and the invalidations it rendered (those traced
// since the frame before).
if (args.includes('--invalidations')) {
  type Invalidation = { nodeId?: number; nodeName?: string; reason?: string; changedClass?: string; changedAttribute?: string; changedPseudo?: string; changedId?: string };
  type Data = Invalidation & { clip?: number[]; elementCount?: number; dirtyObjects?: number; totalObjects?: number; partialLayout?: boolean };
  const top = Number(option('top', '25'));
  const after = args[args.indexOf('--tasks') + 1];
  const longUs = (args.includes('--tasks') && after !== undefined && /^\d+$/.test(after) ? Number(after) : 50) * 1000;
  const onMain = (e: TraceEvent) => threadName.get(key(e)) === 'CrRendererMain';
  const argsOf = (e: TraceEvent) => (e.args ?? {}) as { data?: Data; beginData?: Data; endData?: Data; elementCount?: number };
  /** A node as the trace names it ("DIV class='_seat_ab12c _seatActive_de34f'"), shortened to its tag and its classes' names. */
  const shortNode = (name: string | undefined) =>
    (name ?? '?')
      .replace(/^(\S+)/, (tag) => tag.toLowerCase())
      .replace(/ class='([^']*)'/, (_, c: string) => c.split(/\s+/).filter(Boolean).map((n) => `.${n.replace(/^_(.+?)_[\w-]{5}(?:_\d+)?$/, '$1')}`).join(''))
      .replace(/ id='([^']*)'/, '#$1');
  const nodeNames = new Map<number, string>();
  const invalidations = events.filter((e) => e.name.endsWith('InvalidationTracking') && onMain(e)).sort((a, b) => a.ts - b.ts);
  for (const e of invalidations) {
    const d = argsOf(e).data;
    if (d?.nodeId !== undefined && d.nodeName !== undefined) nodeNames.set(d.nodeId, shortNode(d.nodeName));
  }
  const label = (e: TraceEvent) => {
    const d = argsOf(e).data ?? {};
    const changed = d.changedClass ?? d.changedAttribute ?? d.changedPseudo ?? d.changedId;
    return `${e.name.replace('InvalidationTracking', '')}\t${shortNode(d.nodeName)}\t${d.reason ?? ''}${changed ? ` (${changed})` : ''}`;
  };
  const bump = (m: Map<string, number>, k: string, by = 1) => m.set(k, (m.get(k) ?? 0) + by);
  const listed = (m: Map<string, number>, n: number, format = (v: number) => String(v)) =>
    [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `      ${format(v)}\t${k}`).join('\n');

  const rows = new Map<string, number>();
  let seen = 0;
  for (const e of invalidations) {
    if (!moving(e.ts)) continue;
    seen += 1;
    bump(rows, label(e));
  }
  if (seen === 0) console.log('no invalidations traced while moving: run the bench with BENCH_TRACE_CATEGORIES including disabled-by-default-devtools.timeline.invalidationTracking');
  else {
    console.log(`${seen} invalidations while moving, by kind, node and reason:`);
    console.log(listed(rows, top * 2).replace(/^ {4}/gm, ''));
  }

  // The display frames rendered while moving: the main thread's tasks that paint and commit.
  type Frame = {
    at: number;
    long: boolean;
    ms: number;
    work: Map<string, number>;
    styles: number;
    elements: number;
    layouts: number;
    dirty: number;
    total: number;
    paints: number;
    paintMs: number;
    paintArea: number;
    paintsBy: Map<string, number>;
    paintMsBy: Map<string, number>;
    invalidated: Map<string, number>;
    invalidations: number;
  };
  const inner = events.filter((e) => e.ph === 'X' && e.name !== 'RunTask' && onMain(e)).sort((a, b) => a.ts - b.ts);
  /** The page's longest side, in its pixels, at most: what an unbounded paint's clip is cut to. */
  const VIEW_EDGE = 1000;
  const WORK = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit'];
  const rendered: Frame[] = [];
  let next = 0;
  for (const t of spans('RunTask')) {
    if (!onMain(t.e)) continue;
    const within: TraceEvent[] = [];
    for (let i = firstAt(inner, t.e.ts, (e) => e.ts); i < inner.length && inner[i]!.ts <= t.end; i++) within.push(inner[i]!);
    if (!within.some((e) => e.name === 'Commit' || e.name === 'PrePaint')) continue;
    // The invalidations since the frame before are what this one renders.
    const mine: TraceEvent[] = [];
    while (next < invalidations.length && invalidations[next]!.ts <= t.end) mine.push(invalidations[next++]!);
    if (!moving(t.e.ts)) continue;
    const f: Frame = { at: t.e.ts, long: t.end - t.e.ts > longUs, ms: (t.end - t.e.ts) / 1000, work: new Map(), styles: 0, elements: 0, layouts: 0, dirty: 0, total: 0, paints: 0, paintMs: 0, paintArea: 0, paintsBy: new Map(), paintMsBy: new Map(), invalidated: new Map(), invalidations: mine.length };
    for (const e of mine) bump(f.invalidated, label(e));
    for (const e of within) {
      if (WORK.includes(e.name)) bump(f.work, e.name, (e.dur ?? 0) / 1000);
      const a = argsOf(e);
      if (e.name === 'UpdateLayoutTree') {
        f.styles += 1;
        f.elements += a.elementCount ?? a.endData?.elementCount ?? a.data?.elementCount ?? 0;
      } else if (e.name === 'Layout') {
        f.layouts += 1;
        f.dirty += a.beginData?.dirtyObjects ?? 0;
        f.total += a.beginData?.totalObjects ?? 0;
      } else if (e.name === 'Paint') {
        // A clip is a quad in the page's pixels; a canvas's is unbounded, so it is cut to the largest paint of the page.
        const d = a.data ?? {};
        const clip = d.clip ?? [];
        const xs = clip.filter((_, i) => i % 2 === 0).map((x) => Math.min(Math.max(x, 0), VIEW_EDGE));
        const ys = clip.filter((_, i) => i % 2 === 1).map((y) => Math.min(Math.max(y, 0), VIEW_EDGE));
        const area = xs.length > 0 ? (Math.max(...xs) - Math.min(...xs)) * (Math.max(...ys) - Math.min(...ys)) : 0;
        const who = shortNode(d.nodeName ?? (d.nodeId !== undefined ? nodeNames.get(d.nodeId) : undefined));
        f.paints += 1;
        f.paintMs += (e.dur ?? 0) / 1000;
        f.paintArea += area;
        bump(f.paintsBy, who);
        bump(f.paintMsBy, who, (e.dur ?? 0) / 1000);
      }
    }
    rendered.push(f);
  }
  const sum = (fs: Frame[], pick: (f: Frame) => number) => fs.reduce((s, f) => s + pick(f), 0);
  const merged = (fs: Frame[], pick: (f: Frame) => Map<string, number>) => {
    const m = new Map<string, number>();
    for (const f of fs) for (const [k, v] of pick(f)) bump(m, k, v);
    return m;
  };
  // The longest frames one by one: what each did, and what it rendered.
  const first = motion[0]?.[0] ?? 0;
  const worst = [...rendered].sort((a, b) => b.ms - a.ms).slice(0, Number(option('frames', '10')));
  console.log(`the ${worst.length} longest display frames while moving (seconds from the first span's start):`);
  for (const f of worst) {
    const work = WORK.map((w) => `${w} ${(f.work.get(w) ?? 0).toFixed(0)}`).join(', ');
    console.log(`  ${((f.at - first) / 1e6).toFixed(2)} s, ${f.ms.toFixed(0)} ms (${work} ms): ${f.elements} elements restyled, ${f.dirty} of ${f.total} objects laid out, ${f.paints} paints, ${f.invalidations} invalidations`);
    console.log(listed(f.invalidated, 6).replace(/^ {6}/gm, '      '));
  }
  for (const [title, fs] of [
    [`long display frames (over ${longUs / 1000} ms)`, rendered.filter((f) => f.long)],
    ['the other display frames', rendered.filter((f) => !f.long)],
  ] as const) {
    const n = Math.max(1, fs.length);
    console.log(`${fs.length} ${title} while moving, ${sum(fs, (f) => f.ms).toFixed(0)} ms:`);
    console.log(`    the browser's work in them:\n${listed(merged(fs, (f) => f.work), WORK.length, (v) => `${v.toFixed(0)} ms`)}`);
    console.log(`    style: ${sum(fs, (f) => f.styles)} passes, ${sum(fs, (f) => f.elements)} elements recalculated (${(sum(fs, (f) => f.elements) / n).toFixed(0)} a frame)`);
    console.log(`    layout: ${sum(fs, (f) => f.layouts)} passes, ${sum(fs, (f) => f.dirty)} dirty objects of ${sum(fs, (f) => f.total)} (${(sum(fs, (f) => f.dirty) / n).toFixed(0)} of ${(sum(fs, (f) => f.total) / n).toFixed(0)} a frame)`);
    console.log(`    paint: ${sum(fs, (f) => f.paints)} paints (${(sum(fs, (f) => f.paints) / n).toFixed(1)} a frame), ${sum(fs, (f) => f.paintMs).toFixed(0)} ms, ${(sum(fs, (f) => f.paintArea) / 1e6).toFixed(1)} million px of clip; by node painted (paints, then their time):`);
    console.log(listed(merged(fs, (f) => f.paintsBy), top));
    console.log(listed(merged(fs, (f) => f.paintMsBy), top, (v) => `${v.toFixed(0)} ms`));
    console.log(`    the invalidations they rendered: ${sum(fs, (f) => f.invalidations)} (${(sum(fs, (f) => f.invalidations) / n).toFixed(0)} a frame), by kind, node and reason:`);
    console.log(listed(merged(fs, (f) => f.invalidated), top * 2));
  }
}
