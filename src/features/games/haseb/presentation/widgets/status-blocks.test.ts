/*
 * Checks the builders behind the status band: the co-op panel, the partner block, the team lines
 * and the tail. Cases describe raw table fields, which snap and hasebView turn into a view before
 * the builder runs, so a change in how those fields are read can fail these tests too.
 * Expectations are mostly finished sentences in English or Arabic, which pins wording, gender
 * forms and number placement together with the choice of line. The fixtures are shared, and cases
 * override them by spreading into new objects, not by changing them.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { hasebView } from '../../domain/haseb-view';
import { BOT, ME, snap, type SnapOptions } from '../../testing/table-test-kit';
import { coopPanel, partnerBlock, signalText, statusTail, teamLines, type CoopInput, type StatusTail } from './status-blocks';

/**
 * The generated texts are used instead of stubs, so rewording a translation can break the expected
 * strings below.
 */
const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
const ADEL = 'adel';
const SAMA = 'sama';
const names: Record<string, string> = { [BOT]: 'Hoda', [ADEL]: 'Adel', [SAMA]: 'Sama', [ME]: 'You' };
/**
 * An id without a name becomes an ellipsis and null becomes empty text, so a wrong lookup is
 * visible in the compared sentence.
 */
const nameOf = (id: string | null) => (id === null ? '' : (names[id] ?? '…'));
/**
 * Covers people spoken about; the viewer's own gender is passed separately as viewerGender, which
 * is why ME is simply 'other' here.
 */
const genderOf = (id: string | null) => (id === BOT || id === SAMA ? 'female' : 'other');

/**
 * Seats follow the array: ME 0, BOT 1, ADEL 2, SAMA 3. The extra fields are keyed by user id and
 * spread last, so they can replace a default such as the row.
 */
const four = (more: Record<string, object> = {}) =>
  [ME, BOT, ADEL, SAMA].map((id, seat) => ({ user_id: id, seat, row: [{ id: `${id}0` }], ...more[id] }));

/**
 * The base mission has a target of 30 that falls to 26 next, and no call_line, so it is not locked
 * unless a case adds one.
 */
const coop = (more: object = {}) => ({ mission: 'ladder', rung: 2, share: 9, line: 30, next_line: 26, porter_user_id: BOT, ...more });

/**
 * The viewer is tested against undefined, not with ??, so a case can pass null for nobody without
 * it turning into ME. Each case must supply pub.coop, since the view's co-op block is taken as
 * present.
 */
function coopOf(o: SnapOptions & { l?: typeof en; viewer?: string | null; viewerGender?: string; mode?: CoopInput['mode']; queued?: CoopInput['queued'] }) {
  const view = hasebView(snap(o));
  return coopPanel({
    view,
    coop: view.coop!,
    viewer: o.viewer === undefined ? ME : o.viewer,
    viewerGender: o.viewerGender ?? 'other',
    l10n: o.l ?? en,
    nameOf,
    genderOf,
    mode: o.mode ?? 'none',
    queued: o.queued ?? null,
  });
}

describe('the co-op panel', () => {
  // The draws until the target falls are the pile modulo the players, plus one. With four players
  // a pile of 13 gives 1 + 1 = 2, and a pile of 12 gives 0 + 1 = 1. A call line comes before the
  // other checks, so 28 is shown although the line still says 30; equal line and next_line mean
  // the lowest target.
  it.each([
    { name: 'falling', c: coop(), pile: 13, l: en, text: 'Target: 30 or less · 13 draw cards left', rule: 'After 2 more draw cards, the target drops to 26.' },
    { name: 'at its lowest', c: coop({ next_line: 30 }), pile: 13, l: en, text: 'Target: 30 or less · 13 draw cards left', rule: 'This is the lowest target.' },
    { name: 'locked whatever the line says', c: coop({ call_line: 28 }), pile: 5, l: en, text: 'Target locked: 28 or less · 5 draw cards left', rule: "The target won't fall again." },
    { name: 'in Arabic', c: coop(), pile: 12, l: ar, text: 'هدفنا: \u200e30\u200e أو أقل · باقي \u200e12\u200e كارت سحب', rule: 'بعد سحب 1 كارت كمان، الهدف هيبقى 26.' },
  ])('the target: $name', ({ c, pile, l, text, rule }) => {
    const p = coopOf({ pub: { coop: c, pile_count: pile, players: four() }, l });
    expect(p.target.text).toBe(text);
    expect(p.target.rule).toContain(rule);
  });

  // The wording turns on whether the viewer is a seated player and carries the porter flag. A
  // porter viewer is addressed by viewerGender, while another porter is described by genderOf.
  it.each([
    { name: 'the viewer carries', viewer: ME, porter: ME, l: en, g: 'other', line: "You're the porter: help lower their total; your cards don't count" },
    { name: 'a woman carries, in Arabic', viewer: ME, porter: BOT, l: ar, g: 'other', line: 'Hoda هي الشيالة: كروتها مش داخلة في مجموعنا' },
    { name: 'the viewer, a woman, carries', viewer: ME, porter: ME, l: ar, g: 'female', line: 'انتي الشيالة: ساعديهم يقللوا مجموعهم؛ كروتك مش بتتحسب' },
    { name: 'a spectator sees no porter line', viewer: 'guest', porter: BOT, l: en, g: 'other', line: null },
  ])('the porter line: $name', ({ viewer, porter, l, g, line }) => {
    // The porter is set in two places because the panel reads both: the flag on the player decides
    // whether the viewer is addressed, and porter_user_id supplies the name otherwise.
    const players = four({ [porter]: { porter: true } });
    const p = coopOf({ pub: { coop: coop({ porter_user_id: porter }), players }, l, viewer, viewerGender: g });
    expect(p.porter?.text ?? null).toBe(line);
  });

  it('names the mission, its rules and the viewer\'s job', () => {
    // Two players hold different jobs, so the check on the job text also shows that it is picked
    // by the viewer's id and not by position.
    const c = coop({ condition: 'no_ember', jobs: [{ user_id: ME, job: 'keep_zero', weight: 1, done: false }, { user_id: BOT, job: 'match', weight: 1, done: false }] });
    const p = coopOf({ pub: { coop: c, players: four() } });
    expect(p.mission).toBe(en.resultMissionLadder(2));
    expect(p.rules).toBe(en.hasebCoopCondition('no_ember'));
    expect(p.job).toBe('Your job: Finish with a Ful (0) or Kanz (−1) in your cards');
    // With neither a condition nor a modifier the summary is empty text, which the panel turns
    // into null so that no blank line is shown.
    expect(coopOf({ pub: { coop: coop(), players: four() } }).rules).toBeNull();
    // A guest has an id but no entry among the jobs, a different route to null than having no
    // viewer id.
    expect(coopOf({ pub: { coop: c, players: four() }, viewer: 'guest' }).job).toBeNull();
  });

  // The two missions that change how the table talks and remembers say so in their rules.
  it.each([
    { c: coop({ condition: 'row_max_12', modifier: 'silent' }), l: en, rules: "To clear: each non-porter's total must be 12 or less · No talking" },
    { c: coop({ modifier: 'silent' }), l: ar, rules: 'من غير كلام' },
    { c: coop({ condition: 'zero_row', modifier: 'open_memory' }), l: en, rules: 'To clear: one non-porter must finish with a total of zero or less · Cards you saw stay visible' },
    { c: coop({ modifier: 'open_memory' }), l: ar, rules: 'اللي شفته بيفضل باين' },
  ])('shows the mission rules $rules', ({ c, l, rules }) => {
    expect(coopOf({ pub: { coop: c, players: four() }, l }).rules).toBe(rules);
  });

  // The order of preference is the queued chip, then the seat's chip, then none. A queued 'heavy'
  // therefore beats a recorded 'edge', while a queued signal leaves 'comfy' selected.
  it.each([
    { name: 'the seat record', seat: 'edge', queued: null, selected: 'edge' },
    { name: 'a chip still waiting to be sent', seat: 'edge', queued: { kind: 'chip', payload: { chip: 'heavy' } }, selected: 'heavy' },
    { name: 'another queued action', seat: 'comfy', queued: { kind: 'signal', payload: { signal: 'low' } }, selected: 'comfy' },
    { name: 'none yet', seat: null, queued: null, selected: null },
  ])('the selected chip: $name', ({ seat, queued, selected }) => {
    const players = four({ [ME]: seat ? { chip: seat } : {} });
    const p = coopOf({ pub: { coop: coop(), players }, permitted: ['chip'], queued });
    // All chips are offered in a fixed order whichever is selected; find then picks out the marked
    // one.
    expect(p.chips?.chips.map((c) => c.value)).toEqual(['comfy', 'edge', 'heavy']);
    expect(p.chips?.chips.find((c) => c.selected)?.value ?? null).toBe(selected);
    // The 9 is the mission's share, passed into the rule text.
    expect(p.chips?.rule).toContain('Comfy is clearly below 9');
  });

  // The chips depend on permission alone, but the mark button also needs the table to be in mode
  // 'none': in the second case 'tag' is permitted, yet the button is gone because marking is
  // already under way.
  it.each([
    { permitted: ['chip', 'tag'], mode: 'none' as const, chips: true, tag: true },
    { permitted: ['tag'], mode: 'tag' as const, chips: false, tag: false },
    { permitted: [], mode: 'none' as const, chips: false, tag: false },
  ])('chips and the mark button by what is permitted: $permitted in $mode', ({ permitted, mode, chips, tag }) => {
    const p = coopOf({ pub: { coop: coop(), players: four() }, permitted, mode });
    expect([p.chips !== null, p.tag]).toEqual([chips, tag]);
  });
});

describe('the partner block', () => {
  // Partners sit opposite each other, seats 0 and 2 against 1 and 3, and each record names the
  // other, since the block looks up a partner from the viewer's own record.
  const partners = four({ [ME]: { partner_id: ADEL }, [ADEL]: { partner_id: ME }, [BOT]: { partner_id: SAMA }, [SAMA]: { partner_id: BOT } });
  const block = (o: { players?: object[]; viewer?: string | null; self?: Record<string, unknown>; permitted?: string[]; l?: typeof en; g?: string } = {}) => {
    // One snapshot feeds both the view and self, because the partner's signal is read from self
    // and not from the view.
    const s = snap({ pub: { teams: true, players: o.players ?? partners }, self: o.self ?? {}, permitted: o.permitted ?? [] });
    return partnerBlock({ view: hasebView(s), viewer: o.viewer === undefined ? ME : o.viewer, viewerGender: o.g ?? 'other', l10n: o.l ?? en, nameOf, genderOf, self: s.self });
  };

  it('a player sees the mode, their partner and no porter line with porters off', () => {
    const b = block();
    // Knowing the partner leaves the team lines empty; the two stand in for each other.
    expect([b.mode.text, b.partner, b.teams, b.porter, b.signals, b.partnerSignal]).toEqual(['Partners', 'Your partner: Adel', [], null, null, null]);
  });

  it('a spectator sees the teams instead, and no porter line', () => {
    // The guest matches no player, so there is no partner to name and the team lines appear.
    // ADEL's porter flag is set to show that a spectator gets no porter line even when someone
    // carries. "You" comes from the names table here, as ME is not the viewer.
    const b = block({ viewer: 'guest', players: partners.map((p) => (p.user_id === ADEL ? { ...p, porter: true } : p)) });
    expect([b.partner, b.teams, b.porter]).toEqual([null, ['Team 1: You + Adel', 'Team 2: Hoda + Sama'], null]);
  });

  // The viewer's own flag is tried first, then the partner's. BOT belongs to the other team, so
  // its flag yields no line. When the partner carries, the sentence takes the viewer's gender,
  // since it speaks about the viewer's cards.
  it.each([
    { name: 'the viewer carries', porter: ME, l: en, g: 'other', text: "You're the porter: only your partner's cards count for your team" },
    { name: 'the partner carries', porter: ADEL, l: en, g: 'other', text: 'Adel is your porter: only your cards count for your team' },
    { name: 'the partner carries, to a woman in Arabic', porter: ADEL, l: ar, g: 'female', text: 'Adel شيالكم: كروتك انتي بس بتتحسب للفريق' },
    { name: 'the other team carries', porter: BOT, l: en, g: 'other', text: null },
  ])('the porter line: $name', ({ porter, l, g, text }) => {
    const players = partners.map((p) => (p.user_id === porter ? { ...p, porter: true } : p));
    expect(block({ players, l, g }).porter?.text ?? null).toBe(text);
  });

  // An unknown signal still produces a line and reads as a call for help, so the partner's message
  // is not dropped.
  it.each([
    { signal: 'low', text: 'Partner: My hand is low' },
    { signal: 'call', text: 'Partner: Haseb!' },
    { signal: 'whatever', text: 'Partner: I need help' },
  ])("the partner's last signal: $signal", ({ signal, text }) => {
    expect(block({ self: { partner_signal: signal } }).partnerSignal).toBe(text);
  });

  it('offers the four signals only while "signal" is permitted', () => {
    // The order is that of SIGNALS, which is also the order of the menu.
    expect(block({ permitted: ['signal'] }).signals?.map((s) => s.value)).toEqual(['low', 'wait', 'call', 'help']);
    expect(block().signals).toBeNull();
  });

  it.each([
    { value: 'wait', l: ar, text: 'استنى قبل الحساب' },
    { value: 'help', l: en, text: 'I need help' },
    { value: '', l: en, text: 'I need help' },
  ])('signalText $value', ({ value, l, text }) => expect(signalText(l, value)).toBe(text));
});

describe('teamLines', () => {
  const view = (players: object[], teams = true) => hasebView(snap({ pub: { teams, players } }));
  // A line opens at the partner with the lower seat, so a pair is not listed twice: ME at 0 with
  // ADEL at 2 opens team 1, BOT at 1 with SAMA at 3 opens team 2, and ADEL and SAMA open none.
  // Numbers count opened lines, not seats or players, so when ME's partner is gone Hoda and Sama
  // become team 1.
  it.each([
    {
      name: 'four players opposite',
      players: [
        { user_id: ME, seat: 0, partner_id: ADEL },
        { user_id: BOT, seat: 1, partner_id: SAMA },
        { user_id: ADEL, seat: 2, partner_id: ME },
        { user_id: SAMA, seat: 3, partner_id: BOT },
      ],
      g: 'female',
      lines: ['Team 1: You + Adel', 'Team 2: Hoda + Sama'],
    },
    {
      name: 'a partner missing from the view opens no line',
      players: [
        { user_id: ME, seat: 0, partner_id: 'gone' },
        { user_id: BOT, seat: 1, partner_id: SAMA },
        { user_id: SAMA, seat: 3, partner_id: BOT },
      ],
      g: 'other',
      lines: ['Team 1: Hoda + Sama'],
    },
  ])('$name', ({ players, g, lines }) => expect(teamLines(en, view(players), ME, g, nameOf)).toEqual(lines));

  it('names the viewer by gender in Arabic, and nothing without teams', () => {
    // The viewer has the higher seat this time, so the partner opens the line and the viewer's
    // gendered pronoun comes second.
    const players = [
      { user_id: BOT, seat: 0, partner_id: ME },
      { user_id: ME, seat: 1, partner_id: BOT },
    ];
    expect(teamLines(ar, view(players), ME, 'female', nameOf)).toEqual(['الفريق 1: Hoda + أنتي']);
    // The same paired players give nothing once teams is off, because that is checked before the
    // players are read.
    expect(teamLines(en, view(players, false), ME, 'other', nameOf)).toEqual([]);
  });
});

describe('the status band after its mode chips', () => {
  // The builder compares the rules version with this exact string to choose gifts; any other
  // version is treated as the older pass.
  const V2 = 'haseb.eg.khodwhat.v2';
  const V1 = 'haseb.eg.khodwhat.v1';
  // The version reaches the builder as its own input, not through the view, so a case sets rules
  // once and the helper hands it on.
  function tail(o: SnapOptions, l = en, viewerGender = 'other'): StatusTail {
    return statusTail({ view: hasebView(snap(o)), viewer: ME, viewerGender, l10n: l, nameOf, genderOf, rulesVersion: o.rules ?? 'haseb.eg.classic.v1' });
  }
  // The left-to-right mark that the Arabic texts put around digits. It is invisible in a string,
  // so naming it shows where the expected text must have it.
  const LRM = '\u200e';

  // Direction picks the icon for gifts only; the older pass keeps 'pass'. The text joins the
  // countdown, if above zero, and the receiver, if any. In the fourth case BOT's row is empty and
  // no countdown runs, so the text is empty and the name falls back to the mode's title, leaving
  // the button readable aloud.
  it.each<[string, SnapOptions, { icon: string; text: string; name: string } | null]>([
    ['no Khod w Hat: no chip', {}, null],
    ['gifts forward to the next player', { rules: V2, pub: { khodwhat: { dir: 1 } } }, { icon: 'forward', text: 'You send to Hoda', name: 'You send to Hoda' }],
    ['gifts backward', { rules: V2, pub: { khodwhat: { dir: -1 } } }, { icon: 'back', text: 'You send to Hoda', name: 'You send to Hoda' }],
    ['gifts with nobody to receive and no countdown: empty, read by the mode', { rules: V2, pub: { khodwhat: { dir: 1 }, players: [{ user_id: ME, seat: 0, row: [{ id: 'm0' }] }, { user_id: BOT, seat: 1, row: [] }] } }, { icon: 'forward', text: '', name: 'Khod w Hat!' }],
    ['the old pass counting down, and where the cards go', { rules: V1, pub: { khodwhat: { dir: 1, next_pass: 3 } } }, { icon: 'pass', text: 'Pass in 3 · Cards go to Hoda', name: 'Pass in 3 · Cards go to Hoda' }],
  ])('the pass chip: %s', (_name, o, chip) => {
    const pass = tail(o).pass;
    // The rule is left out of this comparison, as it is long; the next test covers it.
    expect(pass === null ? null : { icon: pass.icon, text: pass.text, name: pass.name }).toEqual(chip);
  });

  it('the pass chip explains its own mode on a tap', () => {
    // The rules are joined by line breaks, so splitting on them counts the lines of the gifts
    // mode.
    expect(tail({ rules: V2, pub: { khodwhat: { dir: 1 } } }).pass!.rule.split('\n')).toHaveLength(8);
    expect(tail({ rules: V1, pub: { khodwhat: { dir: 1 } } }).pass!.rule).toMatch(/^Every 6 turns/);
    // A female viewer changes the verb, and the Arabic preposition must end up attached to the
    // name that follows it.
    expect(tail({ rules: V2, pub: { khodwhat: { dir: 1 } } }, ar, 'female').pass!.text).toBe('بتبعتي لـHoda');
    expect(tail({ rules: V1, pub: { khodwhat: { dir: 1, next_pass: 3 } } }, ar).pass!.text).toBe(`خد وهات بعد ${LRM}3${LRM} · الكروت رايحة عند Hoda`);
  });

  // The viewer is addressed directly and others are named. Calling and emptying a row have
  // separate texts, but both end with the same last-turn notice.
  it.each<[string, SnapOptions, string | null]>([
    ['nobody called', {}, null],
    ['the viewer called', { pub: { caller_user_id: ME, turn_user_id: BOT } }, 'You called Haseb! · One last turn each'],
    ['another called', { pub: { caller_user_id: BOT } }, 'Hoda called · One last turn each'],
    // English has no feminine form.
    ['another emptied her row', { pub: { ender_user_id: BOT } }, 'Hoda emptied their row · One last turn each'],
    ['the viewer emptied the row', { pub: { ender_user_id: ME, turn_user_id: BOT } }, 'You emptied your row · One last turn each'],
  ])('the call line when %s', (_name, o, line) => {
    expect(tail(o).call).toBe(line);
  });

  it('says the call and the emptied row in Arabic by gender', () => {
    expect(tail({ pub: { caller_user_id: BOT } }, ar).call).toBe('Hoda حسبت · آخر دور لكل واحد');
    // The viewer's form comes from viewerGender: genderOf would give 'other' for ME and lose the
    // feminine ending.
    expect(tail({ pub: { ender_user_id: ME, turn_user_id: BOT } }, ar, 'female').call).toBe('خلصتي كروتك · آخر دور لكل واحد');
  });

  it('counts the votes on a call among the players still in, the caller left out', () => {
    // BOT is left out as the caller and SAMA as abandoned, which leaves ME and ADEL as voters;
    // only ME has predicted, hence 1 of 2.
    const players = four({ [ME]: { predicted: true }, [SAMA]: { abandoned: true } });
    expect(tail({ pub: { players, caller_user_id: BOT, turn_user_id: ADEL } }).crowd).toBe('1/2 voted');
    expect(tail({ pub: { players, caller_user_id: BOT, turn_user_id: ADEL } }, ar).crowd).toBe(`${LRM}1${LRM} من ${LRM}2${LRM} اتوقعوا`);
    // ME's prediction is still set, but without a caller there is no vote to count.
    expect(tail({ pub: { players } }).crowd).toBeNull();
  });

  // BOT has called, so the turns run out on reaching it. With ME to play, one turn is left; with
  // SAMA to play, SAMA and ME remain and the warning waits. The 'look' phase suppresses it even
  // with one player left.
  it.each<[string, SnapOptions, boolean]>([
    ['one player left to play in a turn phase', { pub: { players: four(), caller_user_id: BOT, turn_user_id: ME } }, true],
    ['two players left', { pub: { players: four(), caller_user_id: BOT, turn_user_id: SAMA } }, false],
    ['one left outside a turn phase', { pub: { players: four(), caller_user_id: BOT, turn_user_id: ME, phase: 'look' } }, false],
  ])('the last-turn warning with %s', (_name, o, shown) => {
    expect(tail(o).lastTurn).toBe(shown ? 'Last turn before the reveal!' : null);
  });
});
