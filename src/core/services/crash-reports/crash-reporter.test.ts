/*
 * Tests the way from a raw stack to a sent crash report. `reduceStack` keeps the lines it
 * recognises as frames and makes a signature for each, `typeNameOf` names the thrown value, and
 * `CrashReporter` joins the two into a fingerprint that drops repeats and a time window that
 * limits bursts. A manual clock drives the 60 s windows. Sending happens in a microtask, so tests
 * flush before they look at what was sent.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock, flushMicrotasks } from '@base/manual-clock';
import { CrashReporter, UNCAUGHT_ERROR_LABEL } from './crash-reporter';
import { reduceStack, typeNameOf } from './stack-lines';

describe('reduceStack', () => {
  // A signature is the function name, a space and the location, so a frame without a name gives
  // one that starts with a space. Query and fragment are cut from the kept line as well:
  // `join?code=SECRET#x:3:1` becomes `join:3:1`, because an address can carry an invite. Messages,
  // native and eval frames, and V8 names made of free words give no line at all.
  it.each<[string, string, string | null, string | null]>([
    // [name, line, kept line or null, signature]
    ['V8 named frame', '    at loadConfig (https://app.example/assets/index-3f2a.js:12:345)', '    at loadConfig (https://app.example/assets/index-3f2a.js:12:345)', 'loadConfig https://app.example/assets/index-3f2a.js:12:345'],
    ['V8 method frame', '    at HomeCubit.refresh (http://127.0.0.1:5173/src/home.ts:8:3)', '    at HomeCubit.refresh (http://127.0.0.1:5173/src/home.ts:8:3)', 'HomeCubit.refresh http://127.0.0.1:5173/src/home.ts:8:3'],
    ['V8 async frame', '    at async Promise.all (https://a.example/x.js:1:2)', '    at async Promise.all (https://a.example/x.js:1:2)', 'async Promise.all https://a.example/x.js:1:2'],
    ['V8 constructor', '    at new Telemetry (https://a.example/x.js:5:9)', '    at new Telemetry (https://a.example/x.js:5:9)', 'new Telemetry https://a.example/x.js:5:9'],
    ['V8 alias', '    at Object.run [as handler] (https://a.example/x.js:5:9)', '    at Object.run [as handler] (https://a.example/x.js:5:9)', 'Object.run [as handler] https://a.example/x.js:5:9'],
    ['V8 anonymous', '    at <anonymous> (https://a.example/x.js:5:9)', '    at <anonymous> (https://a.example/x.js:5:9)', '<anonymous> https://a.example/x.js:5:9'],
    ['V8 location only', '    at https://a.example/x.js:5:9', '    at https://a.example/x.js:5:9', ' https://a.example/x.js:5:9'],
    ['V8 scoped package path', '    at render (http://localhost:5173/node_modules/.vite/deps/@scope_x.js?v=1a2b:10:4)', '    at render (http://localhost:5173/node_modules/.vite/deps/@scope_x.js:10:4)', 'render http://localhost:5173/node_modules/.vite/deps/@scope_x.js:10:4'],
    ['V8 frame of a page with an invite in its query', '    at https://app.example/join?code=SECRET#x:3:1', '    at https://app.example/join:3:1', ' https://app.example/join:3:1'],
    ['Firefox frame', 'loadConfig@https://app.example/assets/index.js:12:345', 'loadConfig@https://app.example/assets/index.js:12:345', 'loadConfig https://app.example/assets/index.js:12:345'],
    ['Firefox nested', 'start/<@https://app.example/a.js:1:2', 'start/<@https://app.example/a.js:1:2', 'start/< https://app.example/a.js:1:2'],
    ['Firefox async', 'async*run@https://app.example/a.js:1:2', 'async*run@https://app.example/a.js:1:2', 'async*run https://app.example/a.js:1:2'],
    ['Firefox anonymous', '@https://app.example/a.js:1:2', '@https://app.example/a.js:1:2', ' https://app.example/a.js:1:2'],
    ['Safari global code', 'global code@https://app.example/a.js:1:2', 'global code@https://app.example/a.js:1:2', 'global code https://app.example/a.js:1:2'],
    ['an error message', "TypeError: Cannot read properties of undefined (reading 'name')", null, null],
    ['a message naming a file', 'Error: failed to load /home/player/notes.txt', null, null],
    ['a message shaped as an address', 'mail me at someone@example.com', null, null],
    ['Safari native frame', 'forEach@[native code]', null, null],
    ['V8 native frame', '    at Array.map (<anonymous>)', null, null],
    ['V8 eval frame', '    at eval (eval at run (https://a.example/x.js:1:2), <anonymous>:1:1)', null, null],
    ['V8 frame with a free-text name', '    at hello world (https://a.example/x.js:1:2)', null, null],
  ])('%s', (_name, line, kept, signature) => {
    const reduced = reduceStack(line);
    // A dropped line leaves an empty trace, not null, and no signature.
    expect(reduced.trace).toBe(kept ?? '');
    expect(reduced.signatures).toEqual(signature === null ? [] : [signature]);
  });

  // The second line of the message looks just like a frame, so the line pattern alone cannot
  // reject it; the header text passed as the second argument is what removes it. The line break
  // after the header takes one of the 100 places, which leaves 99 of the 120 frames, starting at
  // f0.
  it('drops the error text V8 puts first, even across lines, and looks at 100 lines at most', () => {
    const error = new Error('first line\n    at fake (https://evil.example/leak:1:1)');
    const frames = Array.from({ length: 120 }, (_, i) => `    at f${i} (https://a.example/x.js:${i}:1)`);
    const reduced = reduceStack(`${String(error)}\n${frames.join('\n')}`, String(error));
    expect(reduced.trace).not.toContain('evil');
    expect(reduced.signatures).toHaveLength(99);
    expect(reduced.signatures[0]).toBe('f0 https://a.example/x.js:0:1');
  });

  // Each frame is over 200 characters long, so 100 of them exceed the limit. The cut counts
  // characters, not lines, and can end in the middle of a frame.
  it('cuts the trace to 16000 characters', () => {
    const frames = Array.from({ length: 100 }, (_, i) => `    at f${i} (https://a.example/${'p'.repeat(200)}.js:${i}:1)`);
    expect(reduceStack(frames.join('\n')).trace).toHaveLength(16_000);
  });
});

describe('typeNameOf', () => {
  // This class does not set `name`, so its instances inherit 'Error' there. The expected
  // 'FormatError' therefore has to come from the class itself.
  class FormatError extends Error {}
  // Values that are not errors are named by their kind, null and undefined share 'Null', and an
  // object without a prototype still gets 'Object'.
  it.each<[unknown, string]>([
    [new TypeError('x'), 'TypeError'],
    [new FormatError('SECRET'), 'FormatError'],
    ['a thrown text', 'String'],
    [42, 'Number'],
    [null, 'Null'],
    [undefined, 'Null'],
    [{ message: 'x' }, 'Object'],
    [Object.create(null), 'Object'],
  ])('%o is %s', (value, name) => {
    expect(typeNameOf(value)).toBe(name);
  });
});

/**
 * Builds a stack in V8 form, with the type and message ahead of two frames. The locations are
 * fixed, so two errors of one type differ in fingerprint just when `where` differs, whatever their
 * messages say.
 */
function errorAt(type: new (m: string) => Error, where: string, message = 'secret text'): Error {
  const error = new type(message);
  error.stack = `${String(error)}\n    at ${where} (https://a.example/x.js:1:1)\n    at main (https://a.example/x.js:9:9)`;
  return error;
}

/**
 * `allowed` stands for the permission check and stays the same for the whole rig; `sent` collects
 * the reports in the order they go out.
 */
function rig(allowed = true) {
  const clock = new ManualClock();
  const sent: { description: string; trace: string }[] = [];
  const reporter = new CrashReporter(
    () => allowed,
    (description, trace) => {
      sent.push({ description, trace });
      return Promise.resolve();
    },
    clock,
  );
  return { clock, sent, reporter };
}

describe('CrashReporter', () => {
  it('sends the label, the type name and the frames, never the message', async () => {
    const { reporter, sent } = rig();
    // Stack and error come from two calls with equal arguments, so the header taken from the error
    // matches the start of the stack and is removed.
    reporter.report(UNCAUGHT_ERROR_LABEL, errorAt(TypeError, 'load').stack, errorAt(TypeError, 'load'));
    await flushMicrotasks();
    expect(sent).toEqual([
      { description: 'uncaught error (TypeError)', trace: '    at load (https://a.example/x.js:1:1)\n    at main (https://a.example/x.js:9:9)' },
    ]);
    expect(JSON.stringify(sent)).not.toContain('secret');
  });

  // The second report differs from the first in its message alone and is dropped; the other
  // function and the other type each count as new, which makes three. At 59,999 ms the first entry
  // still blocks. One millisecond later its age is 60,000 ms and it expires, since the refused
  // repeats did not renew its time.
  it('reports the same type from two places twice, from one place once within 60 s', async () => {
    const { reporter, sent, clock } = rig();
    const a = errorAt(TypeError, 'a');
    reporter.report('x', a.stack, a);
    reporter.report('x', a.stack, errorAt(TypeError, 'a', 'other message'));
    reporter.report('x', errorAt(TypeError, 'b').stack, errorAt(TypeError, 'b'));
    reporter.report('x', errorAt(RangeError, 'a').stack, errorAt(RangeError, 'a'));
    await flushMicrotasks();
    expect(sent).toHaveLength(3);
    clock.advance(59_999);
    reporter.report('x', a.stack, a);
    clock.advance(1);
    reporter.report('x', a.stack, a);
    await flushMicrotasks();
    expect(sent).toHaveLength(4);
  });

  // Without frames the fingerprint is the type name alone, so two different thrown strings count
  // as the same error. A null and an undefined stack are treated alike.
  it('an error without a stack has an empty trace and deduplicates on its type alone', async () => {
    const { reporter, sent } = rig();
    reporter.report('x', null, 'thrown text');
    reporter.report('x', undefined, 'another thrown text');
    await flushMicrotasks();
    expect(sent).toEqual([{ description: 'x (String)', trace: '' }]);
  });

  it('sends at most 5 reports per rolling 60 s', async () => {
    const { reporter, sent, clock } = rig();
    // The function name changes on each pass, so the limit and not the repeat check drops the
    // sixth report.
    for (let i = 0; i < 6; i++) {
      reporter.report('x', errorAt(Error, `f${i}`).stack, new Error());
      clock.advance(1000);
    }
    await flushMicrotasks();
    expect(sent).toHaveLength(5);
    clock.advance(54_000); // the first report is now 60 s old, the second 59 s
    // At 60,000 ms the reports from 1000 to 4000 ms still count, which is four. `g` takes the one
    // free place and `h` is refused.
    reporter.report('x', errorAt(Error, 'g').stack, new Error());
    reporter.report('x', errorAt(Error, 'h').stack, new Error());
    await flushMicrotasks();
    expect(sent).toHaveLength(6);
  });

  it('reports nothing when not allowed', async () => {
    const { reporter, sent } = rig(false);
    reporter.report('x', null, new Error());
    await flushMicrotasks();
    expect(sent).toEqual([]);
  });

  it('a failure while capturing ends silently and leaves the reporter usable', async () => {
    const { reporter, sent } = rig();
    // `instanceof` asks for the prototype, so the trap throws while the header text is being read,
    // outside that function's own try block. `report` catches it and clears its `reporting` flag
    // in `finally`; if the flag stayed set, the next report would be dropped without a sign.
    const hostile = new Proxy(new Error(), {
      getPrototypeOf() {
        throw new Error('boom');
      },
    });
    expect(() => reporter.report('x', 'at f (https://a.example/x.js:1:1)', hostile)).not.toThrow();
    reporter.report('x', null, new Error());
    await flushMicrotasks();
    expect(sent).toHaveLength(1);
  });

  // The reporter must catch the rejected upload itself, because Vitest fails a run that has an
  // unhandled rejection. The second error has another type, so it is not dropped as a repeat.
  it('a failing upload is ignored', async () => {
    const clock = new ManualClock();
    const reporter = new CrashReporter(() => true, () => Promise.reject(new Error('offline')), clock);
    reporter.report('x', null, new Error());
    await flushMicrotasks();
    reporter.report('x', null, new TypeError());
  });

  it('hooks uncaught errors and unhandled rejections once, without cancelling them', async () => {
    const { reporter, sent } = rig();
    const target = new EventTarget();
    // Each `install` would add new listener functions, which an `EventTarget` does not recognise
    // as duplicates, so the reporter has to remember that it is installed.
    reporter.install(target);
    reporter.install(target);
    // Plain events get the one field that the listener reads, `error` here and `reason` below.
    // They are cancelable, as `defaultPrevented` would otherwise stay false even after a
    // `preventDefault` call.
    const error = Object.assign(new Event('error', { cancelable: true }), { error: errorAt(TypeError, 'onClick') });
    target.dispatchEvent(error);
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: errorAt(RangeError, 'load') });
    target.dispatchEvent(rejection);
    await flushMicrotasks();
    expect(sent.map((s) => s.description)).toEqual(['uncaught error (TypeError)', 'uncaught error (RangeError)']);
    expect(error.defaultPrevented).toBe(false);
    expect(rejection.defaultPrevented).toBe(false);
  });
});
