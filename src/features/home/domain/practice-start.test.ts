/*
 * Drives PracticeStart through a fake session and a manual clock, covering the path from leaving a
 * temporary room, through creating the practice room, to starting its game. A test changes the
 * session's state and then notifies the listeners, which makes the wait under way check again.
 * Besides the commands sent, the cases check that a wait which ends gives back its listener and
 * the starting mark, since a mark left behind would block later attempts.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/realtime/json-read';
import { ManualClock } from '@base/manual-clock';
import { Emitter } from '@base/events';
import { PracticeStart, type PracticeLobby, type PracticeSession } from './practice-start';

/**
 * Adds the flag that the canStart given in setup reads, so a test decides when a room becomes
 * startable.
 */
type Room = PracticeLobby & { ready: boolean };

/**
 * Startable and not temporary by default, with dominoes configured. An override of config replaces
 * the whole object, so a case that needs a rules version must repeat it.
 */
function room(roomId: string, fields: Partial<Room> = {}): Room {
  return { roomId, isTemporary: false, config: { game_id: 'dominoes', rules_version: 'domino.eg.v2' }, configRevision: 3, ready: true, ...fields };
}

/** A session whose acknowledgements, refusals and snapshots the test hands out. */
class FakeSession implements PracticeSession<Room> {
  lobby: Room | null = null;
  snapshot: { isFinished: boolean } | null = null;
  /**
   * A start remembers this value when it sends its command; a later null or different id ends the
   * wait.
   */
  userId: string | null = 'me';
  /**
   * When false, send records nothing and returns null, as a session that refuses a command does.
   */
  connected = true;
  readonly sent: { type: string; payload: JsonMap; id: string }[] = [];
  private readonly pending = new Set<string>();
  private readonly refused = new Map<string, string>();
  private readonly changes = new Emitter<void>();
  /**
   * Open subscriptions. Zero after a wait shows that it unsubscribed.
   */
  listeners = 0;

  isPending(id: string) {
    return this.pending.has(id);
  }
  refusalOf(id: string) {
    return this.refused.get(id) ?? null;
  }
  /**
   * Marks the command pending without notifying anyone. Ids follow the sending order, 'r1' then
   * 'r2', so a test can foresee them.
   */
  send(type: string, payload: JsonMap) {
    if (!this.connected) return null;
    const id = `r${this.sent.length + 1}`;
    this.sent.push({ type, payload, id });
    this.pending.add(id);
    return id;
  }
  subscribe(listener: () => void) {
    this.listeners++;
    const off = this.changes.subscribe(listener);
    return () => {
      this.listeners--;
      off();
    };
  }
  /**
   * The update runs before the listeners hear of it, so a check sees the finished state. Called
   * without an update it is a bare notification, used to show that nothing happens twice.
   */
  change(update: () => void = () => {}) {
    update();
    this.changes.emit();
  }
  /**
   * Clears only the pending mark. The lobby changes separately, which lets a test put the
   * acknowledgement before or after the new room.
   */
  ack(type: string) {
    this.change(() => this.pending.delete(this.last(type).id));
  }
  /**
   * Drops the pending mark and stores the code within one change, so no listener sees a command
   * that is neither pending nor refused.
   */
  refuse(type: string, code: string) {
    this.change(() => {
      const { id } = this.last(type);
      this.pending.delete(id);
      this.refused.set(id, code);
    });
  }
  /**
   * Takes the newest command of the type and throws when there is none, so a wrong expectation
   * fails with a clear message.
   */
  last(type: string) {
    const found = this.sent.filter((c) => c.type === type).at(-1);
    if (!found) throw new Error(`nothing sent of ${type}`);
    return found;
  }
  types() {
    return this.sent.map((c) => c.type);
  }
}

/** The starter with the test's router bound in. */
function bound(start: PracticeStart<Room>, go: (l: string) => void) {
  return {
    startPractice: (game: string, options?: { bots?: readonly string[]; short?: boolean }) => start.startPractice(go, game, options),
    leaveTemporaryRoomThen: (then: () => void, onFailure?: () => void) => start.leaveTemporaryRoomThen(then, onFailure),
    // A getter, because a plain property would keep the value read when the object was built.
    get isStarting() {
      return start.isStarting;
    },
  };
}

function setup() {
  const clock = new ManualClock();
  const session = new FakeSession();
  const locations: string[] = [];
  const start = new PracticeStart<Room>({ clock, session, canStart: (l) => l.ready });
  const go = (l: string) => locations.push(l);
  const failures: string[] = [];
  start.failed.subscribe((code) => failures.push(code));
  return { clock, session, start: bound(start, go), locations, failures, raw: start };
}

describe('PracticeStart', () => {
  it.each([
    ['dominoes with defaults', 'dominoes', {}, { game_id: 'dominoes', bots: ['easy'], short: true }],
    ['fukkaha never short', 'fukkaha', {}, { game_id: 'fukkaha', bots: ['easy'] }],
    ['a long match with two bots', 'haseb', { bots: ['hard', 'normal'], short: false }, { game_id: 'haseb', bots: ['hard', 'normal'] }],
  ])('%s: creates a six-seat practice room at once and opens the party screen', (_name, game, options, practice) => {
    const { session, start, locations } = setup();
    // This room is not temporary, so the create goes out at once with no leave before it.
    session.lobby = room('friends');
    expect(start.startPractice(game, options)).toBe(true);
    expect(session.sent).toEqual([{ type: 'room.create', payload: { capacity: 6, practice }, id: 'r1' }]);
    expect(locations).toEqual(['/party']);
  });

  it('starts the new room with its own rules version and config revision once it can start', () => {
    const { session, start } = setup();
    start.startPractice('dominoes');
    // The new room's id is noted here while the create is still pending. After the acknowledgement
    // only readiness is lacking, so the next change can start the game.
    session.change(() => (session.lobby = room('new', { ready: false })));
    session.ack('room.create');
    expect(session.types()).toEqual(['room.create']);
    session.change(() => (session.lobby = room('new', { configRevision: 7, config: { game_id: 'dominoes', rules_version: 'domino.eg.x' } })));
    expect(session.last('game.start').payload).toEqual({ game_id: 'dominoes', rules_version: 'domino.eg.x', config_revision: 7 });
    expect(start.isStarting).toBe(false);
    expect(session.listeners).toBe(0);
    // The wait is over, so one more change must not send a second start.
    session.change();
    expect(session.types()).toEqual(['room.create', 'game.start']);
  });

  it('starts only the room just created when the create is acknowledged before that room arrives', () => {
    const { session, start } = setup();
    // The party the player was in could start the same game at once.
    session.lobby = room('friends', { configRevision: 9 });
    start.startPractice('dominoes');
    // The old room is ready and has the right game, and the create is no longer pending. Only the
    // room id, still 'friends', holds the start back.
    session.ack('room.create');
    session.change();
    expect(session.types()).toEqual(['room.create']);
    session.change(() => (session.lobby = room('new', { configRevision: 2 })));
    expect(session.last('game.start').payload).toMatchObject({ config_revision: 2 });
    expect(session.types()).toEqual(['room.create', 'game.start']);
  });

  it('refuses a second start while one is under way and sends one create', () => {
    const { session, start } = setup();
    expect(start.startPractice('dominoes')).toBe(true);
    expect(start.startPractice('dominoes')).toBe(false);
    expect(session.types()).toEqual(['room.create']);
  });

  it.each([
    ['another game', room('new', { config: { game_id: 'tawla' } })],
    ['a room that cannot start', room('new', { ready: false })],
  ])('sends no start for %s and gives up after 15 s with the time-out failure', (_name, lobby) => {
    const { clock, session, start, failures } = setup();
    start.startPractice('dominoes');
    session.change(() => (session.lobby = lobby));
    session.ack('room.create');
    // One millisecond before the limit the start is still under way; the next one ends it.
    clock.advance(14_999);
    expect(start.isStarting).toBe(true);
    clock.advance(1);
    expect(session.types()).toEqual(['room.create']);
    expect(failures).toEqual(['PRACTICE_TIMEOUT']);
    expect(start.isStarting).toBe(false);
    expect(session.listeners).toBe(0);
    // The time-out also releases the mark, or this attempt would be refused.
    expect(start.startPractice('dominoes')).toBe(true);
  });
});

describe('PracticeStart when the wait ends, and from a temporary room', () => {
  it('fails with the create command\'s own refusal, not a stale session error', () => {
    const { session, start, failures, clock } = setup();
    start.startPractice('dominoes');
    // Another command's refusal does not end this wait.
    session.send('player.ready', {});
    session.refuse('player.ready', 'NOT_READY');
    expect(start.isStarting).toBe(true);
    session.refuse('room.create', 'RATE_LIMITED');
    expect(failures).toEqual(['RATE_LIMITED']);
    expect(start.isStarting).toBe(false);
    // Passing the full limit after the refusal shows that the timer was cleared: no
    // PRACTICE_TIMEOUT follows.
    clock.advance(15_000);
    expect(failures).toEqual(['RATE_LIMITED']);
  });

  // Both cases release the mark without emitting a code, so a different or signed-out user is not
  // told of a failure in someone else's start.
  it.each([
    ['the player signs out', (s: FakeSession) => (s.userId = null)],
    ['the player switches account', (s: FakeSession) => (s.userId = 'other')],
  ])('ends the wait silently when %s', (_name, update) => {
    const { session, start, failures } = setup();
    start.startPractice('dominoes');
    session.change(() => update(session));
    expect(start.isStarting).toBe(false);
    expect(failures).toEqual([]);
    expect(session.listeners).toBe(0);
  });

  it('ends the wait when the player moved on from the new room', () => {
    const { session, start } = setup();
    start.startPractice('dominoes');
    session.change(() => (session.lobby = room('new', { ready: false })));
    session.ack('room.create');
    // This room is startable with the same game, yet the wait is tied to the id 'new' and ends
    // instead of starting here.
    session.change(() => (session.lobby = room('elsewhere')));
    expect(start.isStarting).toBe(false);
    expect(session.types()).toEqual(['room.create']);
  });

  it('returns false and releases the mark when the session refuses the create', () => {
    const { session, start, locations } = setup();
    session.connected = false;
    // The refused create gives back the mark and skips the party screen, so the attempt after
    // reconnecting succeeds.
    expect(start.startPractice('dominoes')).toBe(false);
    expect(locations).toEqual([]);
    session.connected = true;
    expect(start.startPractice('dominoes')).toBe(true);
  });

  describe('from a temporary room', () => {
    it('leaves first, then creates once the lobby changed', () => {
      const { session, start } = setup();
      session.lobby = room('practice-1', { isTemporary: true });
      session.snapshot = { isFinished: true };
      expect(start.startPractice('dominoes')).toBe(true);
      expect(session.types()).toEqual(['room.leave']);
      session.ack('room.leave');
      // The acknowledgement alone is not enough: the wait goes by the lobby's room id, which is
      // still 'practice-1'.
      expect(session.types()).toEqual(['room.leave']);
      session.change(() => (session.lobby = null));
      expect(session.types()).toEqual(['room.leave', 'room.create']);
    });

    it('sends nothing while a match still runs there', () => {
      const { session, start } = setup();
      session.lobby = room('practice-1', { isTemporary: true });
      // An unfinished match blocks the leave. A finished one, or no snapshot at all, lets it go
      // out.
      session.snapshot = { isFinished: false };
      expect(start.startPractice('dominoes')).toBe(false);
      expect(session.sent).toEqual([]);
      expect(start.isStarting).toBe(false);
    });

    it('allows a new attempt 15 s after an unanswered leave', () => {
      const { clock, session, start } = setup();
      session.lobby = room('practice-1', { isTemporary: true });
      start.startPractice('dominoes');
      clock.advance(14_999);
      expect(start.startPractice('dominoes')).toBe(false);
      clock.advance(1);
      expect(session.listeners).toBe(0);
      expect(start.startPractice('dominoes')).toBe(true);
      // The lobby never changed, so the second attempt begins with a leave again and no create was
      // sent.
      expect(session.types()).toEqual(['room.leave', 'room.leave']);
    });

    it('stops on the leave command\'s own refusal only', () => {
      const { session, start } = setup();
      session.lobby = room('practice-1', { isTemporary: true });
      start.startPractice('dominoes');
      // An unrelated command is refused first, to show that the wait looks up the refusal by its
      // own request id.
      session.send('chat.send', {});
      session.refuse('chat.send', 'TEXT_NOT_ALLOWED');
      expect(start.isStarting).toBe(true);
      session.refuse('room.leave', 'NOT_MEMBER');
      expect(start.isStarting).toBe(false);
      expect(session.types()).not.toContain('room.create');
    });
  });

  it('continues at once outside a temporary room and runs the continuation once', () => {
    const { session, start } = setup();
    session.lobby = room('friends');
    let runs = 0;
    expect(start.leaveTemporaryRoomThen(() => runs++)).toBe(true);
    // The continuation already ran inside the call and no wait was opened, so this change must not
    // run it again.
    session.change();
    expect(runs).toBe(1);
    expect(session.sent).toEqual([]);
  });
});
