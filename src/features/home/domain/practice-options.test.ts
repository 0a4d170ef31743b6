/*
 * Checks how the choices of the practice sheet become the object sent to launch a practice, and
 * when Fukkaha's switches block it. Each launch case runs the choice through practiceBots first
 * and hands the result to practiceLaunch, so the bot list and the launch rules are tested
 * together.
 */
import { describe, expect, it } from 'vitest';
import { FukkahaControls } from '@core/config/fukkaha-controls';
import { fukkahaView, maxBots, practiceBots, practiceLaunch, type PracticeChoice } from './practice-options';

/**
 * Short is on by default, so a case whose expected object lacks it shows that the launch left it
 * out for that game or mode.
 */
const choice = (fields: Partial<PracticeChoice>): PracticeChoice => ({
  game: 'dominoes',
  level: 'easy',
  short: true,
  count: 1,
  triviaMode: 'classic',
  fukkahaMode: 'race',
  category: 'shapes',
  difficulty: 'easy',
  withBots: false,
  ...fields,
});
/**
 * Takes only the switches a case cares about. The cases count on an unnamed switch being on: with
 * just shapes off, the launch moves to paths, the next category in the list.
 */
const controls = (modes: Record<string, boolean>, categories: Record<string, boolean> = {}) =>
  new FukkahaControls(new Map(Object.entries(modes)), new Map(Object.entries(categories)));

describe('practice sheet launch', () => {
  // The mode is written for Fukkaha only when bots play coop outside shapes. Racing in paths
  // therefore carries no mode, and neither does playing alone, whatever mode is chosen.
  it.each([
    ['domino, remembered short', choice({}), null, { game_id: 'dominoes', bots: ['easy'], short: true }],
    ['haseb, three normal bots, full', choice({ game: 'haseb', level: 'normal', count: 3, short: false }), null, { game_id: 'haseb', bots: ['normal', 'normal', 'normal'] }],
    ['trivia habd never short', choice({ game: 'trivia', triviaMode: 'hebd', count: 2 }), null, { game_id: 'trivia', bots: ['easy', 'easy'], mode: 'hebd' }],
    ['fukkaha alone in shapes', choice({ game: 'fukkaha', difficulty: 'hard' }), null, { game_id: 'fukkaha', bots: [], category: 'shapes', difficulty: 'hard' }],
    ['fukkaha together in paths', choice({ game: 'fukkaha', withBots: true, count: 3, category: 'paths', fukkahaMode: 'coop' }), null, { game_id: 'fukkaha', bots: ['easy', 'easy', 'easy'], category: 'paths', difficulty: 'easy', mode: 'coop' }],
    ['fukkaha racing in paths', choice({ game: 'fukkaha', withBots: true, count: 1, category: 'paths' }), null, { game_id: 'fukkaha', bots: ['easy'], category: 'paths', difficulty: 'easy' }],
    ['fukkaha with the chosen category off', choice({ game: 'fukkaha', category: 'shapes' }), controls({}, { shapes: false }), { game_id: 'fukkaha', bots: [], category: 'paths', difficulty: 'easy' }],
    ['fukkaha with practice off', choice({ game: 'fukkaha' }), controls({ practice: false }), null],
    ['fukkaha with every category off', choice({ game: 'fukkaha' }), controls({}, { shapes: false, paths: false, equations: false, slide: false }), null],
    ['fukkaha with bots and every category off', choice({ game: 'fukkaha', withBots: true }), controls({}, { shapes: false, paths: false, equations: false, slide: false }), null],
    ['fukkaha racing bots with race off', choice({ game: 'fukkaha', withBots: true, count: 1 }), controls({ race: false }), null],
  ])('%s', (_name, c, switches, practice) => {
    // An empty bot list skips the race and coop checks in practiceLaunch, so practice and the
    // categories are the only switches that can stop a solo launch.
    expect(practiceLaunch(c, practiceBots(c), switches)).toEqual(practice);
  });

  it.each([1, 2, 3, 4, 5])('fills in the chosen level for each of %i bot seats', (count) => {
    expect(practiceBots(choice({ game: 'haseb', level: 'hard', count }))).toEqual(Array.from({ length: count }, () => 'hard'));
    expect(practiceBots(choice({ game: 'fukkaha', level: 'hard', count, withBots: true }))).toHaveLength(count);
    // Alone at Fukkaha the count is ignored, even at 5.
    expect(practiceBots(choice({ game: 'fukkaha', level: 'hard', count }))).toEqual([]);
  });

  it.each([
    ['haseb', 5],
    ['dominoes', 1],
    ['tawla', 1],
    ['shayeb', 3],
    ['fukkaha', 3],
  ])('%s takes at most %i bots', (game, most) => {
    expect(maxBots(game)).toBe(most);
  });

  // With race off, shapes with bots cannot be played, since it depends on race alone. In paths the
  // chosen 'race' falls back to 'coop', the first mode still on, so play remains possible.
  it.each([
    ['alone with practice on', choice({ game: 'fukkaha' }), null, true],
    ['every category off', choice({ game: 'fukkaha' }), controls({}, { shapes: false, paths: false, equations: false, slide: false }), false],
    ['bots in shapes with race off', choice({ game: 'fukkaha', withBots: true }), controls({ race: false }), false],
    ['bots in paths with race off', choice({ game: 'fukkaha', withBots: true, category: 'paths' }), controls({ race: false }), true],
    ['any other game with practice off', choice({}), controls({ practice: false }), true],
  ])('can play %s: %s', (_name, c, switches, can) => {
    expect(fukkahaView(c, switches).canPlay).toBe(can);
  });
});
