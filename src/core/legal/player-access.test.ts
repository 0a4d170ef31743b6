/*
 * Covers the stored acceptance of the terms: which value counts, what accept demands, and how a
 * failed write surfaces. The tests look at the preference key directly as well as through
 * PlayerAccess.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { PlayerAccess } from './player-access';

describe('PlayerAccess', () => {
  it('records, reads and forgets the acceptance of the current terms', async () => {
    const prefs = new MemoryPreferences();
    const access = new PlayerAccess(prefs);
    // An earlier version is on record, yet it does not count: acceptedTerms needs exact equality
    // with the current version.
    await prefs.setString('accepted_terms_version', '2025-01-01');
    expect(access.acceptedTerms).toBe(false);
    await access.accept(true);
    expect(prefs.getString('accepted_terms_version')).toBe('2026-10-10');
    expect(access.acceptedTerms).toBe(true);
    await access.reset();
    expect(access.acceptedTerms).toBe(false);
  });

  // 'true' and 1 are truthy but are no consent. The check runs before the write, hence the empty
  // key list.
  it.each([false, 'true', null, 1])('without consent (%j) fails with CONSENT_REQUIRED and writes nothing', async (consent) => {
    const prefs = new MemoryPreferences();
    await expect(new PlayerAccess(prefs).accept(consent)).rejects.toThrow('CONSENT_REQUIRED');
    expect(prefs.keys()).toEqual([]);
  });

  it('fails with STORAGE_UNAVAILABLE when the write fails', async () => {
    const prefs = new MemoryPreferences();
    prefs.failWrites = true;
    await expect(new PlayerAccess(prefs).accept(true)).rejects.toThrow('STORAGE_UNAVAILABLE');
  });
});
