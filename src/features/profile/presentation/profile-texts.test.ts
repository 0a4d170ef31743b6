/*
 * Checks the profile texts against the real English and Arabic catalogues, so a changed wording or
 * plural form fails here as well as a changed rule.
 */
import { describe, expect, it } from 'vitest';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { displayNameErrorText, playerTitleName, titleRequirementText } from './profile-texts';

const en = testCatalogue('en');
const ar = testCatalogue('ar');
/**
 * Only kind, need and gameId affect the requirement text; id and earned are fillers.
 */
const title = (kind: string, need: number, gameId: string | null = null) => ({ id: 't', kind, need, earned: false, gameId });

describe('titleRequirementText', () => {
  // Needs 8 and 9 sit on either side of the King tier limit. The Arabic streaks of 7 and 30 take
  // different plural forms, and a null game falls back to a general word.
  it.each([
    [en, title('level', 25), 'Level 25'],
    [en, title('streak', 7), '7 days in a row'],
    [ar, title('streak', 7), '7 أيام ورا بعض'],
    [ar, title('streak', 30), '30 يوم ورا بعض'],
    [en, title('game', 8, 'haseb'), 'Master tier in Haseb!'],
    [en, title('game', 9, 'haseb'), 'King tier in Haseb!'],
    [ar, title('game', 9, null), 'ملك في لعبة'],
  ])('%#: %j', (l10n, t, text) => {
    expect(titleRequirementText(l10n, t)).toBe(text);
  });
});

describe('playerTitleName', () => {
  // An unknown id comes back unchanged.
  it.each([
    ['level_10', 'Table star'],
    ['dominoes_king', 'Dominoes king'],
    ['mystery', 'mystery'],
  ])('%s → %s', (id, name) => {
    expect(playerTitleName(en, id)).toBe(name);
  });
});

describe('displayNameErrorText', () => {
  // Switches the server's refusal off, leaving just the local rules.
  const never = () => false;
  // Outer spaces are harmless, but a double space inside the name is refused.
  it.each([
    ['a'.repeat(25), en.profileNameLengthRule],
    ['  abc  ', null],
    ['a  b', en.profileNameCharactersRule],
    ['123', en.profileNameCharactersRule],
    ['a_b-1', null],
  ])('%j', (text, expected) => {
    expect(displayNameErrorText(en, text, never)).toBe(expected);
  });

  it('names a refused name only after the local rules pass', () => {
    expect(displayNameErrorText(en, 'Sara', () => true)).toBe(en.profileNameRejected);
    expect(displayNameErrorText(en, 'S', () => true)).toBe(en.profileNameLengthRule);
  });
});
