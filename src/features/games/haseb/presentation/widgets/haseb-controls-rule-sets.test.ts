/*
 * Feeds snapshots of the Thief, Haysa and co-op rule sets through the view into the controls, and
 * checks the prompt, the buttons, the hint and what the buttons send. Each case names its rules,
 * phase, permissions and local mode; shared helpers fill in the rest of the input as it is with
 * nothing in progress. The last group runs the coach's steps over snapshots built the same way, to
 * see which rule sets drop the call step.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { hasebView } from '../../domain/haseb-view';
import { coachSteps } from '../coach/coach-steps';
import { BOT, ME, snap, type SnapOptions } from '../../testing/table-test-kit';
import type { HasebMode } from '../table/haseb-table-core';
import { controlsAtRest } from './controls-at-rest';
import { hasebControls, type ControlsInput } from './haseb-controls';

/**
 * The rule sets beside classic, each from a snapshot of one of its own phases: what the
 * controls band offers the viewer (seated or watching) in it.
 */

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
const WATCHER = 'watcher';
/**
 * Three seats, of which the viewer's alone takes `more`; the test sets such things as zaffa_due,
 * porter or partner_id there.
 */
const three = (more: Record<string, unknown> = {}) => [
  { user_id: ME, seat: 0, row: [{ id: 'm0' }, { id: 'm1' }], ...more },
  { user_id: BOT, seat: 1, row: [{ id: 'b0' }] },
  { user_id: 'c', seat: 2, row: [{ id: 'c0' }] },
];

/**
 * `hint` and `sends` are checked when a case gives them. Leaving `hint` out skips the check, while
 * null would demand that there is no hint. `viewer` defaults to ME and `mode` to "none".
 */
type Case = { name: string; rules: string; snap: SnapOptions; viewer?: string; mode?: HasebMode; tagSlot?: string | null; prompt: string | null; keys: string[]; hint?: string | null; sends?: unknown };

/**
 * The case's `rules` are put over its snapshot, so a case states its rule set once.
 */
function panel(c: Case, l = en) {
  const view = hasebView(snap({ ...c.snap, rules: c.rules }));
  return hasebControls(input(view, c, l));
}

/**
 * Takes a finished view, so a test can add input of its own before calling hasebControls, as the
 * avatar test does.
 */
function input(view: ReturnType<typeof hasebView>, c: Pick<Case, 'viewer' | 'mode' | 'tagSlot'> = {}, l = en): ControlsInput {
  return controlsAtRest(view, {
    viewer: c.viewer ?? ME,
    mode: c.mode ?? 'none',
    tagSlot: c.tagSlot ?? null,
    l10n: l,
    viewerGender: 'other',
    // A null or unknown id becomes "…", so a prompt that asks for the wrong player shows it in its
    // text.
    nameOf: (id) => ({ [BOT]: 'Hoda', c: 'Karim', [ME]: 'You' })[id ?? ''] ?? '…',
    // Hoda alone is female, which lets the Arabic test tell the caller's gender from the viewer's
    // "other".
    genderOf: (id) => (id === BOT ? 'female' : 'other'),
  });
}

const THIEF = 'haseb.eg.thief.v1';
const HAYSA = 'haseb.eg.haysa.v1';
const COOP = 'haseb.eg.coop.v1';

describe('the controls of the other rule sets', () => {
  it.each<Case>([
    {
      name: 'the Thief: the caller names any other player, or nobody',
      rules: THIEF,
      snap: { pub: { phase: 'guess', caller_user_id: ME, players: three() }, permitted: ['guess_thief'] },
      prompt: 'Who has the Thief?',
      hint: 'If time runs out: someone has the Thief? You swap cards. Nobody? You score double',
      keys: ['haseb-guess-bot', 'haseb-guess-c', 'haseb-guess-nobody'],
      sends: [{ target_user_id: BOT }, { target_user_id: 'c' }, { nobody: true }],
    },
    {
      name: 'the Thief: the others wait for the caller',
      rules: THIEF,
      snap: { pub: { phase: 'guess', caller_user_id: BOT, players: three() } },
      prompt: 'Hoda is guessing who has the Thief…',
      keys: [],
    },
    {
      name: 'the Thief: a watcher waits too',
      rules: THIEF,
      viewer: WATCHER,
      snap: { pub: { phase: 'guess', caller_user_id: BOT, players: three() } },
      prompt: 'Hoda is guessing who has the Thief…',
      keys: [],
    },
    {
      name: 'the Zaffa: picked, waiting for the rest',
      rules: HAYSA,
      snap: { pub: { phase: 'zaffa', players: three({ zaffa_due: true }) } },
      prompt: 'Waiting for the others to pick…',
      keys: [],
    },
    {
      name: 'the Zaffa: a player out of it sees its name',
      rules: HAYSA,
      snap: { pub: { phase: 'zaffa', players: three() } },
      prompt: 'Zaffa · Waiting for the others to pick…',
      keys: [],
    },
    { name: 'the Zaffa: picking, with no Back', rules: HAYSA, mode: 'zaffa', snap: { pub: { phase: 'zaffa' }, permitted: ['zaffa_pass'] }, prompt: 'Zaffa! Pick a card from your row to pass along', keys: [] },
    { name: "the Lantern: another player's turn", rules: HAYSA, snap: { pub: { phase: 'fanous', turn_user_id: BOT } }, prompt: 'Lantern', keys: [] },
    { name: 'the Lantern: picking, with no Back', rules: HAYSA, mode: 'fanous', snap: { pub: { phase: 'fanous' }, permitted: ['fanous_open'] }, prompt: 'Lantern: pick any face-down card to show everyone', keys: [] },
    { name: 'co-op: feeding the porter', rules: COOP, mode: 'feed', snap: { pub: { phase: 'drawn', coop: { target: 20 } } }, prompt: 'Pick your card to pass. The drawn card is discarded without its power', keys: ['haseb-back'] },
    { name: 'co-op: a card to mark', rules: COOP, mode: 'tag', snap: { pub: { coop: { target: 20 } } }, prompt: "Pick a face-down card you've seen; you get one mark per attempt", keys: ['haseb-back'] },
    {
      name: 'co-op: heavy or light for the picked card',
      rules: COOP,
      mode: 'tag',
      tagSlot: 'm1',
      snap: { pub: { coop: { target: 20 } } },
      prompt: 'Everyone sees the mark: is this card 7 or more, or 3 or less?',
      keys: ['haseb-tag-heavy', 'haseb-tag-light', 'haseb-back'],
      sends: [{ slot: 'm1', tag: 'heavy' }, { slot: 'm1', tag: 'light' }, undefined],
    },
  ])('$name', (c) => {
    const p = panel(c);
    expect(p.prompt).toBe(c.prompt);
    // Compares the keys in order, so the place of a button counts as well as its presence. An
    // empty list means that the viewer can do nothing but wait.
    expect(p.controls.map((x) => x.key)).toEqual(c.keys);
    if (c.hint !== undefined) expect(p.hint).toBe(c.hint);
    // A control that doesn't send gives undefined, which is how the mark case lists its Back
    // button after the two sends: heavy, light, undefined.
    if (c.sends !== undefined) expect(p.controls.map((x) => (x.act?.type === 'send' ? x.act.payload : undefined))).toEqual(c.sends);
  });

  it("the Thief guess leads each player's button with that player's avatar and frame; «Nobody» with an icon", () => {
    const view = hasebView(snap({ rules: THIEF, pub: { phase: 'guess', caller_user_id: ME, players: three() }, permitted: ['guess_thief'] }));
    // The viewer has no look here, because the guess offers just the other two players and nobody.
    const looks: Record<string, { avatar: string; frame: string }> = { [BOT]: { avatar: 'avatar_07', frame: 'frame_gold' }, c: { avatar: 'avatar_01', frame: 'none' } };
    // `lookOf` is added on top of the resting input, which the other cases leave as the helper
    // makes it.
    const p = hasebControls({ ...input(view), lookOf: (id) => looks[id]! });
    // Takes the avatar where there is one and the icon otherwise, so a player's button that lost
    // its avatar would fail here.
    expect(p.controls.map((x) => [x.key, x.avatar ?? x.icon])).toEqual([
      ['haseb-guess-bot', { userID: BOT, avatar: 'avatar_07', frame: 'frame_gold' }],
      ['haseb-guess-c', { userID: 'c', avatar: 'avatar_01', frame: 'none' }],
      ['haseb-guess-nobody', 'nobody'],
    ]);
  });

  it('words the waiting caller by her gender in Arabic', () => {
    // The empty name, null prompt and empty keys merely complete the Case type; nothing but the
    // panel's prompt is read.
    const p = panel({ name: '', rules: THIEF, snap: { pub: { phase: 'guess', caller_user_id: BOT, players: three() } }, prompt: null, keys: [] }, ar);
    expect(p.prompt).toBe('Hoda بتخمن مين معاه الحرامي…');
  });
});

describe('the coach in the other rule sets', () => {
  it.each([
    { name: 'co-op: no call step', rules: COOP, pub: { coop: { target: 20 } }, me: {}, want: ['draw'] },
    { name: 'co-op porter: no call step either', rules: COOP, pub: { coop: { target: 20 } }, me: { porter: true }, want: ['draw'] },
    { name: 'teams: draw and call as in classic', rules: 'haseb.eg.teams.v1', pub: { teams: true }, me: { partner_id: 'c' }, want: ['draw', 'call'] },
  ])('$name', ({ rules, pub, me, want }) => {
    // Every row permits both draw and call, so a missing call step comes from the rule set and not
    // from the permissions. `me` is merged into the viewer's seat.
    const view = hasebView(snap({ rules, pub: { ...pub, players: three(me) }, permitted: ['draw', 'call'] }));
    // `shouldShow` accepts every hint and nothing is shown yet, so no step is held back for having
    // been seen before.
    const steps = coachSteps({ view, viewerId: ME, tutorial: false, hints: { shouldShow: () => true }, shown: null });
    expect(steps.map((s) => s.key)).toEqual(want);
  });
});
