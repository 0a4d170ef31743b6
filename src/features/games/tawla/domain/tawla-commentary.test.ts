/*
 * Pins down how a change between two snapshots becomes one host event or none, and how an event
 * becomes a line, its text, its recordings and the host's mood. The event cases build an old and a
 * next snapshot with `tawlaSnap` and compare the event and its actor. The line cases walk the
 * whole `tawlaCommentaryLines` catalogue, so a new line must come with its texts and recordings.
 * The choice of a line is checked against `fnv1a` itself, whose own results are fixed first.
 */
import { describe, expect, it } from 'vitest';
import { clipRecording, genderedClip } from '@core/services/commentary/clip-selection';
import { recordedClips } from '@core/services/commentary/commentary-recordings';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { BOT, ME, type TawlaSnapOptions, tawlaSnap } from '../testing/tawla-snap';
import { fnv1a, hostMood, tawlaCommentaryEvent, tawlaCommentaryLine, tawlaCommentaryLines, tawlaLineText } from './tawla-commentary';

/**
 * Builds the two seats in order, `ME` as seat 0 and `BOT` as seat 1; both pairs are read in that
 * order.
 */
const players = (pips: [number, number], off: [number, number] = [0, 0]) => [
  { user_id: ME, bar: 0, borne_off: off[0], pips: pips[0] },
  { user_id: BOT, bar: 0, borne_off: off[1], pips: pips[1] },
];

describe('tawlaCommentaryEvent', () => {
  // Seat 0 (me) on 24 (two) and 5; seat 1 (bot) lone checkers on 20 and 16, two on 1.
  const board: TawlaSnapOptions = { points: [[24, 2, ME], [5, 1, ME], [20, 1, BOT], [16, 1, BOT], [1, 2, BOT]] };
  // Describes a table already in game 2 whose last game, number 1, has just ended. The overrides
  // are spread last, so a row states only what differs from a plain one-point win.
  const ended = (o: Record<string, unknown>) => ({ game: 2, lastGame: { game_number: 1, winner_id: ME, points: 1, mars: false, closed: false, ...o } });

  // Rows give a name, the old and next options, and the expected event and actor. Several rows
  // satisfy more than one rule to fix their order: closed before mars, a game end before any hit,
  // a hit before a first checker borne off. A comeback needs a lag above 9 and then a strict lead:
  // 70 to 60 and then 58 to 60 counts, but 69 to 60 lags by only 9, and 60 to 60 is no lead. Photo
  // finish needs the count to cross twelve, here 11 to 12.
  it.each<[string, TawlaSnapOptions, TawlaSnapOptions, string | null, string | null]>([
    ['one hitting move', board, { lastMoves: [[24, 20, ME, 4, true]], bar: [0, 1], points: [[24, 1, ME], [20, 1, ME], [5, 1, ME], [16, 1, BOT], [1, 2, BOT]] }, 'hit', ME],
    [
      'two hitting moves: a double hit by the first hitter',
      board,
      { lastMoves: [[24, 20, ME, 4, true], [20, 16, ME, 4, true]], bar: [0, 2], points: [[24, 1, ME], [16, 1, ME], [5, 1, ME], [1, 2, BOT]] },
      'double_hit',
      ME,
    ],
    [
      'a hit that also bears off the first checker is a hit',
      { points: [[2, 1, ME], [5, 1, ME], [1, 1, BOT]] },
      { lastMoves: [[2, 0, ME, 2], [5, 1, ME, 4, true]], off: [1, 0], bar: [0, 1], points: [[1, 1, ME]] },
      'hit',
      ME,
    ],
    ['a mars that hit is a mars', { ...board, off: [14, 0] }, { ...ended({ mars: true, points: 2 }), lastMoves: [[5, 1, ME, 4, true]] }, 'mars', ME],
    ['a closed quarter that was also a mars is closed', board, ended({ closed: true, mars: true }), 'closed', ME],
    ['a plain game end says nothing, a hit in it too', board, { ...ended({}), lastMoves: [[24, 20, ME, 4, true]] }, null, null],
    ['double six rolled as the turn began', { turn: BOT }, { turn: BOT, dice: [6, 6] }, 'dush', BOT],
    ['double one rolled', {}, { dice: [1, 1] }, 'habyak', ME],
    ['double three: nothing', {}, { dice: [3, 3] }, null, null],
    ['double six with the turn change: nothing', { turn: BOT }, { turn: ME, dice: [6, 6] }, null, null],
    ['double six already shown: nothing', { dice: [6, 6] }, { dice: [6, 6] }, null, null],
    ['the first checker borne off', { points: [[3, 2, ME], [1, 1, BOT]] }, { lastMoves: [[3, 0, ME, 3]], off: [1, 0], points: [[3, 1, ME], [1, 1, BOT]] }, 'bear_off', ME],
    [
      'a seat reaches twelve borne off',
      { points: [[3, 3, ME], [24, 1, BOT]], off: [11, 3] },
      { lastMoves: [[3, 0, ME, 3]], off: [12, 3], points: [[3, 2, ME], [24, 1, BOT]] },
      'photo_finish',
      ME,
    ],
    ['behind by ten, then ahead: a comeback', { ...board, players: players([70, 60]) }, { lastMoves: [[24, 18, ME, 6]], players: players([58, 60]), points: [[24, 1, ME], [18, 1, ME], [5, 1, ME], [20, 1, BOT], [16, 1, BOT], [1, 2, BOT]] }, 'comeback', ME],
    ['behind by nine only: nothing', { ...board, players: players([69, 60]) }, { lastMoves: [[24, 18, ME, 6]], players: players([58, 60]), points: [[24, 1, ME], [18, 1, ME], [5, 1, ME], [20, 1, BOT], [16, 1, BOT], [1, 2, BOT]] }, null, null],
    ['level after: nothing', { ...board, players: players([70, 60]) }, { lastMoves: [[24, 18, ME, 6]], players: players([60, 60]), points: [[24, 1, ME], [18, 1, ME], [5, 1, ME], [20, 1, BOT], [16, 1, BOT], [1, 2, BOT]] }, null, null],
    ['three players: no commentary', board, { lastMoves: [[24, 20, ME, 4, true]], bar: [0, 1], players: [...players([1, 1]), { user_id: 'x' }], points: [[24, 1, ME], [20, 1, ME], [5, 1, ME], [16, 1, BOT], [1, 2, BOT]] }, null, null],
    ['another match: nothing', {}, { matchId: 'm2', dice: [6, 6] }, null, null],
    ['a recovery pause: nothing', {}, { recovery: true, dice: [6, 6] }, null, null],
  ])('%s', (_name, a, b, event, actor) => {
    // The next snapshot gets revision 2, and a row's own options are spread after it, so they win.
    const got = tawlaCommentaryEvent(tawlaSnap(a), tawlaSnap({ revision: 2, ...b }));
    expect(got === null ? [null, null] : [got.event, got.actor]).toEqual([event, actor]);
  });
});

describe('commentary lines', () => {
  it('holds 62 lines with ids by event and form, numbered from 01 in order', () => {
    const all = Object.values(tawlaCommentaryLines).flat();
    expect(all).toHaveLength(62);
    // The number counts the slot within the event across both forms, so `all_03` is followed by
    // `m_04` rather than starting a count of its own.
    expect(tawlaCommentaryLines.hit.map((l) => l.id).slice(0, 4)).toEqual(['tawla_hit_m_01', 'tawla_hit_m_02', 'tawla_hit_all_03', 'tawla_hit_m_04']);
    expect(tawlaCommentaryLines.bear_off.at(-1)!.id).toBe('tawla_bear_off_all_06');
    expect(tawlaCommentaryLines.photo_finish[1]!.id).toBe('tawla_photo_finish_all_02');
    expect(new Set(all.map((l) => l.id)).size).toBe(62);
  });

  it('gives every line a text in both languages: named lines name the player and follow the gender', () => {
    const en = new AppLocalizationsEn();
    const ar = new AppLocalizationsAr();
    for (const line of Object.values(tawlaCommentaryLines).flat()) {
      // The Arabic text is taken for both genders so that the two can be compared below; the
      // English one is taken for one gender only.
      const texts = [tawlaLineText(en, line, 'Mona', 'female'), tawlaLineText(ar, line, 'Mona', 'female'), tawlaLineText(ar, line, 'Omar', 'male')];
      for (const t of texts) expect(t.length, line.id).toBeGreaterThan(5);
      expect(texts.map((t) => /Mona|Omar/.test(t)), line.id).toEqual(line.named ? [true, true, true] : [false, false, false]);
      // Both names are replaced by the same X first, so a difference that remains comes from the
      // gender and not from the name.
      if (line.named) expect(texts[1]!.replace('Mona', 'X'), line.id).not.toBe(texts[2]!.replace('Omar', 'X'));
    }
    expect(tawlaLineText(ar, tawlaCommentaryLines.hit[0]!, 'منى', 'female')).toBe('منى ضربت الحجر وودته البار نضيف!');
    expect(tawlaLineText(en, tawlaCommentaryLines.closed[1]!, 'Omar', 'male')).toBe('Masterful! Omar filled all six points and won.');
  });

  it('voices every line it shows, for either subject, in Arabic and English', () => {
    const lines = Object.values(tawlaCommentaryLines).flat();
    expect(lines).toHaveLength(62);
    for (const line of lines) {
      for (const female of [true, false]) {
        // The table plays the line's id in the subject's form, as the commentary player picks it.
        const id = genderedClip(line.id, female);
        // Only a named line has a feminine clip: for a female subject `_m_` becomes `_f_`, while
        // an `_all_` id stays the same for everyone.
        expect(id, line.id).toBe(female && line.named ? line.id.replace('_m_', '_f_') : line.id);
        for (const arabic of [true, false]) {
          const recording = clipRecording(id, arabic);
          // A recording name is not enough; it must also be in the recorded set. The message gives
          // the clip and language, since one test covers all of them.
          expect(recording !== null && recordedClips.has(recording), `${id} ${arabic ? 'ar' : 'en'}`).toBe(true);
        }
      }
    }
  });

  it('chooses by FNV-1a of the event and the seed', () => {
    // These are the standard FNV-1a results. The inputs are ASCII, where UTF-16 code units equal
    // the bytes, so hashing by code unit gives the same values.
    expect(fnv1a('')).toBe(0x811c9dc5);
    expect(fnv1a('a')).toBe(0xe40c292c);
    expect(fnv1a('foobar')).toBe(0xbf9cf968);
    const seed = 'm1|42';
    // The 12 is the number of hit lines, so adding or removing one changes the modulus and this
    // line must follow. `toBe` compares identity: the catalogue's own object is returned, not a
    // copy.
    expect(tawlaCommentaryLine('hit', seed)).toBe(tawlaCommentaryLines.hit[fnv1a(`hit|${seed}`) % 12]);
    expect(tawlaCommentaryLine('hit', seed)).toBe(tawlaCommentaryLine('hit', seed));
    // Forty revisions of one match must reach at least five different lines, so that neighbouring
    // seeds do not keep repeating the same few.
    const spread = new Set(Array.from({ length: 40 }, (_, i) => tawlaCommentaryLine('dush', `m1|${i}`)!.id));
    expect(spread.size).toBeGreaterThan(4);
    expect(tawlaCommentaryLine('nothing', seed)).toBeNull();
    // `toString` is inherited by every plain object, so a bare lookup would find a function; the
    // own-property check makes it an event without lines.
    expect(tawlaCommentaryLine('toString', seed)).toBeNull();
  });

  // The last three events have no case of their own in `hostMood` and get `hype` from its default
  // branch.
  it.each([
    ['double_hit', 'shocked'],
    ['photo_finish', 'shocked'],
    ['comeback', 'shocked'],
    ['habyak', 'laughing'],
    ['bear_off', 'cool'],
    ['closed', 'cool'],
    ['hit', 'hype'],
    ['dush', 'hype'],
    ['mars', 'hype'],
  ])('the host looks at %s: %s', (event, mood) => {
    expect(hostMood(event)).toBe(mood);
  });
});
