import { describe, expect, it } from 'vitest';
import { applyAgeRequired, installAccountReaction } from './account-reactions';
import { setup } from './testing/identity-fixture';

describe('account reactions', () => {
  it('empties and reloads a holder only when the account changes', async () => {
    const t = setup();
    const log: string[] = [];
    installAccountReaction(
      t.identity,
      () => log.push('reset'),
      async (id) => {
        log.push(`load ${id}`);
      },
    );
    await t.identity.ensureSession();
    await t.identity.signIn(null);
    const first = t.uid();
    // A profile edit or a busy flip keeps the same account.
    await t.identity.setLocale('en');
    expect(log).toEqual(['reset', `load ${first}`]);
    await t.identity.signOut();
    expect(log).toEqual(['reset', `load ${first}`, 'reset']);
    await t.identity.signIn(null);
    expect(log.slice(3)).toEqual(['reset', `load ${t.uid()}`]);
  });

  it('empties without loading for holders that have no load', async () => {
    const t = setup();
    let resets = 0;
    installAccountReaction(t.identity, () => resets++, null);
    await t.identity.ensureSession();
    await t.identity.signIn(null);
    expect(resets).toBe(1);
  });

  it.each<[unknown, boolean]>([
    [{ age_required: false }, false],
    [{ age_required: true }, true],
    [{}, true],
    [{ age_required: 'false' }, true],
  ])('reads the configuration %j as age required %s', (config, required) => {
    const t = setup();
    t.identity.setAgeRequired(!required);
    applyAgeRequired(t.identity, config as Record<string, unknown>);
    expect(t.identity.ageRequired).toBe(required);
  });

  it('changes nothing for a state without a configuration', () => {
    const t = setup();
    t.identity.setAgeRequired(false);
    applyAgeRequired(t.identity, null);
    expect(t.identity.ageRequired).toBe(false);
  });
});
