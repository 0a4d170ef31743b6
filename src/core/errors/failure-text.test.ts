/*
 * Checks which sentence a player sees for an error code, using the real generated catalogues. The
 * table runs in English with the sentences written out, so it fails both when a rule moves to a
 * place that changes a match and when a text is edited. The last case covers Arabic and the
 * gendered forms.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { failureText } from './failure-text';

const english = new AppLocalizationsEn();
const arabic = new AppLocalizationsAr();
const en = (code: string) => failureText(english, code);
const INVITE = 'Invite unavailable, expired, or party full.';
const PAUSED = 'Service paused. No moves are being accepted.';
const SESSION = 'Session expired or taken over on another device';
const SERVICE = 'The service is unavailable right now. Please try again shortly.';
const LATE = 'The game moved on before your move arrived. Check the table and try again.';
const GENERIC = 'Something went wrong. Try again.';

describe('failureText', () => {
  // CONTENT_UPDATE_PENDING contains CONTENT, INVALID_CONFIG and STALE_CONFIG contain CONFIG, and
  // MISSION_NOT_FOUND contains NOT_FOUND: each would get a different sentence if its exact rule
  // stood after the substring rule.
  it.each([
    // Exact rules that must win over a later substring rule.
    ['CONTENT_UPDATE_PENDING', PAUSED],
    ['INVALID_CONFIG', 'Changes clear everyone’s readiness. Rules stay fixed during a match.'],
    ['STALE_CONFIG', LATE],
    ['MISSION_NOT_FOUND', 'Your missions have changed.'],
    // Substring families.
    ['QUESTION_POOL_EMPTY', 'Not enough approved content. Choose broader categories or another game.'],
    ['STALE_INVITE', INVITE],
    ['ACTIVITY_NOT_FOUND', INVITE],
    ['NOT_FOUND', INVITE],
    ['ROOM_FULL', INVITE],
    ['FIREBASE_CONFIG_REQUIRED', SERVICE],
    ['PRODUCTION_CONFIG_REQUIRED', SERVICE],
    ['NETWORK_ERROR', 'The connection is unavailable right now. Please try again shortly.'],
    ['SERVICE_PAUSED', PAUSED],
    ['DATABASE_UNAVAILABLE', PAUSED],
    ['SESSION_SUPERSEDED', SESSION],
    ['SESSION_EXPIRED', SESSION],
    ['UNAUTHENTICATED', SESSION],
    // Everything else, including codes in another case.
    ['REQUEST_FAILED', GENERIC],
    ['ACCOUNT_CHANGED', GENERIC],
    ['UNAVAILABLE', GENERIC],
    ['network_error', GENERIC],
  ])('%s', (code, text) => {
    expect(en(code)).toBe(text);
  });

  // A null gender reaches the catalogue as `other`, which in Arabic gives the masculine sentence,
  // so both forms of ALREADY_FINISHED are covered.
  it('answers from the catalogue it is given, gendered where the text has two forms', () => {
    expect(failureText(arabic, 'ACCOUNT_BANNED')).toBe('تم إيقاف الحساب');
    expect(failureText(arabic, 'ALREADY_FINISHED', 'female')).toBe(
      'انتي خلصتي اللوحة خلاص. اتفرجي على باقي اللاعبين براحتك!',
    );
    expect(failureText(arabic, 'ALREADY_FINISHED', null)).toBe(
      'انت خلصت اللوحة خلاص. اتفرج على باقي اللاعبين براحتك!',
    );
    expect(failureText(english, 'FROZEN', 'female')).toBe("You're frozen for a moment!");
  });
});
