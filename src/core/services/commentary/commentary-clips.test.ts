/*
 * Pins the generated clip set and the functions that pick from it. The set is built from compact
 * slot tables, so the counts catch an accidental edit there, while the later tables of cases
 * follow single ids through gender choice, fallback and asset path. The Arabic and English
 * expectations differ for female clips, which is the rule most easily broken.
 */
import { describe, expect, it } from 'vitest';
import { genderKey } from '@core/l10n/gender-key';
import { clipAsset, clipRecording, genderedClip, pickClip } from './clip-selection';
import { arabicClipAliases, arabicFemaleFallback, commentaryClips, englishClipAliases } from './commentary-clips';

describe('clip set', () => {
  it('holds 1143 ids in the counts per game', () => {
    const byGame = new Map<string, number>();
    for (const id of commentaryClips) {
      const game = id.startsWith('reveal_') ? 'reveal' : id.split('_')[0]!;
      byGame.set(game, (byGame.get(game) ?? 0) + 1);
    }
    expect(commentaryClips.size).toBe(1143);
    // Haseb's 834 are 402 male and female pairs, 20 male-only lines and 10 lines without a marker.
    // The seven counts add up to the 1143 above.
    expect(Object.fromEntries(byGame)).toEqual({
      tawla: 118,
      trivia: 24,
      fukkaha: 25,
      shayeb: 31,
      domino: 23,
      haseb: 834,
      reveal: 88,
    });
    expect(arabicFemaleFallback.size).toBe(93);
    // One alias per female id: 93 in the five games of the trigger table, 402 of Haseb's lines and
    // 33 reveal quips.
    expect(englishClipAliases.size).toBe(93 + 402 + 33);
  });

  it('aliases only to ids of the set; female ids are spoken from the male line, but Haseb\'s lines and quips in Arabic from their own', () => {
    for (const map of [englishClipAliases, arabicClipAliases]) {
      for (const [from, to] of map) {
        expect(commentaryClips.has(from), from).toBe(true);
        expect(commentaryClips.has(to), to).toBe(true);
      }
    }
    // Goes over every female id, so a new female line without a male twin in the set fails here.
    for (const id of [...commentaryClips].filter((c) => /_f_\d+$/.test(c))) {
      const male = id.replace(/_f_(\d+)$/, '_m_$1');
      expect(clipRecording(id, false), id).toBe(`en/${male}`);
      expect(clipRecording(id, true), id).toBe(/^(haseb_|reveal_haseb)/.test(id) ? `ar/${id}` : `ar/${male}`);
    }
  });
});

describe('pickClip', () => {
  // A gender other than 'female', null included, picks the male form. Slot 1 of the trivia streak
  // has one form, so a female subject gets the "_all_" clip. The tawla hit has 12 slots, so slot
  // 13 gives null.
  it.each([
    ['peek', 'shayeb', 1, 'female', 'shayeb_peek_f_01'],
    ['peek', 'shayeb', 1, 'male', 'shayeb_peek_m_01'],
    ['peek', 'shayeb', 1, null, 'shayeb_peek_m_01'],
    ['peek', 'shayeb', 2, 'other', 'shayeb_peek_m_02'],
    ['streak', 'trivia', 1, 'female', 'trivia_streak_all_01'],
    ['streak', 'trivia', 2, 'female', 'trivia_streak_f_02'],
    ['hit', 'tawla', 3, null, 'tawla_hit_all_03'],
    ['hit', 'tawla', 9, 'female', 'tawla_hit_f_09'],
    ['hit', 'tawla', 13, null, null],
    ['nope', 'trivia', 1, null, null],
  ])('%s/%s slot %i for %s gives %s', (cue, game, slot, gender, id) => {
    expect(pickClip(cue, game, slot, gender)).toBe(id);
  });
});

describe('clipAsset', () => {
  // An id outside the set has no asset: "haseb_call_mover_01" gives null because that stem's slots
  // all carry a form marker.
  it.each([
    ['shayeb_peek_f_01', true, 'commentary/ar/shayeb_peek_m_01.ogg'],
    ['shayeb_peek_f_01', false, 'commentary/en/shayeb_peek_m_01.ogg'],
    ['domino_qafsh_f_02', true, 'commentary/ar/domino_qafsh_m_02.ogg'],
    ['domino_qafsh_f_02', false, 'commentary/en/domino_qafsh_m_02.ogg'],
    ['haseb_call_mover_f_02', true, 'commentary/ar/haseb_call_mover_f_02.ogg'],
    ['haseb_call_mover_f_02', false, 'commentary/en/haseb_call_mover_m_02.ogg'],
    ['haseb_peek_mover_03', true, 'commentary/ar/haseb_peek_mover_03.ogg'],
    ['reveal_hasebQuipClose_f_01', true, 'commentary/ar/reveal_hasebQuipClose_f_01.ogg'],
    ['reveal_hasebQuipClose_f_01', false, 'commentary/en/reveal_hasebQuipClose_m_01.ogg'],
    ['haseb_call_mover_01', true, null],
    ['tawla_hit_all_03', true, 'commentary/ar/tawla_hit_all_03.ogg'],
    ['unknown_clip_01', true, null],
  ])('%s (arabic %s) is %s', (id, arabic, asset) => {
    expect(clipAsset(id, arabic)).toBe(asset);
  });
});

describe('genderedClip and genderKey', () => {
  // The form is swapped only when the result is in the set; one-form ids and unknown ids come back
  // unchanged.
  it.each([
    ['domino_qafsh_m_01', true, 'domino_qafsh_f_01'],
    ['domino_qafsh_f_01', false, 'domino_qafsh_m_01'],
    ['domino_qafsh_f_01', true, 'domino_qafsh_f_01'],
    ['trivia_streak_all_01', true, 'trivia_streak_all_01'],
    ['not_a_clip_m_01', true, 'not_a_clip_m_01'],
  ])('%s as female=%s is %s', (id, female, out) => {
    expect(genderedClip(id, female)).toBe(out);
  });

  it.each([
    ['female', 'female'],
    ['male', 'other'],
    ['Female', 'other'],
    [null, 'other'],
  ] as const)('%s keys as %s', (gender, key) => {
    expect(genderKey(gender)).toBe(key);
  });
});
