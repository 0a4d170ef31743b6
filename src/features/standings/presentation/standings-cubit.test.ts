/*
 * Checks when standings are loaded and which answer is published. The first part holds repository
 * answers back and releases them out of order, to show that a late answer from an older load is
 * dropped. The second drives reloadOnFinishedMatch with a hand-made session and counts the loads,
 * the one made at the start included.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from '@core/errors/failure';
import { err, ok, type Result } from '@core/errors/result';
import { Emitter } from '@base/events';
import type { PartyStandings } from '../domain/party-standings';
import { StandingsRepository } from '../domain/standings-repository';
import { StandingsCubit } from './standings-cubit';
import { reloadOnFinishedMatch, type StandingsSessionState } from './standings-reloader';

const evening = (partyId: string): PartyStandings => ({ partyId, members: [], pairs: [], momentMatchId: null, momentHighlight: {} });

/**
 * Leaves each request pending and keeps its resolver in call order, so releases[n] answers the
 * load numbered n from 0.
 */
class Held extends StandingsRepository {
  readonly releases: ((r: Result<PartyStandings, Failure>) => void)[] = [];
  standings() {
    return new Promise<Result<PartyStandings, Failure>>((resolve) => this.releases.push(resolve));
  }
}

describe('StandingsCubit', () => {
  it('keeps the earlier standings on a failed load, and only the newest load publishes', async () => {
    const repo = new Held();
    const cubit = new StandingsCubit(repo, 'p');
    const first = cubit.load();
    // load reaches the repository before its first await, so the resolver is already there when
    // load returns its promise.
    repo.releases[0]!(ok(evening('one')));
    await first;
    const older = cubit.load();
    const newer = cubit.load();
    // Index 2 is the newer load; it fails while the older one at index 1 is still waiting.
    repo.releases[2]!(err(new Failure('NETWORK_ERROR')));
    await newer;
    expect(cubit.state).toEqual({ standings: evening('one'), loading: false, failure: new Failure('NETWORK_ERROR') });
    // This success arrives after a newer load has started, so it must not replace the standings.
    repo.releases[1]!(ok(evening('late')));
    await older;
    expect(cubit.state.standings).toEqual(evening('one'));
  });
});

describe('reloadOnFinishedMatch', () => {
  it('reloads once per finished match of the party, not for another room', () => {
    const changes = new Emitter<StandingsSessionState>();
    // The state is replaced before each emit, because the reloader reads it once at the start and
    // then relies on the emitted values.
    const session = { state: { lobby: { roomId: 'p' }, snapshot: null } as StandingsSessionState, subscribe: (l: (s: StandingsSessionState) => void) => changes.subscribe(l) };
    let loads = 0;
    reloadOnFinishedMatch(session, 'p', () => loads++);
    const show = (roomId: string, matchId: string, isFinished: boolean) => {
      session.state = { lobby: { roomId }, snapshot: { matchId, isFinished } };
      changes.emit(session.state);
    };
    show('p', 'm1', false);
    show('p', 'm1', true);
    // Same match in a new snapshot object, so it is the remembered match id that prevents a second
    // load.
    show('p', 'm1', true);
    show('other', 'm2', true);
    show('p', 'm3', true);
    // One load at the start, one for m1 and one for m3.
    expect(loads).toBe(3);
  });

  it('does not reload for a match already finished when it starts', () => {
    const changes = new Emitter<StandingsSessionState>();
    const session = { state: { lobby: { roomId: 'p' }, snapshot: { matchId: 'm1', isFinished: true } } as StandingsSessionState, subscribe: (l: (s: StandingsSessionState) => void) => changes.subscribe(l) };
    let loads = 0;
    reloadOnFinishedMatch(session, 'p', () => loads++);
    session.state = { ...session.state, snapshot: { matchId: 'm1', isFinished: true } };
    changes.emit(session.state);
    // The only load is the one at the start, as m1 was remembered before subscribing.
    expect(loads).toBe(1);
  });
});
