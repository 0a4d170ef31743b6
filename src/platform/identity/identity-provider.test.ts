/*
 * Checks that provider codes with and without the "auth/" prefix end up in the same app form, both
 * through the function and through the error built from it.
 */
import { describe, expect, it } from 'vitest';
import { IdentityProviderError, identityErrorCode } from './identity-provider';

describe('identityErrorCode', () => {
  it.each([
    ['credential-already-in-use', 'CREDENTIAL_ALREADY_IN_USE'],
    ['auth/account-exists-with-different-credential', 'ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL'],
    ['auth/network-request-failed', 'NETWORK_REQUEST_FAILED'],
    ['popup-closed-by-user', 'POPUP_CLOSED_BY_USER'],
    ['internal-error', 'INTERNAL_ERROR'],
  ])('%s → %s', (providerCode, code) => {
    expect(identityErrorCode(providerCode)).toBe(code);
    const error = new IdentityProviderError(providerCode);
    expect(error.code).toBe(code);
    // The error keeps the bare code: "auth/network-request-failed" is stored as
    // "network-request-failed".
    expect(error.providerCode).toBe(providerCode.replace('auth/', ''));
  });
});
