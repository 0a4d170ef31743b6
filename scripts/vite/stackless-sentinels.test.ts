/*
 * Tests the swap of module-level renderer errors for stackless ones, first on a short sample and
 * then on the installed react-dom file. The sample is checked both as rewritten text and by
 * running it, so a helper that is wrongly placed or built fails too.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { stacklessSentinels } from './stackless-sentinels';

/**
 * Two of the four errors match: the 418 one is thrown without being assigned to a name, and
 * `other` neither ends in `Exception` nor calls the formatter.
 */
const sample = [
  'var isHydrating = !1,',
  '  HydrationMismatchException = Error(formatProdErrorMessage(519));',
  'function fail() { throw Error(formatProdErrorMessage(418)); }',
  'var SuspenseException = Error(formatProdErrorMessage(460)),',
  '  other = Error("plain");',
].join('\n');

describe('stackless sentinels', () => {
  it('rewrites only the module-level sentinel errors and keeps the lines before in place', () => {
    const result = stacklessSentinels(sample)!;
    expect(result.count).toBe(2);
    const lines = result.code.split('\n');
    // The helper is appended after these five lines, hence the slice.
    expect(lines.slice(0, 5)).toEqual([
      'var isHydrating = !1,',
      '  HydrationMismatchException = lumbaraStacklessError(formatProdErrorMessage(519));',
      'function fail() { throw Error(formatProdErrorMessage(418)); }',
      'var SuspenseException = lumbaraStacklessError(formatProdErrorMessage(460)),',
      '  other = Error("plain");',
    ]);
  });

  it('builds errors that are still errors with their message, without a stack', () => {
    const { code } = stacklessSentinels(sample)!;
    // The formatter comes in as a parameter; the helper, declared last, is hoisted and so callable
    // from the first line.
    const module = new Function('formatProdErrorMessage', `${code}\nreturn { HydrationMismatchException, SuspenseException };`);
    const { SuspenseException } = module((n: number) => `Minified React error #${n}`) as Record<string, Error>;
    expect(SuspenseException).toBeInstanceOf(Error);
    expect(SuspenseException!.message).toBe('Minified React error #460');
    expect(String(SuspenseException)).toBe('Error: Minified React error #460');
    expect(Object.hasOwn(SuspenseException!, 'stack')).toBe(false);
  });

  it('leaves a file without sentinels alone', () => {
    expect(stacklessSentinels('throw Error(formatProdErrorMessage(418));')).toBeNull();
  });

  it('finds the installed renderer’s sentinels', () => {
    const file = join(dirname(createRequire(import.meta.url).resolve('react-dom/package.json')), 'cjs/react-dom-client.production.js');
    const result = stacklessSentinels(readFileSync(file, 'utf8'))!;
    // An exact count, so a react-dom update that adds or renames a sentinel fails here, while the
    // plugin warns only at zero.
    expect(result.count).toBe(5);
  });
});
