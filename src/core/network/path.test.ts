/*
 * Checks that `path` encodes each interpolated value as one segment, and that values with no
 * usable segment form are refused.
 */
import { describe, expect, it } from 'vitest';
import { errorCodeOf } from '@core/errors/error-code';
import { path, pathSegment } from './path';

describe('path', () => {
  // A value that already looks encoded is encoded again: the % of "%2e%2e" becomes %25, so it
  // cannot turn into ".." later.
  it.each<[string, string]>([
    [path`/v1/parties/${'abc'}/voice`, '/v1/parties/abc/voice'],
    [path`/v1/parties/${'a/b?c#d'}/voice`, '/v1/parties/a%2Fb%3Fc%23d/voice'],
    [path`/v1/friends/${'%2e%2e'}`, '/v1/friends/%252e%252e'],
    [path`/v1/clubs/${7}/members/${'نور'}`, '/v1/clubs/7/members/%D9%86%D9%88%D8%B1'],
    [path`/v1/me`, '/v1/me'],
  ])('builds %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  // The lone surrogate passes the dot checks and fails only inside `encodeURIComponent`.
  it.each(['', '.', '..', '\ud800'])('refuses the segment %j, which a URL cannot keep', (value) => {
    let thrown: unknown;
    try {
      void path`/v1/friends/${value}`;
    } catch (error) {
      thrown = error;
    }
    expect(errorCodeOf(thrown)).toBe('INVALID_REQUEST');
    expect(() => pathSegment(value)).toThrow();
  });
});
