/*
 * Checks which picture addresses may be fetched and in what absolute form, and that cache keys
 * depend on the address alone.
 */
import { describe, expect, it } from 'vitest';
import { allowedImageUrl, imageKey } from './trivia-images';

describe('question pictures', () => {
  const local = { apiOrigin: 'http://127.0.0.1:8080', local: true };
  const release = { apiOrigin: 'https://api.example.test', local: false };
  // Each row gives an address, a rule and the expected result, null meaning refused. The local
  // rows show that plain http passes only for the exact origin, port included, and only while
  // `local` is true.
  it.each([
    ['https://cdn.example.test/q.png', release, 'https://cdn.example.test/q.png'],
    ['http://cdn.example.test/q.png', release, null],
    ['/trivia/pictures/nile.svg', release, 'https://api.example.test/trivia/pictures/nile.svg'],
    ['/trivia/pictures/nile.svg', local, 'http://127.0.0.1:8080/trivia/pictures/nile.svg'],
    ['http://127.0.0.1:9999/q.png', local, null],
    ['http://127.0.0.1:8080/q.png', { ...local, local: false }, null],
    ['javascript:alert(1)', release, null],
    ['data:image/png;base64,AAAA', release, null],
  ] as const)('%s is fetched as %j', (url, rule, want) => {
    expect(allowedImageUrl(url, rule)).toBe(want);
  });

  it('keys a picture by a hash of its address', () => {
    expect(imageKey('https://a.test/1.png')).toBe(imageKey('https://a.test/1.png'));
    expect(imageKey('https://a.test/1.png')).not.toBe(imageKey('https://a.test/2.png'));
  });
});
