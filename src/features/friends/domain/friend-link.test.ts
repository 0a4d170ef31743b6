/*
 * Runs both friend-code readers through tables of accepted and refused text. The link reader takes
 * the code exactly as written and needs the right origin, path and token, while the typed-code
 * reader also trims and uppercases, so a lowercase code passes there.
 */
import { describe, expect, it } from 'vitest';
import { friendCodeFromInput } from './friend-code-input';
import { parseFriendLink } from './friend-link';

const ORIGIN = 'https://lumbara.app';

describe('parseFriendLink', () => {
  // The longest token the link reader takes: 256 letters pass in one row, and the row that adds
  // one more letter must give null.
  const long = 'a'.repeat(256);
  it.each([
    ['https://lumbara.app/add/2345ABCD?qr=tok_1-x', { code: '2345ABCD', qr: 'tok_1-x' }],
    [`https://lumbara.app/add/2345ABCD?qr=${long}`, { code: '2345ABCD', qr: long }],
    ['lumbaraapp://add/2345ABCD?qr=t', { code: '2345ABCD', qr: 't' }],
    ['https://evil.example/add/2345ABCD?qr=t', null],
    ['https://lumbara.app.evil.example/add/2345ABCD?qr=t', null],
    ['http://lumbara.app/add/2345ABCD?qr=t', null],
    ['https://me@lumbara.app/add/2345ABCD?qr=t', null],
    ['https://lumbara.app/add/2345ABCO?qr=t', null],
    ['https://lumbara.app/add/2345ABC1?qr=t', null],
    ['https://lumbara.app/add/2345ABCD/x?qr=t', null],
    ['https://lumbara.app/add/2345ABCD', null],
    ['https://lumbara.app/add/2345ABCD?qr=', null],
    [`https://lumbara.app/add/2345ABCD?qr=${long}a`, null],
    ['not a link', null],
  ])('%s', (text, expected) => {
    expect(parseFriendLink(text, ORIGIN)).toEqual(expected);
  });
});

describe('friendCodeFromInput', () => {
  it.each([
    ['  2345abcd ', '2345ABCD'],
    ['https://lumbara.app/add/2345abcd', '2345ABCD'],
    ['https://lumbara.app/x?add=2345abcd', '2345ABCD'],
    ['2345ABC1', null],
    ['2345ABCO', null],
    ['', null],
  ])('%j reads %j', (input, code) => {
    expect(friendCodeFromInput(input)).toBe(code);
  });
});
