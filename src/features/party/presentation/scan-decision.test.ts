/*
 * Feeds decideScan one camera frame's texts per row and compares both the accepted text and the
 * refused flag. In the mixed row 'hello' first sets the flag, then 'K7M2QX9A' is accepted and the
 * result carries refused false, so an earlier miss leaves no trace.
 */
import { describe, expect, it } from 'vitest';
import { decideScan } from './scan-decision';

const ORIGIN = 'https://lumbara.test';

describe('decideScan', () => {
  it.each<[string, string[], string | null, boolean]>([
    ['a code in lower case, kept as scanned', [' k7m2qx9a '], 'k7m2qx9a', false],
    ['an own invite link', [`${ORIGIN}/invite/Tok`], `${ORIGIN}/invite/Tok`, false],
    ['an invite link on another site', ['https://evil.test/invite/Tok'], null, true],
    ['another page of the site', [`${ORIGIN}/about`], null, true],
    ['a friend link', ['https://lumbara.test/add/K7M2QX9A?qr=q1'], 'https://lumbara.test/add/K7M2QX9A?qr=q1', false],
    ['a refused code beside an invite code', ['hello', 'K7M2QX9A'], 'K7M2QX9A', false],
    ['empty texts only', ['', '  '], null, false],
  ])('%s', (_, texts, accepted, refused) => {
    expect(decideScan(texts, ORIGIN)).toEqual({ accepted, refused });
  });
});
