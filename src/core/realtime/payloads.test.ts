/*
 * Checks how raw payloads for rooms, matches, the queue and room signals become typed objects.
 * Builders supply a minimal valid payload, and each table case changes it just enough to be
 * refused or read differently. Refusals are compared by error code, so an unrelated exception
 * cannot pass for the expected one. A further group tries to change rooms and matches through the
 * parts they hand out, and expects an error and unchanged data.
 */
import { describe, expect, it } from 'vitest';
import { Lobby } from './lobby';
import { LobbyMember } from './lobby-member';
import { GameSnapshot } from './game-snapshot';
import { DuoInvite, QueueRequest, QueueStatus } from './queue-payloads';
import { roomShayebSignalFromJson, roomThrowFromJson, voicePeersFromJson } from './room-signals';
import { FormatError } from '@core/errors/format-error';

/**
 * The builders spread `extra` last, so a case can replace a valid field or remove it by passing
 * undefined.
 */
const room = (extra: Record<string, unknown> = {}) => ({ room_id: 'r1', config_revision: 3, members: [], ...extra });
const human = (id: string, seat: number, extra: Record<string, unknown> = {}) => ({ user_id: id, seat, ...extra });
const snap = (extra: Record<string, unknown> = {}) => ({ game_id: 'haseb', revision: 1, public: {}, permitted_actions: [], ...extra });

/**
 * Gives the code of a FormatError, null when nothing was thrown, and "OTHER" for a different
 * exception such as a TypeError from reading a missing field.
 */
function failure(fn: () => unknown): string | null {
  try {
    fn();
    return null;
  } catch (e) {
    return e instanceof FormatError ? e.message : 'OTHER';
  }
}

describe('Lobby', () => {
  // The bad members stand second in two cases, behind a valid one, so the constructor has to check
  // the whole list and not just its start.
  it.each([
    ['no room id', { room_id: undefined }],
    ['text revision', { config_revision: '3' }],
    ['members not a list', { members: {} }],
    ['a member without a seat', { members: [human('a', 1), { user_id: 'b' }] }],
    ['a text seat', { members: [{ user_id: 'a', seat: '1' }] }],
    ['a member that is not an object', { members: [human('a', 1), 'b'] }],
  ])('refuses a room with %s', (_n, change) => {
    expect(failure(() => new Lobby(room(change)))).toBe('INVALID_LOBBY');
  });

  it('sorts members by seat without touching the payload', () => {
    const lobby = new Lobby(room({ members: [human('c', 3), human('a', 1), human('b', 2)] }));
    expect(lobby.members.map((m) => m.userId)).toEqual(['a', 'b', 'c']);
    expect(lobby.memberMaps.map((m) => m['user_id'])).toEqual(['a', 'b', 'c']);
    // The seat sort works on a new array of LobbyMember objects, so the payload keeps the order c,
    // a, b in which it came.
    expect((lobby.raw['members'] as { user_id: string }[]).map((m) => m.user_id)).toEqual(['c', 'a', 'b']);
  });

  // The two empty-text cases differ on purpose: an empty character still counts as a character
  // because only its type is checked, while a club table needs a non-empty text. Bots do not count
  // toward the two humans required.
  it.each([
    ['two humans', [human('a', 1), human('b', 2)], {}, true],
    ['one human and bots', [human('a', 1), human('x', 2, { bot: 'easy' }), human('y', 3, { bot: 'easy' })], {}, false],
    ['empty', [], {}, false],
    ['public table', [human('a', 1), human('b', 2)], { config: { table: 't' } }, false],
    ['temporary', [human('a', 1), human('b', 2)], { temporary: true }, false],
    ['empty character', [human('a', 1), human('b', 2)], { config: { settings: { character: '' } } }, false],
    ['empty club table', [human('a', 1), human('b', 2)], { config: { settings: { club_table: '' } } }, true],
  ])('friends party: %s', (_n, members, extra, expected) => {
    expect(new Lobby(room({ members, ...extra })).isFriendsParty).toBe(expected);
  });

  it('reads member genders, readiness and participants', () => {
    const gender = (m: Record<string, unknown>) => new LobbyMember(m).gender;
    // The bot set is built as 10 + i * 2 for i from 0 to 11, the even numbers 10 to 32. avatar_12
    // is in it and avatar_11 is not; a bot without an avatar falls back to avatar_01, which is not
    // in it either. For humans the avatar is ignored.
    expect(gender({ bot: 'b', avatar: 'avatar_12' })).toBe('female');
    expect(gender({ bot: 'b', avatar: 'avatar_11' })).toBe('other');
    expect(gender({ bot: 'b' })).toBe('other');
    expect(gender({ avatar: 'avatar_12' })).toBe('other');
    expect(gender({ gender: 'female', avatar: 'avatar_11' })).toBe('female');
    expect(LobbyMember.isReady({ ready: true, connected: true })).toBe(true);
    expect(LobbyMember.isReady({ ready: true, connected: true, playing_elsewhere: true })).toBe(false);
    // The flags must be exactly true; a truthy 1 does not make a member ready.
    expect(LobbyMember.isReady({ ready: 1, connected: true })).toBe(false);
    // With a non-empty selection only the listed ids take part; an empty one would let everybody
    // in.
    const lobby = new Lobby(room({ config: { selected_players: ['a'] } }));
    expect([lobby.isParticipant({ user_id: 'a' }), lobby.isParticipant({ user_id: 'b' })]).toEqual([true, false]);
  });
});

describe('GameSnapshot', () => {
  it.each([
    ['another game', { game_id: 'chess' }],
    ['no revision', { revision: undefined }],
    ['public list', { public: [] }],
    ['no actions', { permitted_actions: undefined }],
  ])('refuses %s', (_n, change) => {
    expect(failure(() => new GameSnapshot(snap(change), 'm'))).toBe('UNSUPPORTED_GAME');
  });

  it('reads result, finish and actions', () => {
    // An empty top-level result is still present, so it hides the winner under "public". With no
    // keys in it and no finishing phase, the match is not finished.
    const topWins = new GameSnapshot(snap({ result: {}, public: { result: { winner: 'a' } } }), 'm');
    expect(topWins.isFinished).toBe(false);
    expect(new GameSnapshot(snap({ public: { result: { winner: 'a' } } }), 'm').isFinished).toBe(true);
    expect(new GameSnapshot(snap({ public: { phase: 'interrupted' } }), 'm').isFinished).toBe(true);
    const s = new GameSnapshot(snap({ permitted_actions: ['play', 3, 'pass'], self: { turn_token: 't' }, revision: 4 }), 'm');
    // The number 3 is left out of the action names instead of failing the snapshot.
    expect(s.permittedActions).toEqual(['play', 'pass']);
    expect(s.permits('play')).toBe(true);
    expect(s.turnStamp).toEqual({ matchId: 'm', revision: 4, turnToken: 't' });
  });
});

describe('room and match immutability', () => {
  // Casts away the readonly types, so that the compiler lets through the writes that must fail at
  // run time.
  type Mutable = Record<string, unknown>;
  // Builds new objects on each call, which gives the assertions an untouched payload to compare
  // with after an attempted change.
  const payload = () => ({
    lobby: room({ members: [human('b', 2), human('a', 1)], config: { table: null, settings: { character: 'x' } } }),
    snapshot: snap({ public: { phase: 'playing', players: [{ user_id: 'a' }] }, self: { hand: [1, 2] } }),
  });
  // Each entry tries one route to the data: direct fields, nested objects, a delete, and array
  // methods that work in place. The member list is a separate array built by Lobby, so it needs a
  // freeze of its own besides the payload's.
  const cases: [string, (lobby: Lobby, snapshot: GameSnapshot) => void][] = [
    ['a room config field', (l) => ((l.config as Mutable)['table'] = 't')],
    ['a nested room setting', (l) => delete (l.config['settings'] as Mutable)['character']],
    ['a member map', (l) => ((l.memberMaps[0] as Mutable)['user_id'] = 'z')],
    ['the member list', (l) => (l.members as LobbyMember[]).reverse()],
    ['the room payload', (l) => ((l.raw as Mutable)['room_id'] = 'r2')],
    ['a public field', (_l, s) => ((s.public as Mutable)['phase'] = 'finished')],
    ['the public players', (_l, s) => (s.public['players'] as unknown[]).push({ user_id: 'z' })],
    ['a private list', (_l, s) => (s.self['hand'] as number[]).sort((x, y) => y - x)],
    ['the match payload', (_l, s) => ((s.raw as Mutable)['revision'] = 9)],
  ];
  it.each(cases)('refuses a change to %s and keeps reading the same data', (_n, change) => {
    const given = payload();
    const lobby = new Lobby(given.lobby);
    const snapshot = new GameSnapshot(given.snapshot, 'm');
    // Module code runs in strict mode, where writing to or deleting from a frozen object throws a
    // TypeError instead of being ignored.
    expect(() => change(lobby, snapshot)).toThrow(TypeError);
    expect(lobby.raw).toEqual(payload().lobby);
    // Read after the attempt, so a member list that had been reversed would show up here as b, a.
    expect(lobby.members.map((m) => m.userId)).toEqual(['a', 'b']);
    expect([lobby.table, lobby.hasCharacter]).toEqual([null, true]);
    expect(snapshot.raw).toEqual(payload().snapshot);
    expect([snapshot.isFinished, snapshot.playerIds, snapshot.self['hand']]).toEqual([false, ['a'], [1, 2]]);
  });

  // Covers the default without `adopt`: the payload is cloned before freezing. With `adopt` set,
  // the caller's own object would be frozen and the write to `phase` would throw.
  it('copies what it is given: the caller keeps a payload it can change', () => {
    const given = payload();
    const snapshot = new GameSnapshot(given.snapshot, 'm');
    (given.snapshot.public as { phase: string }).phase = 'finished';
    expect(snapshot.isFinished).toBe(false);
    expect(Object.isFrozen(given.snapshot.public)).toBe(false);
  });
});

describe('queue payloads', () => {
  const last = new QueueRequest('tawla', 'ranked', 'std', true);

  it('writes the join payload with partner only when set', () => {
    // Compares the key list rather than the values, so a partner_id key holding undefined would
    // fail as well.
    expect(Object.keys(last.toJson())).toEqual(['game_id', 'mode', 'table', 'humans_only']);
    expect(new QueueRequest('haseb', 'm', 't', false, 'p').toJson()['partner_id']).toBe('p');
  });

  it('decodes statuses against the last request', () => {
    expect(QueueStatus.fromJson({}, last)).toBeNull();
    // toBe asks for the very same object: a status that names no game of its own hands back the
    // last request.
    expect(QueueStatus.fromJson({ state: 'searching' }, last)!.request).toBe(last);
    // Without a last request, one is built from the status's mode and table, and the game id comes
    // out as "haseb".
    expect(QueueStatus.fromJson({ state: 'searching', mode: 'm', table: 't' }, null)!.request!.gameId).toBe('haseb');
    const s = QueueStatus.fromJson({ state: 'matched', room_id: 'r', found: 2, since: 'bad', partner_ready: 'yes' }, null)!;
    expect([s.isMatched, s.roomId, s.found, s.since, s.partnerReady]).toEqual([true, 'r', 2, null, false]);
    // A reason of the wrong kind fails the whole status, unlike the unreadable `since` above,
    // which only becomes null.
    expect(failure(() => QueueStatus.fromJson({ state: 'idle', reason: 3 }, null))).toBe('INVALID_FIELD');
  });

  it('decodes a duo invite with defaults, or none without an inviter', () => {
    const invite = DuoInvite.fromJson({ from: { user_id: 'f' }, game_id: 'g', mode: 'm', table: 't' })!;
    expect([invite.avatar, invite.frame, invite.displayName]).toEqual(['avatar_01', 'none', '']);
    // The inviter becomes the partner, so accepting can join the queue with that player.
    expect(invite.partnerRequest.partnerId).toBe('f');
    expect(DuoInvite.fromJson({ from: {}, game_id: 'g', mode: 'm', table: 't' })).toBeNull();
  });
});

describe('room signals', () => {
  const at = '2026-12-21T10:00:00Z';
  // "rose" and "brick" differ in nothing but the item, so the refusal must come from the item
  // check.
  it('drops throws of unknown items or without a time', () => {
    expect(roomThrowFromJson({ sender_id: 'a', target_id: 'b', item: 'rose', sent_at: at })).not.toBeNull();
    expect(roomThrowFromJson({ sender_id: 'a', target_id: 'b', item: 'brick', sent_at: at })).toBeNull();
    expect(roomThrowFromJson({ sender_id: 'a', target_id: 'b', item: 'rose' })).toBeNull();
  });

  // -1 is the lowest slot index accepted as a hover; -2 is refused. A null kind means that the
  // signal was dropped.
  it.each([
    [{ slot_index: -1 }, 'hover'],
    [{ slot_index: -2 }, null],
    [{ slot_index: 0, face: 'smirk' }, null],
    [{ face: 'laugh' }, 'face'],
    [{ face: 'angry' }, null],
  ])('shayeb %j', (extra, kind) => {
    const signal = roomShayebSignalFromJson({ sender_id: 'a', match_id: 'm', offer_number: 1, ...extra });
    expect(signal?.kind ?? null).toBe(kind);
  });

  it('keeps the later of two peers with one id', () => {
    const peers = voicePeersFromJson({ peers: [{ user_id: 'a', on: true }, { user_id: '' }, { user_id: 'a', on: false }], hear: ['a', 1] });
    // Three entries leave one peer: the empty id is skipped, and the second "a" overwrites the
    // first, so `on` ends as false. The number in `hear` is dropped too.
    expect(peers.peers.size).toBe(1);
    expect(peers.peers.get('a')!.on).toBe(false);
    expect([...peers.hear]).toEqual(['a']);
  });
});
