import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { hasebView } from '../../domain/haseb-view';
import { BOT, ME, snap, type SnapOptions } from '../table/table-test-kit';
import type { HasebMode } from '../table/table-choice';
import { hasebControls, type ControlsInput, type HasebPanel } from './haseb-controls';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

type Case = {
  name: string;
  snap: SnapOptions;
  mode?: HasebMode;
  more?: Partial<ControlsInput>;
  prompt: string | null;
  keys: string[];
  hint?: string | null;
};

function panelOf(c: { snap: SnapOptions; mode?: HasebMode; more?: Partial<ControlsInput> }, l = en): HasebPanel {
  const view = hasebView(snap(c.snap));
  return hasebControls({
    view,
    viewer: ME,
    own: view.players.find((p) => p.userID === ME) ?? null,
    mode: c.mode ?? 'none',
    ownPick: null,
    raidPicks: [],
    imitatedPower: null,
    armedSlot: null,
    floorInFlight: false,
    awaiting: () => false,
    l10n: l,
    viewerGender: 'other',
    nameOf: (id) => (id === BOT ? 'Hoda' : id === ME ? 'You' : '…'),
    genderOf: (id) => (id === BOT ? 'female' : 'other'),
    ...c.more,
  });
}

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
      hint: 'Lowest total? Hold it',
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
    { name: 'a forced mode has no Back', snap: { permitted: ['pass_drop'] }, mode: 'passDrop', prompt: 'It was clean! Throw one card from your row', keys: [] },
    { name: 'the reveal', snap: { pub: { phase: 'reveal', turn_user_id: null }, permitted: ['continue'] }, prompt: null, keys: [] },
  ];
  it.each(cases)('$name', (c) => {
    const p = panelOf(c);
    expect(p.prompt).toBe(c.prompt);
    expect(p.controls.map((x) => x.key)).toEqual(c.keys);
    if (c.hint !== undefined) expect(p.hint).toBe(c.hint);
  });

  it('notes a stored chance: its rule, or that the viewer holds it already', () => {
    const players = (sniff: boolean) => [{ user_id: ME, seat: 0, sniff, row: [{ id: 'm0' }] }, { user_id: BOT, seat: 1, row: [{ id: 'b0' }] }];
    const drawn = (sniff: boolean) => ({ snap: { pub: { phase: 'drawn', players: players(sniff) }, self: { drawn: { id: 90, kind: 'shamm', value: 5 } }, permitted: ['discard_drawn', 'use_power'] } });
    expect(panelOf(drawn(false)).trayNote).toBe('Discard to save one peek at an incoming gift this round, not your own cards');
    expect(panelOf(drawn(true)).trayNote).toBe('You already have this chance. This card will not add another');
    expect(panelOf({ snap: { pub: { phase: 'drawn' }, self: { drawn: { id: 30, kind: 'bos', value: 7 } }, permitted: ['use_power'] } }).trayNote).toBeNull();
  });

  it('shows the drawn card in the tray and the inspected card under Aayen', () => {
    expect(panelOf({ snap: { pub: { phase: 'drawn' }, self: { drawn: { id: 1, kind: 'number', value: 2 } }, permitted: ['discard_drawn'] } }).tray?.id).toBe(1);
    const aayen = panelOf({ snap: { pub: { phase: 'aayen' }, self: { looks: [{ slot_id: 'b0', owner_user_id: BOT, card: top, source: 'aayen' }] }, permitted: ['aayen_keep', 'ack_look'] } });
    expect(aayen.tray?.id).toBe(top.id);
    expect(aayen.looks).toEqual([]);
  });

  it('sends each control with its payload and busy flag', () => {
    const p = panelOf({ snap: { permitted: ['draw', 'call'] }, more: { awaiting: (k) => k === 'draw' } });
    const [draw, call] = p.controls;
    expect(draw).toMatchObject({ busy: true, act: { type: 'send', kind: 'draw', payload: { turn_token: 't1' }, from: 'pile', touched: true } });
    expect(call).toMatchObject({ act: { type: 'hold', kind: 'call', payload: { turn_token: 't1' } } });
    const vote = panelOf({ snap: { pub: { turn_user_id: BOT, caller_user_id: BOT }, permitted: ['predict'] } }).controls;
    expect(vote.map((v) => v.act)).toEqual([
      { type: 'send', kind: 'predict', payload: { correct: true } },
      { type: 'send', kind: 'predict', payload: { correct: false } },
    ]);
  });

  it('follows the caller’s gender in Arabic and the viewer’s in the drawn line', () => {
    expect(panelOf({ snap: { pub: { turn_user_id: BOT, caller_user_id: BOT }, permitted: ['predict'] } }, ar).prompt).toBe('Hoda حسبت… صح ولا غلط؟');
    const drawn = { snap: { pub: { phase: 'drawn' }, self: { drawn: { id: 1, kind: 'number', value: 2 } }, permitted: ['discard_drawn'] } };
    expect(panelOf({ ...drawn, more: { viewerGender: 'female' } }, ar).trayInfo).toBe('سحبتي');
    expect(panelOf(drawn, ar).trayInfo).toBe('سحبت');
  });
});
