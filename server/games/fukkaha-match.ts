/*
 * Lets one game id cover two kinds of match. Setup chooses the referee from the room's options;
 * after that the state itself says which one to use, so nothing outside it has to remember the
 * choice.
 */
import { fukkahaReferee, familiesOf, type FukkahaState } from './fukkaha';
import { shapesReferee, type ShapesState } from './fukkaha-shapes';
import type { Referee } from './referee';

type State = FukkahaState | ShapesState;
const shapes = (s: State): s is ShapesState => (s as ShapesState).kind === 'shapes';
/** Each call goes to the referee of the match's kind. */
const by =
  <K extends keyof Referee<State>>(name: K) =>
  (s: State, ...rest: unknown[]) => {
    const referee = (shapes(s) ? shapesReferee : fukkahaReferee) as unknown as Record<K, (...a: unknown[]) => unknown>;
    // The referee is passed as this, so a method that reads its own object still works when looked
    // up by name.
    return referee[name].call(referee, s, ...rest);
  };

/** Fukkaha's rooms: a room that asks only for Shapes plays Shapes, any other its number puzzles. */
export const fukkahaMatchReferee: Referee<State> = {
  gameId: 'fukkaha',
  setup: (seed, players, options = {}) => (familiesOf(options).length === 0 ? shapesReferee.setup(seed, players, options) : fukkahaReferee.setup(seed, players, options)),
  legalActions: by('legalActions') as Referee<State>['legalActions'],
  apply: by('apply') as Referee<State>['apply'],
  // Number puzzles cost nothing, whatever the action.
  price: (s, seat, action) => (shapes(s) ? shapesReferee.price(s, seat, action) : 0),
  // A number match comes back as the same state object: withdrawing changes nothing there.
  withdraw: (s, seat) => (shapes(s) ? shapesReferee.withdraw(s, seat) : s),
  botAction: by('botAction') as Referee<State>['botAction'],
  view: by('view') as Referee<State>['view'],
  turnSeat: by('turnSeat') as Referee<State>['turnSeat'],
  finished: by('finished') as Referee<State>['finished'],
  revision: by('revision') as Referee<State>['revision'],
  dueAt: by('dueAt') as NonNullable<Referee<State>['dueAt']>,
  at: by('at') as NonNullable<Referee<State>['at']>,
  resumed: by('resumed') as NonNullable<Referee<State>['resumed']>,
};
