/*
 * Checks how invite texts are split into a token and a code, and what is derived from the two. The
 * parse table mixes own links, relative paths, the app scheme and foreign links; the later cases
 * cover precedence and the well-formed check.
 */
import { describe, expect, it } from 'vitest';
import { InviteReference } from './invite-reference';

const ORIGIN = 'https://lumbara.test';

describe('InviteReference.parse', () => {
  // Each row is a label, the text, the expected token and the expected code. Without a code
  // parameter the whole trimmed text is upper-cased, hence the capital links. A trailing slash
  // leaves an empty last segment, so "invite" is no longer the one before last and no token is
  // found.
  it.each<[string, string, string | null, string]>([
    ['a typed code in lower case with blanks', '  k7m2qx9a ', null, 'K7M2QX9A'],
    ['a link on the web origin', `${ORIGIN}/invite/AbC-12`, 'AbC-12', `${ORIGIN}/invite/AbC-12`.toUpperCase()],
    ['a further segment before "invite"', `${ORIGIN}/x/y/invite/AbC`, 'AbC', `${ORIGIN}/x/y/invite/AbC`.toUpperCase()],
    ['a trailing slash', `${ORIGIN}/invite/AbC/`, null, `${ORIGIN}/invite/AbC/`.toUpperCase()],
    ['a relative path', 'invite/Tok', 'Tok', 'INVITE/TOK'],
    ['an absolute in-app path', '/invite/Tok?code=k7m2qx9a', 'Tok', 'K7M2QX9A'],
    ['a code parameter in lower case', `${ORIGIN}/join?code=k7m2qx9a`, null, 'K7M2QX9A'],
    ['the app scheme', 'lumbaraapp://invite/Tok9', 'Tok9', 'LUMBARAAPP://INVITE/TOK9'],
    ['a link on another host', 'https://evil.test/invite/Tok?code=k7m2qx9a', null, 'HTTPS://EVIL.TEST/INVITE/TOK?CODE=K7M2QX9A'],
    ['a host-relative link', '//evil.test/invite/Tok', null, '//EVIL.TEST/INVITE/TOK'],
    ['another scheme', 'otherapp://invite/Tok', null, 'OTHERAPP://INVITE/TOK'],
    ['the origin over plain http', 'http://lumbara.test/invite/Tok', null, 'HTTP://LUMBARA.TEST/INVITE/TOK'],
  ])('%s', (_, text, token, code) => {
    const ref = InviteReference.parse(text, ORIGIN);
    expect([ref.token, ref.code]).toEqual([token, code]);
  });

  it('lets the token win in the storage value and the preview query', () => {
    // The text carries both a token and a code, so this shows that the code is left out once there
    // is a token.
    const both = InviteReference.parse('/invite/Tok?code=abc', ORIGIN);
    expect([both.storageValue, both.previewQuery]).toEqual(['token:Tok', { invite_token: 'Tok' }]);
    const code = InviteReference.parse('k7m2qx9a', ORIGIN);
    expect([code.storageValue, code.previewQuery]).toEqual(['code:K7M2QX9A', { code: 'K7M2QX9A' }]);
  });

  // The second row has seven characters and the third ends in the excluded letter I. The last row
  // passes through its token alone, although its upper-cased text is no valid code.
  it.each([
    ['K7M2QX9A', true],
    ['K7M2QX9', false],
    ['K7M2QX9I', false],
    ['', false],
    ['/invite/t', true],
  ])('%j is well formed: %s', (text, formed) => {
    expect(InviteReference.parse(text, ORIGIN).isWellFormed).toBe(formed);
  });
});
