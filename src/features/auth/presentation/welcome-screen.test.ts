/*
 * Tests the welcome page's two pure functions without rendering anything: the choice of body for a
 * state, and the wording of a failed session retry.
 */
import { describe, expect, it } from 'vitest';
import { AgeBand } from '@core/legal/age-band';
import { PlayerAge } from '@core/legal/player-age';
import type { AuthState } from './auth-cubit';
import { authStateWith } from './testing/auth-state';
import { sessionRetryFailureText, welcomeBody } from './welcome-screen';
import { FormatError } from '@core/errors/format-error';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';

/**
 * Signed out, with an age required and the terms not accepted. A signed-in row therefore has to
 * settle the age before it can reach the consent.
 */
const base: AuthState = authStateWith();
const adult = new PlayerAge(AgeBand.adult, 1, false);

describe('welcomeBody', () => {
  // The rows also fix the precedence: an open age question wins over missing terms, and a blocked
  // age wins even when signed out.
  it.each([
    ['nobody signed in', {}, 'sign-in'],
    ['a stored child answer before any sign-in', { age: PlayerAge.local(AgeBand.under13) }, 'age'],
    ['signed in without a band', { signedIn: true }, 'age'],
    ['signed in with an unconfirmed band', { signedIn: true, age: PlayerAge.local(AgeBand.adult) }, 'age'],
    ['signed in, no age asked, terms not accepted', { signedIn: true, ageRequired: false }, 'consent'],
    ['signed in with a confirmed band, terms not accepted', { signedIn: true, age: adult }, 'consent'],
    ['signed in with everything settled', { signedIn: true, age: adult, acceptedTerms: true }, 'sign-in'],
  ] as const)('%s shows %s', (_, fields, body) => {
    expect(welcomeBody({ ...base, ...fields })).toBe(body);
  });
});

describe('sessionRetryFailureText', () => {
  it.each([
    [new FormatError('NETWORK_ERROR'), 'errorNetwork'],
    [new FormatError('SOMETHING_NEW'), 'errorGeneric'],
  ] as const)('explains %s in words', (error, key) => {
    // Comparing with the catalogue entry keeps the test independent of the exact wording.
    const l10n = testCatalogue('en');
    expect(sessionRetryFailureText(l10n, error)).toBe(l10n[key]);
    // Guards against the raw code leaking into the text, for known and unknown codes alike.
    expect(sessionRetryFailureText(l10n, error)).not.toContain(error.message);
  });
});
