/*
 * Runs the friends repository against a recording api that hands back prepared answers by method
 * and path and keeps the calls made, so both the parsed result and the request sent can be
 * checked. The friend link parser is tested apart from it, on plain texts.
 */
import { describe, expect, it } from 'vitest';
import { RecordingApi } from '@core/network/testing/recording-api';
import { parseFriendLink } from '../domain/friend-link';
import { knows, SocialRepository } from './social-repository';

describe('SocialRepository', () => {
  it('reads who the player knows from friends and requests either way', async () => {
    // The 'junk' entry is no object; reading must skip it and still succeed with the people around
    // it.
    const api = new RecordingApi().answer('GET /v1/friends', {
      friends: [{ person: { user_id: 'f1' } }],
      incoming: [{ person: { user_id: 'i1' } }, 'junk'],
      outgoing: [{ person: { user_id: 'o1' } }],
    });
    const overview = (await new SocialRepository(api).friends())._unsafeUnwrap();
    expect(['f1', 'i1', 'o1', 'x'].map((id) => knows(overview, id))).toEqual([true, true, true, false]);
  });

  it('accepts a request with the user id as one encoded path segment', async () => {
    const api = new RecordingApi().answer('POST /v1/friends/a%2F..%2Fb/accept', {});
    expect((await new SocialRepository(api).accept('a/../b')).isOk()).toBe(true);
    // Encoding leaves '..' unchanged, so it would remain a parent-directory step in the path. It
    // must fail before a request goes out, which the single recorded call below confirms.
    expect((await new SocialRepository(api).accept('..')).isErr()).toBe(true);
    expect(api.calls).toHaveLength(1);
  });

  it('tells an accepted friend request', async () => {
    const api = new RecordingApi().answer('POST /v1/friends/requests', { status: 'accepted' }, { status: 'pending' });
    const repo = new SocialRepository(api);
    // The two answers are used in order: 'accepted' gives true, then 'pending' gives false.
    expect([(await repo.sendFriendRequest('u'))._unsafeUnwrap(), (await repo.sendFriendRequest('u'))._unsafeUnwrap()]).toEqual([true, false]);
    expect(api.calls[0]!.body).toEqual({ user_id: 'u' });
  });
});

describe('parseFriendLink', () => {
  // A link needs https, a code the parser accepts, no slash after the code and a qr value; a bare
  // code is not a link.
  it.each([
    ['https://lumbara.test/add/K7M2QX9A?qr=abc_1', { code: 'K7M2QX9A', qr: 'abc_1' }],
    ['http://lumbara.test/add/K7M2QX9A?qr=abc', null],
    ['https://lumbara.test/add/K7M2QX9I?qr=abc', null],
    ['https://lumbara.test/add/K7M2QX9A', null],
    ['https://lumbara.test/add/K7M2QX9A/?qr=abc', null],
    ['K7M2QX9A', null],
  ])('%s', (text, link) => {
    expect(parseFriendLink(text)).toEqual(link);
  });
});
