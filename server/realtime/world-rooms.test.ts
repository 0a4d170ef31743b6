/*
 * Drives a RealtimeWorld with commands and checks the deliveries it returns, covering room
 * configuration, seats, chat size, reactions, throws and practice matches. party() builds the
 * common start: four connected users, a host's room and one guest in it. Its send() feeds each
 * batch of deliveries into a map of latest room snapshots, and later commands take their room id
 * and config revision from that map. A test therefore reads the revision again after each
 * configure, since an older one is refused.
 */
import { describe, expect, it } from 'vitest';
import { Command } from '../wire/command';
import { THROW_COOLDOWN_MS } from './world-chat';
import { MAX_EVENT_CHARS as MAX_FRAME_CHARS } from '../wire/event';
import { RealtimeWorld, type Delivery } from './world';

type Json = Record<string, unknown>;

/** A world with a host's room; each user's latest room snapshot is kept. */
function party(now: () => number = () => Date.UTC(2026, 0, 10)) {
  const world = new RealtimeWorld(now, (id) => ({ displayName: id.toUpperCase(), avatar: 'avatar_03', gender: null }));
  const rooms = new Map<string, Json>();
  const errors: string[] = [];
  // Order matters here: a user who moves gets room.left first and the new room's snapshot after
  // it, so the map ends on the new room. A batch that skips this function leaves the map behind,
  // and later commands would carry an old room or revision.
  const deliver = (out: Delivery[]) => {
    for (const d of out) {
      if (d.type === 'room.snapshot') rooms.set(d.to, d.payload);
      if (d.type === 'room.left') rooms.delete(d.to);
      if (d.type === 'command.error') errors.push(d.payload['code'] as string);
    }
    return out;
  };
  // Pass scoped = false for commands that make or join a room, so they go out with no room id even
  // when the user already sits in one. The error is taken only if this command added one;
  // otherwise a refusal from an earlier command would be reported again.
  const send = (user: string, type: string, payload: Json = {}, scoped = true) => {
    const roomId = scoped ? ((rooms.get(user)?.['room_id'] as string | undefined) ?? null) : null;
    const before = errors.length;
    const out = deliver(world.handle(user, new Command(type, payload, { roomId })));
    return { out, error: errors.length > before ? errors.at(-1)! : null };
  };
  const room = (user = 'host') => rooms.get(user)!;
  const rev = (user = 'host') => room(user)['config_revision'] as number;
  // Users connect before they send anything. g2 and out stay outside the host's room, ready to act
  // as strangers or to open rooms of their own.
  for (const u of ['host', 'g1', 'g2', 'out']) deliver(world.connected(u, `s-${u}`));
  send('host', 'room.create', { capacity: 6 }, false);
  // The code comes from the host's own snapshot, so the create must have been delivered first. The
  // host takes seat 1 and g1 seat 2.
  send('g1', 'room.join', { code: room()['code'] }, false);
  return { world, send, room, rev, deliver };
}

const members = (room: Json) => room['members'] as Json[];

describe('local rooms', () => {
  it('numbers every room snapshot higher and moves the config revision only on configure', () => {
    const p = party();
    const first = p.room()['revision'] as number;
    const configRevision = p.rev();
    // Being ready changes what members see, so the snapshot number rises, but it changes nothing
    // of the configuration.
    p.send('g1', 'player.ready', { ready: true, config_revision: configRevision });
    expect(p.room()['revision']).toBeGreaterThan(first);
    expect(p.rev()).toBe(configRevision);
    p.send('host', 'room.configure', { config_revision: configRevision, game_id: 'dominoes', rules_version: 'domino.eg.draw2.v1', settings: {} });
    expect(p.rev()).toBe(configRevision + 1);
    // A configure clears the ready mark of the humans, so nobody stays ready for a game they did
    // not agree to.
    expect(members(p.room()).find((m) => m['user_id'] === 'g1')!['ready']).toBe(false);
  });

  it('tells a friends\' party apart: two humans in a plain room, not one alone, not a character room', () => {
    const p = party();
    const summary = (user: string) => p.world.roomSummary(p.room(user)['room_id'] as string)!;
    // Host and g1 make two humans, the least a friends' party needs. g2's room below has one, and
    // out's fails on several counts: one human, temporary, and a character in its settings.
    expect(summary('host')).toMatchObject({ friendsParty: true, character: null });
    p.send('g2', 'room.create', { capacity: 6 }, false);
    expect(summary('g2').friendsParty).toBe(false);
    p.send('out', 'room.create', { capacity: 6, practice: { character: 'usta' } }, false);
    expect(summary('out')).toMatchObject({ friendsParty: false, character: 'usta' });
  });

  it("offers a member's club to the others of the room, and refuses a club the sender is not in", () => {
    const p = party();
    // The hook decides membership: it answers with the club for host and c1, and null for anyone
    // else. That null is what turns g1's offer below into NOT_CLUB_MEMBER.
    p.world.clubOffer = (user, clubId) => (user === 'host' && clubId === 'c1' ? { club_id: 'c1', name: 'Nile', code: 'ABCD2345', emblem: null } : null);
    const { out } = p.send('host', 'club.offer', { club_id: 'c1' });
    expect(out.filter((d) => d.type === 'room.club_offer')).toEqual([
      { to: 'g1', type: 'room.club_offer', payload: { sender_id: 'host', club_id: 'c1', name: 'Nile', code: 'ABCD2345', emblem: null }, roomId: p.room()['room_id'] },
    ]);
    expect(p.send('g1', 'club.offer', { club_id: 'c1' }).error).toBe('NOT_CLUB_MEMBER');
  });

  it('refuses an old config revision with STALE_CONFIG and keeps the room', () => {
    const p = party();
    const old = p.rev();
    p.send('host', 'room.configure', { config_revision: old, game_id: 'tawla' });
    // The first configure has already moved the revision past old. The revision check runs before
    // anything is assigned, so the refused game leaves no trace and tawla remains.
    const { error } = p.send('host', 'room.configure', { config_revision: old, game_id: 'haseb' });
    expect(error).toBe('STALE_CONFIG');
    expect((p.room()['config'] as Json)['game_id']).toBe('tawla');
    expect(p.send('g1', 'player.ready', { ready: true, config_revision: old }).error).toBe('STALE_CONFIG');
  });

  it('takes only the configurable keys and drops server-owned settings', () => {
    const p = party();
    // configure reads five named keys from the payload, so host_id, code and members never reach
    // the room. The computed ['__proto__'] key creates an own property; written as a plain
    // __proto__ key it would set the object's prototype instead and test nothing about copying.
    p.send('host', 'room.configure', {
      config_revision: p.rev(),
      game_id: 'haseb',
      rules_version: 'haseb.eg.classic.v1',
      settings: { rounds: 5, club_table: 'c1', character: 'x', ['__proto__']: { polluted: true } },
      host_id: 'g1',
      code: 'HACKED23',
      members: [],
      warmup: true,
    });
    const room = p.room();
    expect([room['host_id'], room['code'] === 'HACKED23', members(room).length]).toEqual(['host', false, 2]);
    expect(room['config']).toEqual({ game_id: 'haseb', rules_version: 'haseb.eg.classic.v1', settings: { rounds: 5 }, selected_players: [], warmup: true });
    // Looks at a fresh object, because a careless merge of the settings would show up on
    // Object.prototype and not in the room.
    expect(({} as Json)['polluted']).toBeUndefined();
  });

  // The code expected depends on the order of the checks: host first, then revision, then the
  // content of the payload. Names such as constructor, toString and __proto__ exist on every plain
  // object, so a lookup that followed inherited keys would accept them.
  it.each([
    ['a guest configures', 'g1', 'room.configure', (r: number) => ({ config_revision: r }), 'NOT_HOST'],
    ['a guest adds a bot', 'g1', 'room.add_bot', (r: number) => ({ config_revision: r, level: 'easy' }), 'NOT_HOST'],
    ['a guest hands over the host', 'g1', 'room.transfer_host', (r: number) => ({ config_revision: r, user_id: 'g1' }), 'NOT_HOST'],
    ['a guest removes the host', 'g1', 'room.remove_member', (r: number) => ({ config_revision: r, user_id: 'host' }), 'NOT_HOST'],
    ['an unknown bot level', 'host', 'room.add_bot', (r: number) => ({ config_revision: r, level: 'constructor' }), 'INVALID_REQUEST'],
    ['an unknown game', 'host', 'room.configure', (r: number) => ({ config_revision: r, game_id: 'constructor' }), 'UNSUPPORTED_GAME'],
    ['a prototype game', 'host', 'room.configure', (r: number) => ({ config_revision: r, game_id: '__proto__' }), 'UNSUPPORTED_GAME'],
    ['a rule set of another game', 'host', 'room.configure', (r: number) => ({ config_revision: r, game_id: 'tawla', rules_version: 'haseb.eg.classic.v1' }), 'INVALID_CONFIG'],
    ['a stranger among the chosen players', 'host', 'room.configure', (r: number) => ({ config_revision: r, selected_players: ['host', 'out'] }), 'SELECT_PLAYERS'],
    ['a turn clock off the list', 'host', 'room.configure', (r: number) => ({ config_revision: r, settings: { turn_seconds: 1e9 } }), 'INVALID_CONFIG'],
    ['a huge settings map', 'host', 'room.configure', (r: number) => ({ config_revision: r, settings: { pad: 'x'.repeat(5000) } }), 'INVALID_CONFIG'],
    ['handing the host to a stranger', 'host', 'room.transfer_host', (r: number) => ({ config_revision: r, user_id: 'out' }), 'NOT_MEMBER'],
    ['handing the host to a prototype id', 'host', 'room.transfer_host', (r: number) => ({ config_revision: r, user_id: 'constructor' }), 'NOT_MEMBER'],
    ['a suggestion of an unknown game', 'g1', 'game.suggest', (r: number) => ({ config_revision: r, game_id: 'toString' }), 'INVALID_REQUEST'],
  ])('refuses %s', (_name, user, type, payload, code) => {
    const p = party();
    // Each case sends the current revision; an old one would give STALE_CONFIG and hide the
    // refusal under test.
    expect(p.send(user, type, payload(p.rev())).error).toBe(code);
  });
});

describe('room seats, hosts and limits', () => {
  it('refuses a room of a capacity off the bounds', () => {
    const p = party();
    // party() makes its room with 6, so 7 is the first number past the upper bound. The lower
    // bound is 2.
    expect(p.send('out', 'room.create', { capacity: 7 }, false).error).toBe('INVALID_REQUEST');
    expect(p.send('out', 'room.create', { capacity: 1e9 }, false).error).toBe('INVALID_REQUEST');
  });

  it('seats six at most and one boss bot; bots are ready at once', () => {
    const p = party();
    expect(p.send('host', 'room.add_bot', { config_revision: p.rev(), level: 'boss' }).error).toBeNull();
    // Only three seats are taken here, so this refusal comes from the one-boss rule and not from a
    // full room.
    expect(p.send('host', 'room.add_bot', { config_revision: p.rev(), level: 'boss' }).error).toBe('INVALID_REQUEST');
    // Host, g1 and the boss are three; three more bots bring the room to six. Adding a bot leaves
    // the config revision alone.
    for (let i = 0; i < 3; i++) expect(p.send('host', 'room.add_bot', { config_revision: p.rev(), level: 'hard' }).error).toBeNull();
    expect(members(p.room()).length).toBe(6);
    expect(p.send('host', 'room.add_bot', { config_revision: p.rev(), level: 'easy' }).error).toBe('ROOM_FULL');
    expect(p.send('g2', 'room.join', { code: p.room()['code'] }, false).error).toBe('ROOM_FULL');
    const bots = members(p.room()).filter((m) => m['bot'] !== undefined);
    expect(bots.map((m) => [m['bot'], m['ready']])).toEqual([
      ['boss', true],
      ['hard', true],
      ['hard', true],
      ['hard', true],
    ]);
  });

  it('hands the host role to the next member when the host leaves, and on request', () => {
    const p = party();
    p.send('g2', 'room.join', { code: p.room()['code'] }, false);
    // g1 sits in seat 2 and g2 in seat 3; the role goes to the human in the lowest seat, hence g1.
    // The host's snapshot is gone from the map after this, so the lines below read the room
    // through g1 and g2.
    p.send('host', 'room.leave', {});
    expect(p.room('g1')['host_id']).toBe('g1');
    p.send('g1', 'room.transfer_host', { config_revision: p.rev('g1'), user_id: 'g2' });
    expect(p.room('g2')['host_id']).toBe('g2');
    // Removing a member runs the same path as leaving, so g1 is sent room.left and g2 gets a new
    // snapshot.
    p.send('g2', 'room.remove_member', { config_revision: p.rev('g2'), user_id: 'g1' });
    expect(members(p.room('g2')).map((m) => m['user_id'])).toEqual(['g2']);
  });

  it('starts only when the participants fit the rule set', () => {
    const p = party();
    // The bot makes three participants: draw2 refuses that number and block3 takes it.
    p.send('host', 'room.add_bot', { config_revision: p.rev(), level: 'easy' });
    p.send('host', 'room.configure', { config_revision: p.rev(), game_id: 'dominoes', rules_version: 'domino.eg.draw2.v1', settings: {} });
    p.send('g1', 'player.ready', { ready: true, config_revision: p.rev() });
    expect(p.send('host', 'game.start', { game_id: 'dominoes', rules_version: 'domino.eg.draw2.v1', config_revision: p.rev() }).error).toBe('SELECT_PLAYERS');
    p.send('host', 'room.configure', { config_revision: p.rev(), game_id: 'dominoes', rules_version: 'domino.eg.block3.v1', settings: {} });
    // The second configure cleared g1's ready mark, so g1 must be ready again at the new revision.
    p.send('g1', 'player.ready', { ready: true, config_revision: p.rev() });
    expect(p.send('host', 'game.start', { game_id: 'dominoes', rules_version: 'domino.eg.block3.v1', config_revision: p.rev() }).error).toBeNull();
    expect(p.room()['active_match_id']).toEqual(expect.any(String));
  });

  it('keeps a room with the longest chat lines and settings inside one frame', () => {
    const p = party();
    p.send('host', 'room.configure', { config_revision: p.rev(), settings: { pad: 'x'.repeat(4000) } });
    // Control characters are escaped six characters each: the worst line for its length.
    for (let i = 0; i < 60; i++) p.send('g1', 'chat.send', { text: '\u0001'.repeat(200) });
    // Connecting again makes the world send the full state at once: a reset room snapshot with the
    // settings, and the chat history. One line of 200 control characters takes 1,200 characters in
    // JSON, so the history is the heavy part.
    const out = p.deliver(p.world.connected('g1', 's-again'));
    for (const d of out) {
      // Builds the whole frame, with long ids in the envelope, because the limit covers the
      // envelope as well as the payload.
      const frame = JSON.stringify({ protocol_version: 1, type: d.type, stream_id: 'st-'.padEnd(40, 'x'), event_id: 'e'.repeat(36), seq: 1, server_time: 1, request_id: null, room_id: d.roomId ?? null, match_id: null, payload: d.payload });
      expect(frame.length).toBeLessThan(MAX_FRAME_CHARS);
    }
    // Without this the loop would also pass on a delivery list that lacks the chat history, the
    // very case it is meant to measure.
    expect(out.some((d) => d.type === 'room.chat_history')).toBe(true);
  });

  it('keeps a guest suggestion until the host configures, and echoes a warm-up', () => {
    const p = party();
    p.send('g1', 'game.suggest', { game_id: 'tawla', config_revision: p.rev() });
    expect(members(p.room()).find((m) => m['user_id'] === 'g1')!['suggested_game']).toBe('tawla');
    // The game is a known one, so it is the sender who is refused: a host configures and does not
    // suggest.
    expect(p.send('host', 'game.suggest', { game_id: 'tawla', config_revision: p.rev() }).error).toBe('INVALID_REQUEST');
    p.send('host', 'room.configure', { config_revision: p.rev(), game_id: 'tawla', warmup: true });
    expect(members(p.room()).find((m) => m['user_id'] === 'g1')!['suggested_game']).toBeUndefined();
    expect((p.room()['config'] as Json)['warmup']).toBe(true);
    // No rule set was sent. Naming a game without one picks that game's default for the number of
    // members, so the previous game's rules cannot linger.
    expect((p.room()['config'] as Json)['rules_version']).toBe('tawla.eg.31.v1');
  });

  it('holds a room to the capacity it was made with', () => {
    const p = party();
    p.send('g2', 'room.create', { capacity: 2 }, false);
    expect(p.send('out', 'room.join', { code: p.room('g2')['code'] }, false).error).toBeNull();
    // g2 and out fill both seats. The capacity check comes before g1 leaves the old room, so a
    // refused join costs g1 nothing.
    expect(p.send('g1', 'room.join', { code: p.room('g2')['code'] }, false).error).toBe('ROOM_FULL');
  });

  it('answers a ping with a short nonce only', () => {
    const p = party();
    // Goes straight to the world, as a ping concerns no room and its answer holds no snapshot to
    // keep.
    const pong = (nonce: string) => p.world.handle('host', new Command('ping', { nonce }))[0]!.payload;
    expect(pong('n-1')).toEqual({ nonce: 'n-1' });
    // An overlong nonce is left out, not cut short, so the client never sees a nonce it did not
    // send.
    expect(pong('x'.repeat(70_000))).toEqual({});
  });
});

describe('room reactions', () => {
  it.each([
    ['good_game', null],
    ['wave', 'INVALID_REQUEST'],
    ['Tea', 'INVALID_REQUEST'],
  ])('relays the preset %s to the room, or refuses it', (reactionId, code) => {
    const p = party();
    const { out, error } = p.send('g1', 'reaction.send', { reaction_id: reactionId });
    expect(error).toBe(code);
    const relayed = out.filter((d) => d.type === 'room.reaction');
    // Sorted because the test cares who receives it, not in what order. The sender is among them.
    expect(relayed.map((d) => d.to).sort()).toEqual(code === null ? ['g1', 'host'] : []);
    if (code === null) expect(relayed[0]!.payload).toMatchObject({ sender_id: 'g1', reaction_id: reactionId });
  });
});

describe('room throws', () => {
  /** The host's party on a clock the test moves; g2 is connected but in no room. */
  function throwing() {
    // The time sits in an object so that party()'s clock function sees each later change; a copied
    // number would stay at the start.
    const clock = { now: Date.UTC(2026, 0, 10, 20) };
    const p = party(() => clock.now);
    const thrown = (user: string, payload: Json) => {
      const { out, error } = p.send(user, 'throw.send', payload);
      return { error, events: out.filter((d) => d.type === 'room.throw').map((d) => [d.to, d.payload] as const) };
    };
    return { ...p, clock, thrown };
  }

  it('relays a throw to every member, the thrower too, stamped with its sender and one send time', () => {
    const p = throwing();
    const { error, events } = p.thrown('host', { item: 'egg', target_id: 'g1' });
    expect(error).toBeNull();
    const payload = { sender_id: 'host', target_id: 'g1', item: 'egg', sent_at: new Date(p.clock.now).toISOString() };
    // Sorting turns each pair into text, which begins with the recipient, so g1 comes before host
    // whatever the delivery order.
    expect(events.sort()).toEqual([['g1', payload], ['host', payload]]);
  });

  it('lets each member throw once in 10 s, and a refused throw starts no wait', () => {
    const p = throwing();
    expect(p.thrown('host', { item: 'tomato', target_id: 'nobody' }).error).toBe('INVALID_TARGET');
    expect(p.thrown('host', { item: 'tomato', target_id: 'g1' }).error).toBeNull();
    // One millisecond short of the wait counted from the accepted throw, so still refused. The
    // single millisecond added further down completes it, and that throw passes, which shows that
    // the RATE_LIMITED attempt did not restart the wait.
    p.clock.now += THROW_COOLDOWN_MS - 1;
    expect(p.thrown('host', { item: 'rose', target_id: 'g1' })).toEqual({ error: 'RATE_LIMITED', events: [] });
    // Another member's wait is their own.
    expect(p.thrown('g1', { item: 'rose', target_id: 'host' }).error).toBeNull();
    p.clock.now += 1;
    expect(p.thrown('host', { item: 'rose', target_id: 'g1' }).error).toBeNull();
  });

  it.each([
    ['a user outside the room', { item: 'slipper', target_id: 'g2' }, 'INVALID_TARGET'],
    ['the thrower', { item: 'slipper', target_id: 'host' }, 'INVALID_TARGET'],
    ['no one', { item: 'slipper' }, 'INVALID_TARGET'],
    ['an item not on the list', { item: 'brick', target_id: 'g1' }, 'INVALID_REQUEST'],
    ['a sender named for another', { item: 'slipper', target_id: 'g1', sender_id: 'g1' }, 'FORBIDDEN'],
  ])('refuses a throw at %s', (_name, payload, code) => {
    const p = throwing();
    // Each case has a fresh party, so no earlier throw can cause the refusal. The empty list shows
    // that no member is told of the attempt.
    expect(p.thrown('host', payload)).toEqual({ error: code, events: [] });
  });
});

describe('practice rooms', () => {
  // Each refereed game plays the length the practice asked for: its own setting in the room and in the match.
  it.each([
    ['Domino, short', 'dominoes', { short: true }, { target_score: 51 }, 'domino.eg.draw2.v1'],
    ['Domino, full', 'dominoes', {}, { target_score: 71 }, 'domino.eg.draw2.v1'],
    ['Tawla, short', 'tawla', { short: true }, { match_points: 1 }, 'tawla.eg.31.v1'],
    ['Tawla, full', 'tawla', {}, { match_points: 11 }, 'tawla.eg.31.v1'],
    ['Trivia, short', 'trivia', { short: true }, { question_count: 5 }, 'trivia.eg.mcq.v3'],
    ['Trivia, full', 'trivia', {}, { question_count: 10 }, 'trivia.eg.mcq.v3'],
    ['the number-guessing trivia', 'trivia', { mode: 'hebd' }, { question_count: 10 }, 'trivia.eg.hebd.v1'],
    ['El Shayeb, short: one deal', 'shayeb', { short: true }, { mode: 'casual' }, 'shayeb.eg.casual.v1'],
    ['El Shayeb, full: three deals', 'shayeb', {}, { mode: 'tricks', rounds: 3 }, 'shayeb.eg.tricks.v1'],
  ])('play to the length asked for: %s', (_name, game, length, shown, rules) => {
    const p = party();
    p.send('out', 'room.create', { capacity: 6, practice: { game_id: game, bots: ['easy'], ...length } }, false);
    expect((p.room('out')['config'] as Json)['rules_version']).toBe(rules);
    // No player.ready is needed: a practice room seats its player already ready, and its bots are
    // ready too.
    const { out } = p.send('out', 'game.start', { game_id: game, rules_version: rules, config_revision: p.rev('out') });
    const snapshot = out.find((d) => d.type === 'game.snapshot' && d.to === 'out')!.payload;
    // The room and the match are checked separately, since a match could start under other rules
    // than the room shows.
    expect(snapshot['rules_version']).toBe(rules);
    expect(snapshot['public']).toMatchObject(shown);
  });

  it.each([
    ['Tawla to one point: one game', 'tawla', (pub: Json) => (pub['last_game'] as Json)['game_number'], 1],
    ['El Shayeb short: one deal', 'shayeb', (pub: Json) => pub['round'], 1],
    ['Domino short: to 51', 'dominoes', (pub: Json) => (pub['scores'] as Json[]).some((e) => (e['score'] as number) >= 51), true],
  ])('a short practice played out ends at its length: %s', (_name, game, seen, expected) => {
    const p = party();
    p.send('out', 'room.create', { capacity: 6, practice: { game_id: game, bots: ['easy'], short: true } }, false);
    const rules = (p.room('out')['config'] as Json)['rules_version'];
    p.send('out', 'game.start', { game_id: game, rules_version: rules, config_revision: p.rev('out') });
    // This one call carries the match through to its end, so the snapshot read next already holds
    // the result.
    expect(p.world.standInFor('out')).toBe(true);
    const snapshot = p.world.viewOf('out').snapshot!;
    expect(snapshot['result']).toMatchObject({ status: 'completed' });
    expect(seen(snapshot['public'] as Json)).toBe(expected);
  });

  it('deals the next practice from the seed a test setup gave, once', () => {
    const p = party();
    // Each call opens a new practice room, which makes the player leave the last one, so the hands
    // compared come from separate matches. They are compared as JSON text because toBe would tell
    // two equal arrays apart.
    const hand = (seed?: number) => {
      p.world.practiceSettingsOf('out', {}, seed);
      p.send('out', 'room.create', { capacity: 6, practice: { game_id: 'dominoes', bots: ['easy'] } }, false);
      const rules = (p.room('out')['config'] as Json)['rules_version'];
      p.send('out', 'game.start', { game_id: 'dominoes', rules_version: rules, config_revision: p.rev('out') });
      return JSON.stringify((p.world.viewOf('out').snapshot!['self'] as Json)['hand']);
    };
    const seeded = hand(249);
    expect(hand(249)).toBe(seeded);
    // This seed must not reach a deal: the call after it gives none and so replaces it. A seed
    // that is used is also removed as the room is created, so it serves one room.
    p.world.practiceSettingsOf('out', {}, 249);
    p.world.practiceSettingsOf('out', {});
    expect(hand()).not.toBe(seeded);
  });

  it('names its bots in each member\'s own language', () => {
    const p = party();
    // Set before the bot is added, but the language is chosen when a snapshot is built, not when
    // the bot is seated; the bot keeps both names. Its number is its seat, 3, after host and g1.
    p.world.languageOf = (user) => (user === 'g1' ? 'en' : 'ar');
    p.send('host', 'room.add_bot', { level: 'easy', config_revision: p.rev() });
    const botName = (user: string) => (p.world.viewOf(user).room!['members'] as Json[]).find((m) => m['bot'] !== undefined)!['display_name'];
    expect([botName('host'), botName('g1')]).toEqual(['بوت 3', 'Bot 3']);
  });

  it('against a Masters\' Street character: a temporary Haseb room with the character seated under its name and face; an unknown one is refused', () => {
    const p = party();
    // An unknown id and a value that is not a string are refused alike, and before any room is
    // made.
    expect(p.send('out', 'room.create', { capacity: 6, practice: { character: 'nobody' } }, false).error).toBe('INVALID_CONFIG');
    expect(p.send('out', 'room.create', { capacity: 6, practice: { character: 7 } }, false).error).toBe('INVALID_CONFIG');
    expect(p.send('out', 'room.create', { capacity: 6, practice: { character: 'hagga' } }, false).error).toBeNull();
    const room = p.room('out');
    expect(room).toMatchObject({ temporary: true, config: { game_id: 'haseb', settings: { character: 'hagga' } } });
    const members = room['members'] as Json[];
    expect(members).toHaveLength(2);
    expect(members.find((m) => m['user_id'] !== 'out')).toMatchObject({ display_name: 'الحاجة صفية', avatar: 'avatar_08' });
    // Its seats and game are the server's: a swap for an easier bot or another game is refused.
    const bot = members.find((m) => m['user_id'] !== 'out')!['user_id'];
    expect(p.send('out', 'room.remove_bot', { user_id: bot, config_revision: p.rev('out') }).error).toBe('INVALID_CONFIG');
    expect(p.send('out', 'room.add_bot', { level: 'easy', config_revision: p.rev('out') }).error).toBe('INVALID_CONFIG');
    expect(p.send('out', 'room.configure', { game_id: 'trivia', config_revision: p.rev('out') }).error).toBe('INVALID_CONFIG');
    // Read again from the latest snapshot, as the room held above was taken before the refused
    // commands.
    expect(p.room('out')['members']).toHaveLength(2);
    // The rule set is left out here; the start goes by the one the room already has.
    const { out } = p.send('out', 'game.start', { game_id: 'haseb', config_revision: p.rev('out') });
    expect(out.some((d) => d.type === 'game.snapshot' && d.to === 'out')).toBe(true);
  });
});
