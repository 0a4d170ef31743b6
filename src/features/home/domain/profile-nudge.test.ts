/*
 * Checks when a player is asked for a name or gender, which names fit, and when a save counts as
 * done. Hide times are written relative to one fixed moment, which is also passed in as the
 * current time.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { defaultPlayerName, nameFits, profileNudgeAsks, profileSaved } from './profile-nudge';

const NOW = Date.UTC(2026, 11, 21, 10, 0, 0);
const DAY = 86_400_000;

describe('profile nudge', () => {
  it('names a user by the first six characters of the id', () => {
    // The id is upper-cased, and one shorter than six characters is used whole.
    expect(defaultPlayerName('ab12cd34ef')).toBe('Player AB12CD');
    expect(defaultPlayerName('x1')).toBe('Player X1');
  });

  // A hide lasts less than seven days: at exactly seven the question returns. An unreadable time
  // counts as not hidden.
  it.each([
    ['default name, never hidden', 'Player AB12CD', {}, true],
    ['default name hidden six days ago', 'Player AB12CD', { 'name-nudge:ab12cd34ef': new Date(NOW - 6 * DAY).toISOString() }, false],
    ['default name hidden seven days ago', 'Player AB12CD', { 'name-nudge:ab12cd34ef': new Date(NOW - 7 * DAY).toISOString() }, true],
    ['an unreadable hide time', 'Player AB12CD', { 'name-nudge:ab12cd34ef': 'soon' }, true],
    ['a chosen name', 'Sara', {}, false],
  ])('%s asks for a name: %s', (_name, displayName, seed, ask) => {
    const prefs = new MemoryPreferences(seed);
    expect(profileNudgeAsks({ display_name: displayName, gender: 'female' }, 'ab12cd34ef', prefs, NOW).askName).toBe(ask);
  });

  // The value 'other' is still asked about, like null. Unlike the name, the dismissal is a plain
  // flag with no time.
  it.each([
    [null, {}, true],
    ['other', {}, true],
    ['male', {}, false],
    [null, { 'gender-nudge-dismissed:u': true }, false],
  ])('gender %s with %o asks for a gender: %s', (gender, seed, ask) => {
    expect(profileNudgeAsks({ display_name: 'Sara', gender }, 'u', new MemoryPreferences(seed), NOW).askGender).toBe(ask);
  });

  // Both ends of the upper limit are tried: 24 characters fit, 25 do not.
  it.each([
    ['a', false],
    [' ab ', true],
    ['x'.repeat(24), true],
    ['x'.repeat(25), false],
    ['👍👍', true],
  ])('%j fits the name rule: %s', (text, fits) => {
    expect(nameFits(text)).toBe(fits);
  });

  // The values compared hold no name, so a name altered by the server cannot make a save look
  // failed.
  it.each([
    ['a name the server normalised', { userId: 'u', errorCode: null, gender: 'male' }, true],
    ['an error held', { userId: 'u', errorCode: 'NAME_NOT_ALLOWED', gender: 'male' }, false],
    ['another player', { userId: 'v', errorCode: null, gender: 'male' }, false],
    ['the gender not taken', { userId: 'u', errorCode: null, gender: null }, false],
  ])('%s counts as saved: %s', (_name, after, saved) => {
    expect(profileSaved(after, { userId: 'u', askGender: true, gender: 'male' })).toBe(saved);
  });
});
