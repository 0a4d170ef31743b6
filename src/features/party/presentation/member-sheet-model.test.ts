/*
 * Checks which parts of the member sheet appear for whom, and which label the friend button gets.
 * Three rooms share the same members and differ only in the kind of table, so a changed result can
 * come only from the table or the person. Each expectation is compared as a whole object, so a
 * part that wrongly appears fails too.
 */
import { describe, expect, it } from 'vitest';
import { room } from '../testing/party-test-rooms';
import { friendActionOf, memberSheetParts } from './member-sheet-model';

/**
 * The plain ids stand for human members; the bot needs an object because its bot field is what
 * sets it apart.
 */
const members = ['me', 'friend', { user_id: 'bot1', seat: 3, bot: 'easy' }];
const party = room({ game_id: 'haseb' }, members);
const publicTable = room({ game_id: 'haseb', table: 'cafe' }, members);
const clubNight = room({ game_id: 'haseb', settings: { club_table: 'c1' } }, members);

describe('memberSheetParts', () => {
  // The full sheet, expected for another human in a private party. Someone no longer in the room
  // gets it too, since an unknown member counts as human. Public tables, club nights and having no
  // room take away voice alone.
  const all = { headToHead: true, voice: true, mute: true, friend: true, block: true, report: true };
  it.each([
    ['another player in a party', party, 'friend', all],
    ['another player at a public table', publicTable, 'friend', { ...all, voice: false }],
    ['another player at a club night table', clubNight, 'friend', { ...all, voice: false }],
    ['someone no longer in the room', party, 'gone', all],
    ['without a room', null, 'friend', { ...all, voice: false }],
    ['a bot', party, 'bot1', { headToHead: false, voice: false, mute: true, friend: false, block: false, report: true }],
    ['the viewer\u2019s own seat', party, 'me', { headToHead: false, voice: false, mute: false, friend: false, block: false, report: false }],
  ])('%s', (_name, lobby, userId, parts) => {
    expect(memberSheetParts(lobby, userId, 'me')).toEqual(parts);
  });
});

// The lists are checked in a fixed order: friends, then sent requests, then received ones. The row
// with x in both friends and incoming shows why: an old request must not turn a friend back into
// "accept".
describe('friendActionOf', () => {
  const person = (userId: string) => ({ person: { userId, displayName: userId, avatar: 'avatar_01', frame: 'none' }, at: null, presence: null, bond: null });
  // Builds a full overview from just the lists a row names; the others stay empty, so each row
  // shows only what matters to it.
  const overview = (lists: { friends?: string[]; incoming?: string[]; outgoing?: string[] }) => ({
    friends: (lists.friends ?? []).map(person),
    incoming: (lists.incoming ?? []).map(person),
    outgoing: (lists.outgoing ?? []).map(person),
    suggestions: [],
    teaSentTo: null,
  });
  it.each([
    ['a friend', { friends: ['x'] }, 'friendsNow'],
    ['a friend whose old request is still listed', { friends: ['x'], incoming: ['x'] }, 'friendsNow'],
    ['a request the viewer sent', { outgoing: ['x'] }, 'requestSent'],
    ['a request they sent', { incoming: ['x'] }, 'accept'],
    ['a stranger', { friends: ['y'], incoming: ['z'] }, 'add'],
  ])('%s', (_name, lists, action) => {
    expect(friendActionOf(overview(lists), 'x')).toBe(action);
  });
});
