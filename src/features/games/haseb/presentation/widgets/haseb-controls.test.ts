/*
 * Tests the controls band as a function of its input: a snapshot becomes a view, the view is
 * completed with resting defaults, and hasebControls turns that into a panel of prompt, buttons,
 * tray and gift choices. No component is rendered; the tests read the panel's data, including the
 * act each button carries. The first group goes through the phases, modes and wordings of ordinary
 * play. The second covers gifts, passes and co-op marks, with three named players. Texts are
 * compared word for word, in English and in places in Arabic.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { hasebView } from '../../domain/haseb-view';
import { BOT, ME, snap, type SnapOptions } from '../../testing/table-test-kit';
import type { HasebMode } from '../table/haseb-table-core';
import { controlsAtRest } from './controls-at-rest';
import { hasebControls, type ControlsInput, type HasebPanel } from './haseb-controls';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

/**
 * One row of the main table: the input first, then what the panel must hold.
 */
type Case = {
  name: string;
  snap: SnapOptions;
  mode?: HasebMode;
  /**
   * Replaces single inputs after the defaults are set, such as an armed slot, the picks of a raid
   * or a card in flight.
   */
  more?: Partial<ControlsInput>;
  prompt: string | null;
  /**
   * Keys of the ordinary controls followed by those of the power controls, in order.
   */
  keys: string[];
  /**
   * Leave it out to skip the check; null demands that the panel gives no hint.
   */
  hint?: string | null;
};

/**
 * `more` is spread last, so a test can replace any default below, including the names and genders.
 */
function panelOf(c: { snap: SnapOptions; mode?: HasebMode; more?: Partial<ControlsInput> }, l = en): HasebPanel {
  return hasebControls(
    controlsAtRest(hasebView(snap(c.snap)), {
      viewer: ME,
      mode: c.mode ?? 'none',
      l10n: l,
      viewerGender: 'other',
      // An id that is neither the bot nor the viewer becomes "…"; the gift tests pass their own
      // function because they have a third player.
      nameOf: (id) => (id === BOT ? 'Hoda' : id === ME ? 'You' : '…'),
      genderOf: (id) => (id === BOT ? 'female' : 'other'),
      ...c.more,
    }),
  );
}

/**
 * One plain card that serves as the top of the floor in some cases and as a looked-at card in
 * others.
 */
const top = { id: 3, kind: 'number', value: 1 };

describe('hasebControls', () => {
  const cases: Case[] = [
    { name: 'peek with the look to acknowledge', snap: { pub: { phase: 'peek' }, permitted: ['ack_look'] }, prompt: 'Look at your two nearest cards', keys: ['haseb-peek-done'] },
    { name: 'peek already acknowledged', snap: { pub: { phase: 'peek' } }, prompt: 'Waiting for the others…', keys: [] },
    {
      name: 'the turn grid with a floor card',
      snap: { pub: { discard_top: top }, permitted: ['draw', 'take_discard', 'match', 'call'] },
      prompt: null,
      keys: ['haseb-draw', 'haseb-take-floor', 'haseb-same', 'haseb-call'],
      hint: null,
    },
    { name: 'only a draw', snap: { permitted: ['draw'] }, prompt: null, keys: ['haseb-draw'], hint: null },
    { name: '«Same?» waits for a card still flying to the floor', snap: { pub: { discard_top: top }, permitted: ['draw', 'match'] }, more: { floorInFlight: true }, prompt: null, keys: ['haseb-draw'] },
    { name: 'the Float sank', snap: { pub: { discard_top: { id: 70, kind: 'awwama', value: 0 } }, permitted: ['draw'] }, prompt: 'The Float sank: nobody can take it from the floor', keys: ['haseb-draw'] },
    { name: 'the Thief blocks the call', snap: { pub: { call_available: true }, permitted: ['draw'] }, prompt: null, keys: ['haseb-draw'], hint: "You hold the Thief: you can't call «Haseb!»" },
    {
      name: 'a drawn number',
      snap: { pub: { phase: 'drawn' }, self: { drawn: { id: 1, kind: 'number', value: 2 } }, permitted: ['swap_drawn', 'discard_drawn'] },
      prompt: null,
      keys: ['haseb-swap', 'haseb-throw'],
    },
    {
      name: 'a drawn power',
      snap: { pub: { phase: 'drawn' }, self: { drawn: { id: 30, kind: 'bos', value: 7 } }, permitted: ['swap_drawn', 'discard_drawn', 'use_power'] },
      prompt: null,
      keys: ['haseb-swap', 'haseb-throw', 'haseb-use-power'],
    },
    {
      name: 'a saved peek already held: no Use',
      snap: {
        pub: { phase: 'drawn', players: [{ user_id: ME, seat: 0, sniff: true, row: [{ id: 'm0' }] }, { user_id: BOT, seat: 1, row: [{ id: 'b0' }] }] },
        self: { drawn: { id: 90, kind: 'shamm', value: 5 } },
        permitted: ['swap_drawn', 'discard_drawn', 'use_power'],
      },
      prompt: null,
      keys: ['haseb-swap', 'haseb-throw'],
    },
    {
      name: 'a Thief that must be kept: no Throw',
      snap: { pub: { phase: 'drawn' }, self: { drawn: { id: 58, kind: 'harami', value: 10 } }, permitted: ['swap_drawn'] },
      prompt: null,
      keys: ['haseb-swap'],
    },
    {
      name: 'Aayen',
      snap: { pub: { phase: 'aayen' }, self: { looks: [{ slot_id: 'b0', owner_user_id: BOT, card: top, source: 'aayen' }] }, permitted: ['aayen_swap', 'aayen_pass', 'aayen_keep', 'ack_look'] },
      prompt: 'Swap it, pass it on, or leave it?',
      keys: ['haseb-aayen-swap', 'haseb-aayen-pass', 'haseb-aayen-keep'],
    },
    { name: 'a Ping on the viewer with a card to lay', snap: { pub: { phase: 'ping', discard_top: { id: 62, kind: 'ping', value: 10 } }, permitted: ['match', 'ping_pass'] }, prompt: 'Ping on you! Lay your Pong («Same!») or pass', keys: ['haseb-same', 'haseb-ping-pass'] },
    { name: 'a Ping on the viewer after a wrong «Same!»', snap: { pub: { phase: 'ping' }, permitted: ['ping_pass'] }, prompt: 'Ping on you! Lay your Pong («Same!») or pass', keys: ['haseb-ping-pass'] },
    { name: "a Ping on another player", snap: { pub: { phase: 'ping', turn_user_id: BOT }, self: { turn_token: null } }, prompt: null, keys: [] },
    {
      name: 'looks to acknowledge after a power',
      snap: { pub: { phase: 'turn', turn_user_id: BOT }, self: { turn_token: null, looks: [{ slot_id: 'm0', owner_user_id: ME, card: top, source: 'bos' }] }, permitted: ['ack_look'] },
      prompt: null,
      keys: ['haseb-looks-done'],
    },
    { name: "another player's turn", snap: { pub: { turn_user_id: BOT }, self: { turn_token: null } }, prompt: null, keys: [] },
    {
      name: 'frozen after the call',
      snap: { pub: { turn_user_id: BOT, players: [{ user_id: ME, seat: 0, frozen: true, row: [{ id: 'm0' }] }, { user_id: BOT, seat: 1, row: [] }] }, self: { turn_token: null } },
      prompt: 'No more turns for you',
      keys: [],
    },
    { name: 'the vote', snap: { pub: { turn_user_id: BOT, caller_user_id: BOT }, permitted: ['predict'] }, prompt: 'Hoda called — right or wrong?', keys: ['haseb-vote-right', 'haseb-vote-wrong'] },
    { name: 'the vote cast', snap: { pub: { turn_user_id: BOT, caller_user_id: BOT }, self: { prediction: true } }, prompt: 'Hoda called — right or wrong?', keys: [], hint: 'Your guess is in' },
    { name: 'mode take', snap: { permitted: ['take_discard'] }, mode: 'take', prompt: 'Tap one of your glowing cards', keys: ['haseb-back'] },
    { name: 'mode match, a card armed', snap: { pub: { discard_top: top }, permitted: ['match'] }, mode: 'match', more: { armedSlot: 'm0' }, prompt: 'Tap again if it is \u20661\u2069', keys: ['haseb-back'] },
    { name: 'mode match, nothing on the floor', snap: { permitted: ['match'] }, mode: 'match', more: { armedSlot: 'm0' }, prompt: 'Tap one of your glowing cards', keys: ['haseb-back'] },
    { name: 'mode bonus', snap: { permitted: ['bonus_look'] }, mode: 'bonus', prompt: 'Pick one of your cards to peek at', keys: ['haseb-back'] },
    {
      name: 'a raid with a pick offers Look',
      snap: { pub: { phase: 'drawn' }, self: { drawn: { id: 52, kind: 'kabsa', value: 10 } }, permitted: ['use_power'] },
      mode: 'power',
      more: { raidPicks: ['b0'] },
      prompt: 'Tap one card of up to three players, or up to two of your own',
      keys: ['haseb-raid-look', 'haseb-back'],
    },
    {
      name: 'Stick after its own card',
      snap: { pub: { phase: 'drawn' }, self: { drawn: { id: 50, kind: 'labbeso', value: 10 } }, permitted: ['use_power'] },
      mode: 'power',
      more: { ownPick: 'm0' },
      prompt: 'Tap the glowing player who gets it',
      keys: ['haseb-back'],
    },
    {
      name: 'a forced mode has no Back',
      snap: { permitted: ['pass_drop'] },
      mode: 'passDrop',
      prompt: 'It was clean! Throw one card from your row',
      keys: [],
      hint: 'If time runs out, your heaviest known card is thrown (any card if you know none)',
    },
    { name: 'the reveal', snap: { pub: { phase: 'reveal', turn_user_id: null }, permitted: ['continue'] }, prompt: null, keys: [] },
  ];
  it.each(cases)('$name', (c) => {
    const p = panelOf(c);
    expect(p.prompt).toBe(c.prompt);
    // Power controls are a list of their own in the panel. Joining them last puts haseb-use-power
    // after Swap and Throw in the drawn power case.
    expect([...p.controls, ...p.powerControls].map((x) => x.key)).toEqual(c.keys);
    if (c.hint !== undefined) expect(p.hint).toBe(c.hint);
  });

  it('notes a stored chance: its rule, or that the viewer holds it already', () => {
    // `sniff` on the viewer's seat says whether the peek is stored already.
    const players = (sniff: boolean) => [{ user_id: ME, seat: 0, sniff, row: [{ id: 'm0' }] }, { user_id: BOT, seat: 1, row: [{ id: 'b0' }] }];
    // Both calls permit use_power and draw the same card, so the two notes differ by `sniff`
    // alone.
    const drawn = (sniff: boolean) => ({ snap: { pub: { phase: 'drawn', players: players(sniff) }, self: { drawn: { id: 90, kind: 'shamm', value: 5 } }, permitted: ['discard_drawn', 'use_power'] } });
    expect(panelOf(drawn(false)).trayNote).toBe('Discard to save one peek at an incoming gift this round, not your own cards');
    expect(panelOf(drawn(true)).trayNote).toBe('You already have this chance. This card will not add another');
    // Peek acts at once and stores nothing, so its tray has no note.
    expect(panelOf({ snap: { pub: { phase: 'drawn' }, self: { drawn: { id: 30, kind: 'bos', value: 7 } }, permitted: ['use_power'] } }).trayNote).toBeNull();
  });

  // The two "bos" rows show where a power's name goes: on the button, "Use: Peek", when it can be
  // used, and in the tray, "Peek", when it can't. Just the plain numbers have a muted line. The
  // bomb changes its Throw button too, in tone and icon, since throwing it is what sets it off.
  it.each([
    // kind, permitted, the tray's line and whether it is muted, the throw's tone and icon, the power wrap's labels
    ['number', ['discard_drawn'], ['You drew', true], ['secondary', undefined], []],
    ['bos', ['discard_drawn', 'use_power'], [null, false], ['secondary', undefined], ['Use: Peek']],
    ['shamm', ['discard_drawn', 'use_power'], [null, false], ['secondary', undefined], ['Discard & save a peek']],
    ['addiha', ['discard_drawn', 'use_power'], [null, false], ['secondary', undefined], ['Discard & save a pass']],
    ['bos', ['discard_drawn'], ['Peek', false], ['secondary', undefined], []],
    ['bomba', ['discard_drawn'], ['Throw it: it goes off and you draw again · Keep it: it counts 15', false], ['power', 'card:bomba'], []],
    ['number', ['discard_drawn', 'feed_porter'], ['You drew', true], ['secondary', undefined], ['Pass one of your cards to the porter']],
  ] as const)('a drawn %s with %j: its line, its Throw and its power actions', (kind, permitted, [line, muted], [tone, icon], powers) => {
    // The bomb gets 15 to agree with "it counts 15" in its row; the other kinds get 7. Spreading
    // `permitted` makes a plain array of the readonly tuple.
    const p = panelOf({ snap: { pub: { phase: 'drawn' }, self: { drawn: { id: 9, kind, value: kind === 'bomba' ? 15 : 7 } }, permitted: [...permitted] } });
    expect([p.trayInfo, p.trayInfoMuted]).toEqual([line, muted]);
    expect(p.trayExplosive).toBe(kind === 'bomba');
    // If Throw were missing, the next line would fail on undefined, so the row also proves that
    // the button is there.
    const thrown = p.controls.find((x) => x.key === 'haseb-throw')!;
    expect([thrown.tone, thrown.icon]).toEqual([tone, icon]);
    expect(p.powerControls.map((x) => x.label)).toEqual(powers);
  });

  it('the explosive hint keeps its value apart from the Arabic text', () => {
    const p = panelOf({ snap: { pub: { phase: 'drawn' }, self: { drawn: { id: 9, kind: 'zelzal', value: 15 } }, permitted: ['discard_drawn'] } }, ar);
    expect(p.trayInfo).toBe('ارميها: تشتغل وتسحب تاني · خبيها: تتحسب \u200e15\u200e');
  });

  it('feeding the porter enters the feed mode, whose prompt replaces the tray', () => {
    // Used twice unchanged, so what differs between the two panels comes from the mode.
    const snapshot = { pub: { phase: 'drawn' }, self: { drawn: { id: 9, kind: 'number', value: 7 } }, permitted: ['discard_drawn', 'feed_porter'] };
    // The button sends nothing yet: its act switches the mode, and the card is picked after that.
    expect(panelOf({ snap: snapshot }).powerControls[0]).toMatchObject({ key: 'haseb-feed-porter', icon: 'porter', tone: 'power', act: { type: 'mode', mode: 'feed' } });
    const feeding = panelOf({ snap: snapshot, mode: 'feed' });
    // The tray is null although the snapshot still holds the drawn card.
    expect([feeding.tray, feeding.prompt]).toEqual([null, 'Pick your card to pass. The drawn card is discarded without its power']);
  });

  it('shows the drawn card in the tray and the inspected card under Aayen', () => {
    expect(panelOf({ snap: { pub: { phase: 'drawn' }, self: { drawn: { id: 1, kind: 'number', value: 2 } }, permitted: ['discard_drawn'] } }).tray?.id).toBe(1);
    // Nothing is drawn here; the card in the tray comes from the look whose source is "aayen".
    const aayen = panelOf({ snap: { pub: { phase: 'aayen' }, self: { looks: [{ slot_id: 'b0', owner_user_id: BOT, card: top, source: 'aayen' }] }, permitted: ['aayen_keep', 'ack_look'] } });
    expect(aayen.tray?.id).toBe(top.id);
    // The look is taken out of the list, so the same card isn't shown twice.
    expect(aayen.looks).toEqual([]);
  });

  it('sends each control with its payload and busy flag', () => {
    // Reports draw alone as waiting for an answer.
    const p = panelOf({ snap: { permitted: ['draw', 'call'] }, more: { awaiting: (k) => k === 'draw' } });
    // Relies on the order of the buttons: draw comes before call.
    const [draw, call] = p.controls;
    // The token t1 comes from the test kit's snapshot, as this test sets none. toMatchObject
    // ignores fields that aren't listed.
    expect(draw).toMatchObject({ busy: true, act: { type: 'send', kind: 'draw', payload: { turn_token: 't1' }, from: 'pile', touched: true } });
    // The call carries the same token as the draw, but its act is a hold and not a plain send.
    expect(call).toMatchObject({ act: { type: 'hold', kind: 'call', payload: { turn_token: 't1' } } });
    const vote = panelOf({ snap: { pub: { turn_user_id: BOT, caller_user_id: BOT }, permitted: ['predict'] } }).controls;
    // A vote carries no turn token: it is cast during another player's turn, and its payload is
    // just the answer.
    expect(vote.map((v) => v.act)).toEqual([
      { type: 'send', kind: 'predict', payload: { correct: true } },
      { type: 'send', kind: 'predict', payload: { correct: false } },
    ]);
  });

  // The co-op rows differ from the ordinary ones by `coop` in the public state, which is enough to
  // change the caption in both languages.
  it.each([
    { name: 'an ordinary match', pub: {}, l: en, caption: 'Lowest total? Hold it' },
    { name: 'a co-op match', pub: { coop: { target: 20 } }, l: en, caption: 'Hold to lock the target' },
    { name: 'an ordinary match in Arabic', pub: {}, l: ar, caption: 'فاكر إنك الأقل؟ دوسة مطولة' },
    { name: 'a co-op match in Arabic', pub: { coop: { target: 20 } }, l: ar, caption: 'دوسة مطولة تثبت الهدف' },
  ])('captions the «Haseb!» disc in $name', ({ pub, l, caption }) => {
    const call = panelOf({ snap: { pub, permitted: ['draw', 'call'] } }, l).controls.find((c) => c.key === 'haseb-call');
    // A missing call button gives undefined here and fails the comparison.
    expect(call?.caption).toBe(caption);
  });

  it('follows the caller’s gender in Arabic and the viewer’s in the drawn line', () => {
    // The gender comes from `genderOf`, which makes the bot female, while the viewer stays
    // "other".
    expect(panelOf({ snap: { pub: { turn_user_id: BOT, caller_user_id: BOT }, permitted: ['predict'] } }, ar).prompt).toBe('Hoda حسبت… صح ولا غلط؟');
    const drawn = { snap: { pub: { phase: 'drawn' }, self: { drawn: { id: 1, kind: 'number', value: 2 } }, permitted: ['discard_drawn'] } };
    // The viewer's own gender is a separate input, `viewerGender`; the next line draws the same
    // card without it and gets the other form.
    expect(panelOf({ ...drawn, more: { viewerGender: 'female' } }, ar).trayInfo).toBe('سحبتي');
    expect(panelOf(drawn, ar).trayInfo).toBe('سحبت');
  });
});

const KARIM = 'karim';
/**
 * Each player's extras are spread last, so they can replace the whole row and not merely add a
 * flag. The pass tests use this to put a passed card into the viewer's row.
 */
const three = (more: { me?: object; bot?: object; karim?: object } = {}) => [
  { user_id: ME, seat: 0, row: [{ id: 'm0' }, { id: 'm1' }], ...more.me },
  { user_id: BOT, seat: 1, row: [{ id: 'b0' }, { id: 'b1' }], ...more.bot },
  { user_id: KARIM, seat: 2, row: [{ id: 'k0' }, { id: 'k1' }], ...more.karim },
];
/**
 * Unlike the default above, an unknown or null id gives an empty name, which fits the pass prompt
 * that ends right after "to ".
 */
const names = (id: string | null) => (id === BOT ? 'Hoda' : id === KARIM ? 'Karim' : id === ME ? 'You' : '');
/**
 * Goes from the bot to the viewer unless `more` says otherwise. The 7 in `seq` is the number that
 * the choices must send back.
 */
const gift = (more: object = {}) => ({ seq: 7, from_user_id: BOT, to_user_id: ME, slot: { id: 'g1' }, ...more });
/**
 * Leaves the `gift` field out altogether when there is none. A `dir` of 1 passes forwards and -1
 * backwards.
 */
const khodwhat = (g: object | null, dir = 1) => ({ dir, step_seconds: 15, ...(g ? { gift: g } : {}) });

describe('the gift and pass panels', () => {
  // Starts from the bot's turn, with no turn token for the viewer. `pub` is spread after those
  // defaults and can replace the turn or the players, and `more` can replace the names.
  const at = (pub: object, permitted: string[], more: Partial<ControlsInput> = {}, mode: HasebMode = 'none', l = en) =>
    panelOf({ snap: { pub: { turn_user_id: BOT, players: three(), ...pub }, self: { turn_token: null }, permitted }, mode, more: { nameOf: names, genderOf: (id) => (id === BOT ? 'female' : 'other'), ...more } }, l);

  it.each([
    { name: 'sent to the viewer', g: gift(), l: en, info: 'Hoda sent you a card' },
    { name: 'routed through another player', g: gift({ via_user_id: KARIM }), l: en, info: 'Hoda via Karim sent you a card' },
    { name: 'in Arabic', g: gift(), l: ar, info: 'وصلك كارت من Hoda' },
  ])('the receiver decides: $name', ({ g, l, info }) => {
    const p = at({ phase: 'gift', khodwhat: khodwhat(g) }, ['gift_take', 'gift_flip'], {}, 'none', l);
    expect(p.gift?.info).toBe(info);
    expect(p.gift?.choices.map((c) => [c.key, c.tone])).toEqual([['haseb-gift_take', 'primary'], ['haseb-gift_flip', 'power']]);
    // The choice answers with the gift's `seq`, 7, and not with a turn token, for it isn't the
    // viewer's turn.
    expect(p.gift?.choices[0].act).toEqual({ type: 'send', kind: 'gift_take', payload: { gift: 7 } });
    expect(p.gift?.extras).toEqual([]);
    // The receiver's buttons live in the gift panel, so the ordinary controls stay empty and no
    // choice is offered twice.
    expect(p.controls).toEqual([]);
  });

  it.each([
    { permitted: ['gift_take', 'gift_flip', 'gift_sniff', 'gift_pass'], extras: ['haseb-gift_sniff', 'haseb-gift_pass'] },
    { permitted: ['gift_take', 'gift_flip', 'gift_pass'], extras: ['haseb-gift_pass'] },
    { permitted: ['gift_take', 'gift_flip', 'gift_sniff'], extras: ['haseb-gift_sniff'] },
  ])('the saved peek and pass: $extras', ({ permitted, extras }) => {
    const p = at({ phase: 'gift', khodwhat: khodwhat(gift()) }, permitted);
    // Extras follow the permissions one by one, with the peek before the pass when both are there.
    expect(p.gift?.extras.map((c) => c.key)).toEqual(extras);
  });

  it('a choice in flight disables the others and shows busy', () => {
    const p = at({ phase: 'gift', khodwhat: khodwhat(gift()) }, ['gift_take', 'gift_flip', 'gift_sniff'], { awaiting: (k) => k === 'gift_take' });
    const [take, flip] = p.gift!.choices;
    // The choice being sent keeps its act and shows busy; the others lose their act, so a second
    // answer can't be given meanwhile.
    expect([take.busy, take.act !== null]).toEqual([true, true]);
    expect([flip.busy, flip.act]).toEqual([false, null]);
    // The same lock reaches the extras, not just the two main choices.
    expect(p.gift!.extras[0]!.act).toBeNull();
  });

  it.each([
    { name: 'the sender', g: gift({ from_user_id: ME, to_user_id: BOT }), line: 'Your card went to Hoda: will it be flipped?' },
    { name: 'anybody else', g: gift({ to_user_id: KARIM }), line: 'Hoda sent Karim a card: will it be flipped?' },
    { name: 'the one in between', g: gift({ to_user_id: KARIM, via_user_id: ME }), line: 'Hoda via you sent Karim a card: will it be flipped?' },
  ])('while the receiver decides, $name waits', ({ g, line }) => {
    // Nothing is permitted, so the viewer gets a line to read in place of the gift panel. The
    // viewer appears as "Your card" or "via you", not under the name "You" that `names` would
    // give.
    const p = at({ phase: 'gift', khodwhat: khodwhat(g) }, []);
    expect([p.prompt, p.gift, p.controls]).toEqual([line, null, []]);
  });

  it.each([
    { l: en, line: 'Waiting for Hoda to throw a card' },
    { l: ar, line: 'مستنيين Hoda ترمي كارت' },
  ])('the thrower is waited for', ({ l, line }) => {
    // The player waited for is `thrower_user_id`, which is set apart from the sender and the
    // receiver. The Arabic verb follows that player's gender.
    expect(at({ phase: 'gift_throw', khodwhat: khodwhat(gift({ thrower_user_id: BOT })) }, [], {}, 'none', l).prompt).toBe(line);
  });

  // The viewer's row ends with p9, and `moved_by_user_id` on that card tells who passed it.
  const passed = three({ me: { row: [{ id: 'm0' }, { id: 'p9', moved_by_user_id: BOT }] } });
  it.each([
    { name: 'before a call', pub: {}, l: en, prompt: 'Hoda passed you a face-down card: take it or flip it? 7 or more goes back' },
    { name: 'after a call', pub: { caller_user_id: KARIM }, l: en, prompt: 'Last pass! · Hoda passed you a face-down card: take it or flip it? 7 or more goes back' },
    { name: 'in Arabic, a woman passed it', pub: {}, l: ar, prompt: 'Hoda بعتتلك كارت مقفول: تاخده ولا تقلبه؟ 7 أو أكتر يرجع لها' },
  ])('a passed card is taken or flipped: $name', ({ pub, l, prompt }) => {
    // `pass_slot` points at p9 in the row above; from there the prompt can name Hoda. No player
    // has the turn in this phase.
    const p = panelOf({ snap: { pub: { phase: 'pass_flip', turn_user_id: null, players: passed, ...pub }, self: { pass_slot: 'p9' }, permitted: ['pass_take', 'pass_flip'] }, more: { nameOf: names, genderOf: (id) => (id === BOT ? 'female' : 'other') } }, l);
    expect(p.prompt).toBe(prompt);
    expect(p.controls.map((c) => [c.key, c.tone, c.icon])).toEqual([['haseb-pass-take', 'secondary', 'clean'], ['haseb-pass-flip', 'power', 'caught']]);
    // The payload is empty. `from` names the passed card's slot, so it has to follow `pass_slot`.
    expect(p.controls[1]!.act).toEqual({ type: 'send', kind: 'pass_flip', payload: {}, from: 'slot:p9' });
  });

  it.each([
    { pub: {}, line: 'Khod w Hat! · Waiting for the others…' },
    { pub: { caller_user_id: KARIM }, line: 'Last pass! · Waiting for the others…' },
  ])('the others wait for the pass: $line', ({ pub, line }) => {
    // A set `caller_user_id` changes the opening to "Last pass!" here, just as it is put before
    // the prompt for a passed card.
    expect(at({ phase: 'pass', ...pub }, []).prompt).toBe(line);
  });

  // Each row gives a mode with its public state and players. Backwards from seat 0 the pass goes
  // to -1, which wraps to seat 2, Karim. A ribbon in the viewer's row replaces the usual gift
  // hint, and `outcome` "caught" separates the two throws. Back is offered for the gift pick; the
  // throws and the pass are forced and have none.
  it.each([
    { name: 'a gift pick', mode: 'giftPick' as const, pub: { turn_user_id: ME }, players: three(), more: {}, prompt: 'Pick the card to send Hoda', hint: 'It arrives face down; they choose to flip it or leave it', back: true },
    {
      name: 'a gift pick in Arabic by the viewer and the receiver',
      mode: 'giftPick' as const,
      pub: { turn_user_id: ME },
      players: three(),
      more: { l: ar, viewerGender: 'female' },
      prompt: 'اختاري الكارت اللي هيروح لـHoda',
      hint: 'هيوصلها مقفول، وهي تختار تقلبه ولا تسيبه مقفول',
      back: true,
    },
    {
      name: 'a gift pick with a ribbon',
      mode: 'giftPick' as const,
      pub: { turn_user_id: ME },
      players: three({ me: { row: [{ id: 'm0', ribbon: true }, { id: 'm1' }] } }),
      more: {},
      prompt: 'Pick the card to send Hoda',
      hint: "Cards with a ribbon were already sent this round and can't be sent again",
      back: true,
    },
    {
      name: 'a caught gift',
      mode: 'giftThrow' as const,
      pub: { phase: 'gift_throw', khodwhat: khodwhat(gift({ from_user_id: BOT, outcome: 'caught' })) },
      players: three(),
      more: {},
      prompt: 'You caught them! Throw one card from your row',
      hint: 'If time runs out, your heaviest known card is thrown (any card if you know none)',
      back: false,
    },
    {
      name: 'a clean gift',
      mode: 'giftThrow' as const,
      pub: { phase: 'gift_throw', khodwhat: khodwhat(gift()) },
      players: three(),
      more: {},
      prompt: 'It was clean! Throw one card from your row',
      hint: 'If time runs out, your heaviest known card is thrown (any card if you know none)',
      back: false,
    },
    {
      name: 'a pass pick backwards wraps to the last',
      mode: 'passPick' as const,
      pub: { phase: 'pass', khodwhat: khodwhat(null, -1) },
      players: three({ me: { pass_due: true }, bot: { pass_due: true }, karim: { pass_due: true } }),
      more: {},
      prompt: 'Khod w Hat! Pick a card to pass to Karim',
      hint: 'If time runs out, your heaviest known card goes (any card if you know none)',
      back: false,
    },
    {
      name: 'a pass pick without a receiver ends with an empty name',
      mode: 'passPick' as const,
      pub: { phase: 'pass' },
      players: three({ me: { pass_due: true } }),
      more: {},
      prompt: 'Khod w Hat! Pick a card to pass to ',
      hint: 'If time runs out, your heaviest known card goes (any card if you know none)',
      back: false,
    },
  ])('the words of $name', ({ mode, pub, players, more, prompt, hint, back }) => {
    // `l` is taken out first, because it is the catalogue for panelOf and not one of the controls'
    // inputs.
    const { l, ...rest } = more as { l?: typeof en } & Partial<ControlsInput>;
    // No permissions are given, so the words must come from the mode, the public state and the
    // genders.
    const p = panelOf({ snap: { pub: { ...pub, players }, permitted: [] }, mode, more: { nameOf: names, genderOf: (id) => (id === BOT ? 'female' : 'other'), ...rest } }, l ?? en);
    expect([p.prompt, p.hint]).toEqual([prompt, hint]);
    expect(p.controls.some((c) => c.key === 'haseb-back')).toBe(back);
  });

  it('a co-op mark: the card picked, then heavy or light', () => {
    // With no card picked there is nothing to mark yet, so Back stands alone.
    expect(panelOf({ snap: { permitted: ['tag'] }, mode: 'tag' }).controls.map((c) => c.key)).toEqual(['haseb-back']);
    const p = panelOf({ snap: { permitted: ['tag'] }, mode: 'tag', more: { tagSlot: 'm1' } });
    expect(p.prompt).toBe('Everyone sees the mark: is this card 7 or more, or 3 or less?');
    expect(p.controls.map((c) => c.key)).toEqual(['haseb-tag-heavy', 'haseb-tag-light', 'haseb-back']);
    // The picked slot goes into the payload beside the mark, so one press sends both.
    expect(p.controls[0]!.act).toEqual({ type: 'send', kind: 'tag', payload: { slot: 'm1', tag: 'heavy' } });
  });
});
