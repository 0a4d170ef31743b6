/*
 * Checks the party settings form from reading a room's config, through the edits a user makes, to
 * the room.configure payload sent back. Most tests build a cubit from a raw config, apply setters,
 * and then inspect either the state or the payload. The payload also depends on the room, whose
 * members and temporary flag decide what may be sent, and null stands for a form that cannot be
 * sent yet. Trivia needs its catalogue set before it can give a payload.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/realtime/json-read';
import { room } from '../testing/party-test-rooms';
import { ruleSetOf, settingsStateFromConfig } from '../domain/party-settings-state';
import { PartySettingsCubit } from './party-settings-cubit';

/**
 * Member ids for the room builder. Party size matters to the payload: two members suit most cases,
 * while five force a choice of players in the partners game.
 */
const pair = ['a', 'b'];
const five = ['a', 'b', 'c', 'd', 'e'];

/**
 * The edits run before the cubit is returned, so a test that subscribes afterwards does not record
 * the states they emit.
 */
function form(config: JsonMap, edit: (c: PartySettingsCubit) => void = () => {}): PartySettingsCubit {
  const c = new PartySettingsCubit(config);
  edit(c);
  return c;
}

/** Keys in order, as JSON.stringify writes them. */
const wire = (payload: JsonMap | null) => (payload === null ? null : JSON.stringify(payload));

describe('room.configure payload', () => {
  // Each case holds a name, the room config, the edits, the member ids, extra room fields and the
  // expected payload, where null means nothing may be sent. Cases that leave settings out also pin
  // the defaults, such as 45 turn seconds and 3 Haseb rounds. For partners with five members, four
  // chosen players give a payload, but none or five chosen give null. In the qafsh cases a target
  // of 71 disappears from the settings while 101 stays.
  const cases: [string, JsonMap, (c: PartySettingsCubit) => void, readonly string[], JsonMap, JsonMap | null][] = [
    [
      'haseb classic keeps house rule and drops flags that are off',
      { game_id: 'haseb', rules_version: 'haseb.eg.classic.v1', settings: { rounds: 5 } },
      () => {},
      pair,
      {},
      { config_revision: 7, game_id: 'haseb', rules_version: 'haseb.eg.classic.v1', settings: { turn_seconds: 45, open_turns: false, rounds: 5, house_rule: '' } },
    ],
    [
      'haysa with moods, a guest and no double final',
      { game_id: 'haseb', rules_version: 'haseb.eg.haysa.v1', settings: { moods: true, guest: 'fanous', no_double_final: true, open_turns: true } },
      () => {},
      pair,
      {},
      {
        config_revision: 7,
        game_id: 'haseb',
        rules_version: 'haseb.eg.haysa.v1',
        settings: { turn_seconds: 45, open_turns: true, rounds: 3, house_rule: '', no_double_final: true, moods: true, guest: 'fanous' },
      },
    ],
    [
      'co-op on the ladder sends its rung and easy mode',
      { game_id: 'haseb', rules_version: 'haseb.eg.coop.v1' },
      (c) => {
        // The rung is part of the mission choice: 4 here comes out as rung 4 in the payload. The
        // case after this one reads rung 0 from the config and expects it raised to 1.
        c.setHasebMission('ladder', 4);
        c.setHasebEasy(true);
      },
      pair,
      {},
      { config_revision: 7, game_id: 'haseb', rules_version: 'haseb.eg.coop.v1', settings: { turn_seconds: 45, open_turns: false, rounds: 3, mission: 'ladder', easy: true, rung: 4 } },
    ],
    [
      'the ladder never falls to rung 0',
      { game_id: 'haseb', rules_version: 'haseb.eg.coop.v1', settings: { mission: 'ladder', rung: 0 } },
      () => {},
      pair,
      {},
      { config_revision: 7, game_id: 'haseb', rules_version: 'haseb.eg.coop.v1', settings: { turn_seconds: 45, open_turns: false, rounds: 3, mission: 'ladder', rung: 1 } },
    ],
    [
      'dominoes: qafsh clears a target it does not offer',
      { game_id: 'dominoes', rules_version: 'domino.eg.draw2.v1', settings: { target_score: 71 } },
      (c) => c.setDominoQafsh(true),
      pair,
      {},
      { config_revision: 7, game_id: 'dominoes', rules_version: 'domino.eg.draw2.v1', settings: { turn_seconds: 45, open_turns: false, qafsh_points: true } },
    ],
    [
      'dominoes: qafsh keeps 101',
      { game_id: 'dominoes', settings: { target_score: 101 } },
      (c) => c.setDominoQafsh(true),
      pair,
      {},
      { config_revision: 7, game_id: 'dominoes', rules_version: 'domino.eg.draw2.v1', settings: { turn_seconds: 45, open_turns: false, target_score: 101, qafsh_points: true } },
    ],
    [
      'tawla sends its points after the clock',
      { game_id: 'tawla', rules_version: 'tawla.eg.aada.v1', settings: { match_points: 7, turn_seconds: 90 } },
      () => {},
      pair,
      {},
      { config_revision: 7, game_id: 'tawla', rules_version: 'tawla.eg.aada.v1', settings: { turn_seconds: 90, open_turns: false, match_points: 7 } },
    ],
    [
      'partners with five members and four chosen',
      { game_id: 'haseb', rules_version: 'haseb.eg.teams.v1', selected_players: ['a', 'b', 'c', 'd'], settings: { porters: true } },
      () => {},
      five,
      {},
      {
        config_revision: 7,
        game_id: 'haseb',
        rules_version: 'haseb.eg.teams.v1',
        settings: { turn_seconds: 45, open_turns: false, rounds: 3, house_rule: '', porters: true },
        selected_players: ['a', 'b', 'c', 'd'],
      },
    ],
    ['partners with five members and none chosen', { game_id: 'haseb', rules_version: 'haseb.eg.teams.v1' }, () => {}, five, {}, null],
    ['partners with five members and five chosen', { game_id: 'haseb', rules_version: 'haseb.eg.teams.v1', selected_players: five }, () => {}, five, {}, null],
    ['fukkaha shapes together with two players', { game_id: 'fukkaha', rules_version: 'fukkaha.coop.v3' }, () => {}, pair, {}, null],
    [
      'fukkaha shapes together alone',
      { game_id: 'fukkaha', rules_version: 'fukkaha.coop.v3' },
      () => {},
      ['a'],
      {},
      { config_revision: 7, game_id: 'fukkaha', rules_version: 'fukkaha.coop.v3', settings: { difficulty: 'normal', categories: ['shapes'], rounds: 1, seconds: 0 } },
    ],
    [
      'fukkaha race of two chosen among three',
      { game_id: 'fukkaha', settings: { categories: ['slide', 'paths'], difficulty: 'hard' }, selected_players: ['a', 'c'] },
      () => {},
      ['a', 'b', 'c'],
      {},
      {
        config_revision: 7,
        game_id: 'fukkaha',
        rules_version: 'fukkaha.race.v3',
        settings: { difficulty: 'hard', categories: ['paths', 'slide'], rounds: 1, seconds: 0 },
        selected_players: ['a', 'c'],
      },
    ],
    [
      'warm-up in a friends party',
      { game_id: 'shayeb', warmup: true },
      () => {},
      pair,
      {},
      { config_revision: 7, game_id: 'shayeb', rules_version: 'shayeb.eg.tricks.v1', settings: { turn_seconds: 45, open_turns: false }, warmup: true },
    ],
    [
      'warm-up in a practice room is left out',
      { game_id: 'shayeb', warmup: true },
      () => {},
      pair,
      { temporary: true },
      { config_revision: 7, game_id: 'shayeb', rules_version: 'shayeb.eg.tricks.v1', settings: { turn_seconds: 45, open_turns: false } },
    ],
  ];
  // The same config builds both the form and the room, as when a user opens the settings of the
  // room they are in.
  it.each(cases)('%s', (_name, config, edit, members, extra, payload) => {
    const c = form(config, edit);
    // Comparing the JSON text makes key order count, which toEqual would ignore. Moving a setting
    // within the payload therefore fails here even when its value is right. The revision 7 comes
    // from the room, not from the form.
    expect(wire(c.configurePayload(room(config, members, extra)))).toBe(wire(payload));
  });
});

describe('the form read from a room config', () => {
  // The form keeps a separate rule set for each game, so a row can look at the field of a game the
  // room does not play.
  type RulesField = 'hasebRules' | 'shayebRules' | 'dominoRules' | 'triviaRules' | 'tawlaRules' | 'fukkahaRules';
  // Columns are the room's game, its rules version, the form field to read and the expected value.
  // A version the field does not accept falls back to that field's default: haseb with a shayeb
  // version reads as haseb.eg.classic.v1. Dominoes with draw2 reads as teams4 in the form,
  // although the payload cases above send draw2 for two members.
  it.each<[string, string | undefined, RulesField, string]>([
    ['haseb', 'haseb.eg.teams.v1', 'hasebRules', 'haseb.eg.teams.v1'],
    ['haseb', 'shayeb.eg.rounds.v1', 'hasebRules', 'haseb.eg.classic.v1'],
    ['shayeb', 'shayeb.eg.rounds.v1', 'shayebRules', 'shayeb.eg.rounds.v1'],
    ['shayeb', 'haseb.eg.teams.v1', 'shayebRules', 'shayeb.eg.tricks.v1'],
    ['dominoes', 'domino.eg.block4.v1', 'dominoRules', 'domino.eg.block4.v1'],
    ['dominoes', 'domino.eg.draw2.v1', 'dominoRules', 'domino.eg.teams4.v1'],
    ['trivia', 'trivia.eg.hebd.v1', 'triviaRules', 'trivia.eg.hebd.v1'],
    ['trivia', undefined, 'triviaRules', 'trivia.eg.mcq.v3'],
    ['tawla', 'tawla.eg.aada.v1', 'tawlaRules', 'tawla.eg.aada.v1'],
    ['tawla', 'fukkaha.coop.v3', 'tawlaRules', 'tawla.eg.31.v1'],
    ['fukkaha', 'fukkaha.coop.v3', 'fukkahaRules', 'fukkaha.coop.v3'],
    ['fukkaha', 'tawla.eg.aada.v1', 'fukkahaRules', 'fukkaha.race.v3'],
    // Another game's rule set never leaks into a game the room does not play.
    ['haseb', 'trivia.eg.hebd.v1', 'triviaRules', 'trivia.eg.mcq.v3'],
    ['trivia', 'tawla.eg.aada.v1', 'tawlaRules', 'tawla.eg.31.v1'],
    ['tawla', 'fukkaha.coop.v3', 'fukkahaRules', 'fukkaha.race.v3'],
    ['fukkaha', 'domino.eg.block4.v1', 'dominoRules', 'domino.eg.teams4.v1'],
    ['dominoes', 'haseb.eg.teams.v1', 'hasebRules', 'haseb.eg.classic.v1'],
    ['tawla', 'shayeb.eg.rounds.v1', 'shayebRules', 'shayeb.eg.tricks.v1'],
  ])('%s with %s reads %s as %s', (game, rules, field, expected) => {
    // With no rules version the key is left out altogether, as in a config that never named one.
    const state = settingsStateFromConfig({ game_id: game, ...(rules ? { rules_version: rules } : {}) });
    expect(state[field]).toBe(expected);
    // ruleSetOf answers for the game in play, so rows that read another game's field skip this
    // check. Dominoes needs its own prefix because the field is dominoRules, which does not start
    // with 'dominoes'.
    if (field.startsWith(game === 'dominoes' ? 'domino' : game)) expect(ruleSetOf(state)).toBe(expected);
  });

  // The answer kind has to follow the rule set however it was reached: from the room, from a
  // choice in the form, or from a choice that overrides the room's.
  it.each([
    ['read from the room', { game_id: 'trivia', rules_version: 'trivia.eg.hebd.v1' }, () => {}, 'numeric'],
    ['chosen in the form', { game_id: 'trivia' }, (c: PartySettingsCubit) => c.setTriviaRules('trivia.eg.hebd.v1'), 'numeric'],
    ['switched back in the form', { game_id: 'trivia', rules_version: 'trivia.eg.hebd.v1' }, (c: PartySettingsCubit) => c.setTriviaRules('trivia.eg.mcq.v3'), 'mcq'],
  ])('sends the Trivia answer kind of the rule set %s', (_name, config, edit, kind) => {
    const c = form(config, (f) => {
      edit(f);
      // Without a catalogue the payload would be null. The counts of 9 per level give the topic 27
      // questions, enough for the draw, so the answer kind is the only thing under test.
      f.setCatalog(['sport'], [], { sport: { easy: 9, medium: 9, hard: 9 } });
    });
    const payload = c.configurePayload(room(config, pair))!;
    expect((payload['settings'] as JsonMap)['answer_kind']).toBe(kind);
    // Kind and rules version are checked together, since a numeric kind sent with the mcq rules
    // would contradict itself.
    expect(payload['rules_version']).toBe(kind === 'numeric' ? 'trivia.eg.hebd.v1' : 'trivia.eg.mcq.v3');
  });

  // The config asks for porters in each row, so the rule set alone decides whether the flag is
  // sent. An undefined expectation means the setting is absent from the payload.
  it.each([
    ['haseb.eg.teams.v1', true],
    ['haseb.eg.classic.v1', undefined],
    ['haseb.eg.haysa.v1', undefined],
    ['haseb.eg.coop.v1', undefined],
  ])('sends porters only in team Haseb: %s', (rules, porters) => {
    const config = { game_id: 'haseb', rules_version: rules, settings: { porters: true } };
    // Four members let the team rule set give a payload with nobody selected, and the other three
    // rule sets accept the same room.
    const payload = form(config).configurePayload(room(config, ['a', 'b', 'c', 'd']))!;
    expect((payload['settings'] as JsonMap)['porters']).toBe(porters);
  });
});

describe('trivia form', () => {
  // A small catalogue for the limits below: sport and film hold 6 questions each and pharaohs 3.
  // The first list holds the categories of the general mode, the second the extra topic used as a
  // subject. No language is passed, and the payload then carries 'ar'.
  const catalog = (c: PartySettingsCubit) =>
    c.setCatalog(['sport', 'film'], ['pharaohs'], {
      sport: { easy: 2, medium: 2, hard: 2 },
      film: { easy: 2, medium: 2, hard: 2 },
      pharaohs: { easy: 1, medium: 1, hard: 1 },
    });

  // The fourth argument of setCatalog is the language, and it reaches the payload as locale, so
  // questions are drawn from the set whose counts were checked.
  it('draws in the language the topics were loaded in', () => {
    const config = { game_id: 'trivia' };
    const c = form(config, (f) => f.setCatalog(['sport'], [], { sport: { easy: 9, medium: 9, hard: 9 } }, 'en'));
    expect((c.configurePayload(room(config, pair))!['settings'] as JsonMap)['locale']).toBe('en');
  });

  // Sport and film together hold 12 questions, which covers the 10 asked for. Pharaohs belongs to
  // the second list and stays out of category_ids. The repeats flag is written as false, unlike
  // the Haseb flags, which are left out when off.
  it('sends every available category when none is chosen, and repeats even when off', () => {
    const config = { game_id: 'trivia', settings: { questions: 10 } };
    const c = form(config, catalog);
    expect(wire(c.configurePayload(room(config, pair)))).toBe(
      wire({
        config_revision: 7,
        game_id: 'trivia',
        rules_version: 'trivia.eg.mcq.v3',
        settings: { questions: 10, mode: 'general', difficulty: 'mixed', answer_kind: 'mcq', category_ids: ['sport', 'film'], allow_repeats: false, locale: 'ar' },
      }),
    );
  });

  // Each row breaks one condition for sending: no catalogue, an unknown subject, a subject with 3
  // questions, or one category with 6. The comma expressions load the catalogue first and then
  // make the choice that spoils it.
  it.each([
    ['no catalogue yet', () => {}],
    ['a subject the catalogue lacks', (c: PartySettingsCubit) => (catalog(c), c.setTriviaMode('subject'), c.setSubject('space'))],
    ['too few questions in the subject', (c: PartySettingsCubit) => (catalog(c), c.setTriviaMode('subject'), c.setSubject('pharaohs'))],
    ['one category short of the mixed draw', (c: PartySettingsCubit) => (catalog(c), c.toggleCategory('sport', true))],
  ])('gives no payload with %s', (_name, edit) => {
    const config = { game_id: 'trivia' };
    expect(form(config, edit).configurePayload(room(config, pair))).toBeNull();
  });

  it('re-adding a chosen category changes nothing and emits nothing', () => {
    const c = form({ game_id: 'trivia', settings: { category_ids: ['sport', 'film'] } }, catalog);
    const states: unknown[] = [];
    // Subscribed after the catalogue is loaded, so the list starts empty and records just the
    // toggles below.
    c.subscribe((s) => states.push(s));
    c.toggleCategory('sport', true);
    expect(c.state.categories).toEqual(['sport', 'film']);
    expect(states).toEqual([]);
    c.toggleCategory('sport', false);
    // Re-adding puts the category at the end, so sport now follows film. These two toggles each
    // emit once, giving the two states counted below.
    c.toggleCategory('sport', true);
    expect(c.state.categories).toEqual(['film', 'sport']);
    expect(states).toHaveLength(2);
  });

  // Loading the catalogue does not have to clean up the choice; the toggle does. From gone and
  // sport, adding film leaves sport and film.
  it('drops a chosen category the catalogue no longer holds on the next toggle', () => {
    const c = form({ game_id: 'trivia', settings: { category_ids: ['gone', 'sport'] } }, catalog);
    c.toggleCategory('film', true);
    expect(c.state.categories).toEqual(['sport', 'film']);
  });

  // Options are kept in the form while another game is selected, but readiness is not. After
  // switching back, the catalogue must be set again before a payload can be made.
  it('keeps trivia options across a game switch but asks for the catalogue again', () => {
    const c = form({ game_id: 'trivia', settings: { questions: 15, allow_repeats: true } }, catalog);
    c.setGame('haseb');
    c.setGame('trivia');
    expect([c.state.questions, c.state.repeats, c.state.catalogReady]).toEqual([15, true, false]);
  });

  // The count of 5 is read from the config and accepted at first. Switching to the numeric rules
  // replaces it with 10, so the form cannot hold a count the new rule set lacks.
  it('a numeric rule set drops a question count it does not offer', () => {
    const c = form({ game_id: 'trivia', settings: { questions: 5 } });
    c.setTriviaRules('trivia.eg.hebd.v1');
    expect(c.state.questions).toBe(10);
  });
});

describe('form setters', () => {
  // Columns are the starting points, the rule set switched to and the points expected afterwards.
  // A target of 21 is not kept under the aada rules and becomes 3, while 31 survives choosing the
  // 31 rules again.
  it.each([
    [undefined, 'tawla.eg.aada.v1', 11],
    [21, 'tawla.eg.aada.v1', 3],
    [31, 'tawla.eg.31.v1', 31],
  ])('tawla points %s switched to %s give %i', (points, rules, expected) => {
    // An undefined value leaves the setting out, so the form has to use its own default.
    const c = form({ game_id: 'tawla', rules_version: 'tawla.eg.31.v1', settings: points === undefined ? {} : { match_points: points } });
    // Pins the default before the switch, so the first row shows that 11 is carried over and not
    // newly set by setTawlaRules.
    if (points === undefined) expect(c.state.matchPoints).toBe(11);
    c.setTawlaRules(rules);
    expect(c.state.matchPoints).toBe(expected);
  });

  it.each([
    ['weekly', 3, 'open_memory'],
    ['quick', 1, ''],
    ['long', 5, ''],
    ['classic', 3, ''],
  ])('the %s match length sets %i rounds and house rule %j on 10 January 2026', (key, rounds, rule) => {
    // Starting from a house rule no row expects proves that the setter replaces it; the rows with
    // an empty rule would otherwise pass without any clearing.
    const c = form({ game_id: 'haseb', settings: { house_rule: 'blind_final' } });
    // The date is passed in because the weekly length picks its rule by it. Noon at +02:00 is
    // 10:00 UTC, which is still 10 January in local time from UTC-10 to UTC+13.
    c.setHasebMode(key, new Date('2026-01-10T12:00:00+02:00'));
    expect([c.state.hasebRounds, c.state.hasebHouseRule]).toEqual([rounds, rule]);
  });

  // An empty selection stands for everybody, which explains both ends of this test. Removing the
  // last player is ignored, because an empty list would suddenly mean all three. Adding c to a and
  // b covers every member, so the list is stored as empty.
  it('with member ids, the last chosen player stays and choosing everybody clears the selection', () => {
    const c = form({ game_id: 'haseb', selected_players: ['a'] });
    c.toggleSelected('a', false, ['a', 'b', 'c']);
    expect(c.state.selected).toEqual(['a']);
    c.toggleSelected('b', true, ['a', 'b', 'c']);
    expect(c.state.selected).toEqual(['a', 'b']);
    c.toggleSelected('c', true, ['a', 'b', 'c']);
    expect(c.state.selected).toEqual([]);
    // From nobody chosen, turning one off starts from everybody.
    c.toggleSelected('b', false, ['a', 'b', 'c']);
    expect(c.state.selected).toEqual(['a', 'c']);
  });

  // With no member ids passed, the guard for the last player does not apply, and removing a leaves
  // an empty list.
  it('without member ids the selection may empty', () => {
    const c = form({ game_id: 'haseb', selected_players: ['a'] });
    c.toggleSelected('a', false);
    expect(c.state.selected).toEqual([]);
  });

  // The chosen players who remain keep their order, and c, who is present but was not chosen, is
  // not added.
  it('keepPresentSelection drops players who left', () => {
    const c = form({ game_id: 'haseb', selected_players: ['a', 'gone', 'b'] });
    c.keepPresentSelection(['a', 'b', 'c']);
    expect(c.state.selected).toEqual(['a', 'b']);
  });

  // Shapes cannot be mixed with other types: choosing it replaces the list, and choosing another
  // type removes it. The rest follow a fixed order of paths, equations, slide, whatever order they
  // were tapped in. Removing the last type or naming an unknown one such as 'frame' changes
  // nothing.
  it.each([
    [['shapes'], 'paths', ['paths']],
    [['paths'], 'shapes', ['shapes']],
    [['slide'], 'paths', ['paths', 'slide']],
    [['paths', 'slide'], 'equations', ['paths', 'equations', 'slide']],
    [['paths', 'slide'], 'paths', ['slide']],
    [['slide'], 'slide', ['slide']],
    [['slide'], 'frame', ['slide']],
  ])('fukkaha types %j toggled by %s give %j', (from, kind, to) => {
    const c = form({ game_id: 'fukkaha', settings: { categories: from } });
    c.toggleFukkahaCategory(kind);
    expect(c.state.fukkahaCategories).toEqual(to);
  });

  it('turning the clock back on after open turns keeps its seconds', () => {
    const c = form({ game_id: 'haseb', settings: { turn_seconds: 60 } });
    c.setOpenTurns();
    // Open turns is a separate flag, so the 60 seconds stay in the state while the clock is off.
    expect([c.state.openTurns, c.state.turnSeconds]).toEqual([true, 60]);
    // Choosing a number of seconds also ends open turns, with no separate call needed to turn the
    // clock back on.
    c.setTurnSeconds(30);
    expect([c.state.openTurns, c.state.turnSeconds]).toEqual([false, 30]);
  });
});
