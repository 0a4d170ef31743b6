/*
 * Pins which coach steps a game view yields, in what order, and which one is picked. Views are
 * built from server-style JSON through the real parser, so field names such as turn_user_id matter
 * here. Steps are compared as ordered lists, first for the tutorial, which needs no hints, then
 * for a play match, where the hint store decides what is still due. The later groups check the
 * choice among the steps, the hint keys, the partner record and the localized sentences.
 */
import { describe, expect, it } from 'vitest';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { hasebView } from '../../domain/haseb-view';
import { chooseCoachStep, coachStepText, coachSteps, stepHintKey, turnPartner, type CoachHints } from './coach-steps';

/**
 * Loose on purpose: the fixtures are raw payloads and get their shape only when hasebView reads
 * them.
 */
type Json = Record<string, unknown>;

/**
 * The default id follows the value, so two cards of equal value share an id unless one is given.
 * The match cases pass different ids to keep the floor card and the row card distinct.
 */
const card = (kind: string, value: number, id = value + 100) => ({ id, kind, value });
const look = (slot: string, c: Json, owner = 'me') => ({ slot_id: slot, owner_user_id: owner, card: c, source: 'peek' });

/**
 * By default it is the viewer's turn in the turn phase, with four own cards, nothing permitted and
 * nothing known. The overrides are shallow: `me` changes fields of the viewer's player entry,
 * while `players` inside `pub` would replace both players.
 */
function view(o: { pub?: Json; self?: Json; permitted?: string[]; me?: Json } = {}) {
  return hasebView(
    new GameSnapshot(
      {
        game_id: 'haseb',
        revision: 1,
        permitted_actions: o.permitted ?? [],
        public: {
          phase: 'turn',
          round: 1,
          turn_user_id: 'me',
          players: [
            { user_id: 'me', seat: 0, row: [{ id: 'm0' }, { id: 'm1' }, { id: 'm2' }, { id: 'm3' }], ...o.me },
            { user_id: 'bot', seat: 1, row: [{ id: 'b0' }, { id: 'b1' }] },
          ],
          log: [],
          ...o.pub,
        },
        self: o.self ?? {},
      },
      'm1',
    ),
  );
}

/** Hints where only the listed keys are still to show. */
const due = (...keys: string[]): CoachHints => ({ shouldShow: (k) => keys.includes(k) });
/**
 * Lists six keys and no others, so the score hint and other powers' hints count as already seen
 * even in the cases that use it.
 */
const ALL = due('haseb.basic.draw', 'haseb.basic.swap', 'haseb.basic.match', 'haseb.basic.call', 'haseb.power.bos', 'haseb.power.baddel');

/**
 * Joins key and anchor into one string, so a failure shows both a wrong step and a wrong place,
 * and the order is compared too.
 */
const keys = (c: Parameters<typeof coachSteps>[0]) => coachSteps(c).map((s) => `${s.key}@${s.anchor}`);

describe('coachSteps in the tutorial', () => {
  // The call rows mark the limit: known cards 1 + 4 = 5 bring up the call step, 2 + 4 = 6 do not,
  // and a single known 0 is not enough either. In the swap row the drawn 2 skips the known 1 in m0
  // and lands on the 8 in m2. The match row uses floor id 1 and row id 2, so the match cannot rest
  // on equal ids.
  it.each([
    { name: 'the opening peek points at the looked-at slot', v: view({ pub: { phase: 'peek' }, self: { looks: [look('m1', card('number', 3))] } }), want: ['peek@slot:m1'] },
    { name: 'no peek once done', v: view({ pub: { phase: 'peek' }, me: { peek_done: true }, self: { looks: [look('m1', card('number', 3))] } }), want: [] },
    { name: 'the reveal points at the score', v: view({ pub: { phase: 'reveal' } }), want: ['reveal@coach:score'] },
    {
      name: 'a low known row gives call before draw',
      v: view({ permitted: ['draw', 'call'], self: { looks: [look('m0', card('number', 1)), look('m1', card('number', 4))] } }),
      want: ['call@coach:call', 'draw@pile'],
    },
    {
      name: 'one known card of value 0 is no call',
      v: view({ permitted: ['draw', 'call'], self: { looks: [look('m0', card('number', 0))] } }),
      want: ['draw@pile'],
    },
    {
      name: 'known cards adding to 6 are no call',
      v: view({ permitted: ['draw', 'call'], self: { looks: [look('m0', card('number', 2)), look('m1', card('number', 4))] } }),
      want: ['draw@pile'],
    },
    {
      name: 'a drawn power first, then no swap for it',
      v: view({ pub: { phase: 'drawn' }, permitted: ['swap_drawn'], self: { drawn: card('bos', 7), looks: [look('m0', card('number', 9))] } }),
      want: ['power:bos@hold:me'],
    },
    {
      name: 'a low drawn card: swap onto the first known higher slot',
      v: view({ pub: { phase: 'drawn' }, permitted: ['swap_drawn'], self: { drawn: card('number', 2), looks: [look('m0', card('number', 1)), look('m2', card('number', 8))] } }),
      want: ['swap@slot:m2'],
    },
    {
      name: 'the same floor card: match onto its known slot',
      v: view({ permitted: ['match'], pub: { discard_top: card('number', 5, 1) }, self: { looks: [look('m3', card('number', 5, 2))] } }),
      want: ['match@slot:m3'],
    },
  ])('$name', ({ v, want }) => {
    // Hints are null here, yet steps are expected: the tutorial does not depend on the hint store.
    expect(keys({ view: v, viewerId: 'me', tutorial: true, hints: null, shown: null })).toEqual(want);
  });
});

describe('coachSteps in a play match', () => {
  // Slot m0 holds a known 9, so every drawn card in these rows has a higher card to replace. An
  // empty result therefore comes from the card's kind or its hint, not from the lack of a target.
  const drawn = (kind: string, value: number, extra: Json = {}) =>
    view({ pub: { phase: 'drawn', ...extra }, permitted: ['swap_drawn', 'match'], self: { drawn: card(kind, value), looks: [look('m0', card('number', 9))] } });
  // Unlike the tutorial, draw comes before call here, and call appears without any known card.
  // Being permitted is not enough: co-op and a porter both remove the call, and a null hint store
  // removes every step. For the seen power, the swap hint is still due and 1 is below 9, yet no
  // swap is offered. In the window row the 4 matches slot m2 although the floor shows a ping of
  // 10.
  it.each([
    { name: 'draw while its hint is due', v: view({ permitted: ['draw', 'call'] }), hints: ALL, want: ['draw@pile', 'call@coach:call'] },
    { name: 'draw not once seen', v: view({ permitted: ['draw'] }), hints: due(), want: [] },
    { name: 'hints not loaded: nothing is due', v: view({ permitted: ['draw', 'call'] }), hints: null, want: [] },
    { name: 'no call in co-op', v: view({ permitted: ['call'], pub: { coop: { target: 20 } } }), hints: ALL, want: [] },
    { name: 'a porter gets no call', v: view({ permitted: ['call'], me: { porter: true } }), hints: ALL, want: [] },
    { name: 'a low drawn number: swap', v: drawn('number', 3), hints: ALL, want: ['swap@slot:m0'] },
    ...['harami', 'pong', 'awwama', 'bomba', 'zelzal', 'zaffa', 'fanous'].map((kind) => ({ name: `a drawn ${kind}: no swap`, v: drawn(kind, 0), hints: ALL, want: [] })),
    { name: 'a drawn power: its rule only', v: drawn('baddel', 1), hints: ALL, want: ['power:baddel@hold:me'] },
    { name: 'a drawn power whose rule was seen: nothing', v: drawn('baddel', 1), hints: due('haseb.basic.swap'), want: [] },
    { name: 'a porter gets no swap', v: view({ pub: { phase: 'drawn' }, me: { porter: true }, permitted: ['swap_drawn'], self: { drawn: card('number', 1), looks: [look('m0', card('number', 9))] } }), hints: ALL, want: [] },
    ...['ping', 'pong', 'jamra'].map((kind) => ({
      name: `a floor ${kind}: no match`,
      v: view({ permitted: ['match'], pub: { discard_top: card(kind, 10, 1) }, self: { looks: [look('m0', card(kind, 10, 2))] } }),
      hints: ALL,
      want: [],
    })),
    {
      name: 'the window card matches even when the floor shows a ping',
      v: view({ permitted: ['match'], pub: { discard_top: card('ping', 10, 1), window_card: card('number', 4, 3) }, self: { known: [look('m2', card('number', 4, 4))] } }),
      hints: ALL,
      want: ['match@slot:m2'],
    },
    {
      name: 'an open face of the row matches',
      v: view({ permitted: ['match'], pub: { discard_top: card('number', 6, 1) }, me: { row: [{ id: 'm0' }, { id: 'm1', face: card('number', 6, 5) }] } }),
      hints: ALL,
      want: ['match@slot:m1'],
    },
  ])('$name', ({ v, hints, want }) => {
    // No step is on screen, so each result depends on the view and the hints alone.
    expect(keys({ view: v, viewerId: 'me', tutorial: false, hints, shown: null })).toEqual(want);
  });

  it('keeps the shown step even after its hint was marked seen', () => {
    // No hint is due, so only the shown key keeps the step alive. Without this rule, marking a
    // hint seen while its step is on screen would remove that step at once.
    expect(keys({ view: view({ permitted: ['draw'] }), viewerId: 'me', tutorial: false, hints: due(), shown: 'draw' })).toEqual(['draw@pile']);
  });

  it('has no steps without a viewer or a seat', () => {
    // Uses the tutorial with every hint due, so nothing but the missing viewer can empty the list.
    expect(keys({ view: view({ permitted: ['draw'] }), viewerId: null, tutorial: true, hints: ALL, shown: null })).toEqual([]);
    // This id belongs to neither player in the view, as for someone who only watches.
    expect(keys({ view: view({ permitted: ['draw'] }), viewerId: 'watcher', tutorial: true, hints: ALL, shown: null })).toEqual([]);
  });
});

describe('chooseCoachStep', () => {
  // Call stands first, so a result of draw proves that a rule overrode the plain order.
  const steps = [
    { key: 'call', anchor: 'coach:call' },
    { key: 'draw', anchor: 'pile' },
  ];
  // In the second row draw is both shown and dismissed and still wins. That combination is normal:
  // CoachMemory dismisses a tutorial step in the very frame that first measures it, so the step
  // would otherwise vanish on the next one.
  it.each([
    { name: 'the first step', shown: null, dismissed: [], want: 'call' },
    { name: 'the shown step stays', shown: 'draw', dismissed: ['draw'], want: 'draw' },
    { name: 'a dismissed step is passed over', shown: null, dismissed: ['call'], want: 'draw' },
    { name: 'each tutorial step once: nothing left', shown: null, dismissed: ['call', 'draw'], want: null },
  ])('$name', ({ shown, dismissed, want }) => {
    // Turns a missing step into null, so the table can state "nothing left" as a plain value.
    expect(chooseCoachStep(steps, { tutorial: true, hints: null, shown }, new Set(dismissed))?.key ?? null).toBe(want);
  });

  it('skips a play match power whose hint is no longer due', () => {
    // Uses a power because its hint key is built from the kind in the step key rather than from
    // the basic hints.
    const power = [{ key: 'power:bos', anchor: 'hold:me' }];
    expect(chooseCoachStep(power, { tutorial: false, hints: due(), shown: null }, new Set())).toBeNull();
    // The same step with its hint due is chosen, which shows that the hint alone made the
    // difference above.
    expect(chooseCoachStep(power, { tutorial: false, hints: due('haseb.power.bos'), shown: null }, new Set())?.key).toBe('power:bos');
  });
});

describe('stepHintKey and turnPartner', () => {
  // Tutorial steps give null even for draw, which has a key in a play match, so the tutorial does
  // not use up the hints of later matches.
  it.each([
    { step: 'draw', tutorial: false, want: 'haseb.basic.draw' },
    { step: 'draw', tutorial: true, want: null },
    { step: 'power:kabsa', tutorial: false, want: 'haseb.power.kabsa' },
    { step: 'peek', tutorial: true, want: null },
  ])('$step (tutorial $tutorial): $want', ({ step, tutorial, want }) => {
    expect(stepHintKey(step, tutorial)).toBe(want);
  });

  // The two empty answers differ. A record with a null partnerId means the viewer is to move
  // alone, and placeCoachBubble then lets a basic bubble cover any seat. A plain null means the
  // viewer has no move, and the bubble gets no second try.
  it.each([
    { name: 'the viewer to move with a partner', v: view({ permitted: ['draw'], me: { partner_id: 'bot' } }), want: { partnerId: 'bot' } },
    { name: 'the viewer to move alone', v: view({ permitted: ['call'] }), want: { partnerId: null } },
    { name: 'nothing to do', v: view({ permitted: [] }), want: null },
    { name: 'another player to move', v: view({ permitted: ['draw'], pub: { turn_user_id: 'bot' } }), want: null },
  ])('$name', ({ v, want }) => {
    // The viewer id is fixed, so turn_user_id and the permitted actions in the view decide whether
    // a record comes back.
    expect(turnPartner(v, 'me')).toEqual(want);
  });
});

describe('coachStepText', () => {
  // Draw appears twice because its sentence depends on the mode: the tutorial adds a "Your turn!"
  // lead-in that a play match leaves out. The Arabic row checks that the text comes from the
  // localization object passed in.
  it.each([
    { l: new AppLocalizationsEn(), step: 'draw', tutorial: true, want: 'Your turn! Tap the pile to draw a card.' },
    { l: new AppLocalizationsEn(), step: 'draw', tutorial: false, want: 'Tap the pile to draw a card.' },
    { l: new AppLocalizationsAr(), step: 'peek', tutorial: true, want: 'دول أول كارتين ليك… افتكرهم' },
    { l: new AppLocalizationsEn(), step: 'reveal', tutorial: true, want: 'Lower totals are better. A correct call scores zero; a wrong call doubles your total.' },
  ])('$step', ({ l, step, tutorial, want }) => {
    // Compares whole sentences, so any edit to these strings in the localization source has to be
    // repeated here.
    expect(coachStepText(l, step, tutorial)).toBe(want);
  });
});
