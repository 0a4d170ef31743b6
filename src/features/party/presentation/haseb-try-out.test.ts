/*
 * Runs the try-out from whatever room the player is in to the shared invite, against a scripted
 * session. Commands land in `sent`; navigation and shares land in one `log`, so their order can be
 * checked too. Each test's `onSend` plays the server, answering a command with a new room
 * snapshot. Where no fitting snapshot comes, the manual clock runs out the 12 s wait.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from '@core/errors/failure';
import { err, ok, type Result } from '@core/errors/result';
import type { ShareOutcome } from '@core/services/share/share-service';
import { Emitter } from '@base/events';
import { ManualClock } from '@base/manual-clock';
import type { JsonMap } from '@base/json';
import type { PartyInvite } from '../domain/entities/party-invite';
import { PartyRepository } from '../domain/repositories/party-repository';
import { startHasebTryOut, type TryOutLobby, type TryOutSessionState } from './haseb-try-out';
import { InviteCubit } from './invite-cubit';

/**
 * By default a party the player owns alone, so the try-out may configure it. Its game is `tawla`,
 * so a `room.configure` is needed first.
 */
const party = (extra: Partial<TryOutLobby> = {}): TryOutLobby => ({
  roomId: 'p1',
  hostId: 'me',
  code: 'K7M2QX9A',
  configRevision: 3,
  config: { game_id: 'tawla', settings: {} },
  table: null,
  isTemporary: false,
  hasCharacter: false,
  isClubTable: false,
  returnPartyId: null,
  activeMatchId: null,
  memberMaps: [{ user_id: 'me' }],
  ...extra,
});
/**
 * Meets every condition of the one-round check, so a party with this configuration needs no
 * command.
 */
const oneRoundClassic = { game_id: 'haseb', rules_version: 'haseb.eg.classic.v1', settings: { rounds: 1 } };

/**
 * Only `createInvite` is expected; the other two throw, so an unplanned call fails the test.
 */
class Invites extends PartyRepository {
  constructor(private readonly answer: Result<PartyInvite, Failure>) {
    super();
  }
  preview(): never {
    throw new Error('unused');
  }
  createInvite = async () => this.answer;
  revokeInvite(): never {
    throw new Error('unused');
  }
}

function setup(start: TryOutLobby | null, onSend: (type: string, payload: JsonMap, set: (l: TryOutLobby | null) => void) => void = () => {}) {
  const clock = new ManualClock();
  const changes = new Emitter<TryOutSessionState>();
  const sent: [string, JsonMap][] = [];
  const log: string[] = [];
  const session = {
    state: { lobby: start } as TryOutSessionState,
    subscribe: (l: (s: TryOutSessionState) => void) => changes.subscribe(l),
    send(type: string, payload: JsonMap) {
      sent.push([type, payload]);
      // The answer comes a microtask later, once `send` has returned and the try-out has begun to
      // wait for it.
      queueMicrotask(() => onSend(type, payload, set));
      // The id must not be null, as the try-out takes null for a command that was not sent and
      // stops.
      return `req-${sent.length}`;
    },
  };
  const set = (lobby: TryOutLobby | null) => {
    session.state = { lobby };
    changes.emit(session.state);
  };
  // Read when the invite cubit is built, so `failInvite` has to be called before `run`.
  let inviteAnswer: Result<PartyInvite, Failure> = ok({ token: 't', url: 'https://x.test/invite/t', expiresAt: null });
  const run = () =>
    startHasebTryOut({
      session,
      myUserId: () => 'me',
      go: (to) => log.push(`go ${to}`),
      invites: () => new InviteCubit(new Invites(inviteAnswer), { sessionIfTracking: 1, inviteEvent: () => {}, error: () => {} }, clock),
      share: async (text): Promise<ShareOutcome> => {
        log.push(`share ${text}`);
        return 'shared';
      },
      text: (url, code) => `${url} ${code}`,
      clock,
    });
  return { clock, sent, log, run, set, failInvite: () => (inviteAnswer = err(new Failure('NETWORK_ERROR'))) };
}

describe('startHasebTryOut', () => {
  it('creates a party, opens it, sets one classic round and shares the invite', async () => {
    const { sent, log, run } = setup(null, (type, _, set) => {
      if (type === 'room.create') set(party());
      if (type === 'room.configure') set(party({ config: oneRoundClassic }));
    });
    await run();
    // Revision 3 is that of the party the create command brought.
    expect(sent).toEqual([
      ['room.create', { capacity: 6 }],
      ['room.configure', { config_revision: 3, game_id: 'haseb', rules_version: 'haseb.eg.classic.v1', settings: { rounds: 1 } }],
    ]);
    // The party opens before the configuring and the invite, so the player is already there when
    // the share sheet comes up.
    expect(log).toEqual(['go /party', 'share https://x.test/invite/t K7M2QX9A']);
  });

  it('sends nothing when the party already is one classic round', async () => {
    const { sent, log, run } = setup(party({ config: oneRoundClassic }));
    await run();
    expect(sent).toEqual([]);
    expect(log).toEqual(['go /party', 'share https://x.test/invite/t K7M2QX9A']);
  });

  it('keeps waiting when the server shows one round of other rules, then opens the party', async () => {
    const { clock, log, run } = setup(party(), (type, _, set) => {
      // Game and rounds fit but the rules version does not, so the wait goes on.
      if (type === 'room.configure') set(party({ config: { ...oneRoundClassic, rules_version: 'haseb.eg.twists.v1' } }));
    });
    const done = run();
    // Lets the queued answer arrive before the clock moves, so the wrong snapshot has been seen
    // and turned down by then.
    await new Promise((r) => setTimeout(r, 0));
    clock.advance(12_000);
    await done;
    // The first entry is the normal opening before the configure command, the second comes from
    // the timeout.
    expect(log).toEqual(['go /party', 'go /party']);
  });

  it('only opens a party shared with a friend', async () => {
    // A second member means the party is no longer the player's alone, so its game is left as it
    // is.
    const { sent, log, run } = setup(party({ memberMaps: [{ user_id: 'me' }, { user_id: 'f' }] }));
    await run();
    expect([sent, log]).toEqual([[], ['go /party']]);
  });

  it('stops before anything in a practice room with a running match', async () => {
    // The running match ends the try-out before `room.leave` is sent, and before the party is
    // opened.
    const { sent, log, run } = setup(party({ isTemporary: true, activeMatchId: 'm1' }));
    await run();
    expect([sent, log]).toEqual([[], []]);
  });

  it('leaves a practice room and goes on with the party it returns to', async () => {
    // The default room id `p1` matches `returnPartyId`, so one snapshot satisfies both waits: the
    // practice room is gone and the old party is back. It is already set to one round, which
    // leaves `room.leave` as the only command.
    const { sent, log, run } = setup(party({ roomId: 'practice', isTemporary: true, returnPartyId: 'p1' }), (type, _, set) => {
      if (type === 'room.leave') set(party({ config: oneRoundClassic }));
    });
    await run();
    expect(sent.map(([t]) => t)).toEqual(['room.leave']);
    expect(log).toEqual(['go /party', 'share https://x.test/invite/t K7M2QX9A']);
  });

  it('opens the party without a share when no snapshot comes within 12 s', async () => {
    // Nothing answers the `room.create`, so the wait lasts its full 12 000 ms.
    const { clock, log, run } = setup(null);
    const done = run();
    clock.advance(11_999);
    // One millisecond short of the limit nothing has opened, as the opening normally follows the
    // first snapshot.
    expect(log).toEqual([]);
    clock.advance(1);
    await done;
    expect(log).toEqual(['go /party']);
  });

  it('shows the configured party quietly when the invite fails', async () => {
    const { log, run, failInvite } = setup(party({ config: oneRoundClassic }));
    failInvite();
    await run();
    // The party was opened before the invite was asked for, so a failed invite only leaves out the
    // share.
    expect(log).toEqual(['go /party']);
  });
});
