import { describe, expect, it } from 'vitest';
import { AgeBand } from '../../../core/legal/age-band';
import { setup } from '../../../core/session/testing/identity-fixture';
import { AuthCubit } from './auth-cubit';

describe('AuthCubit', () => {
  it('mirrors the identity through sign-in, linking and sign-out', async () => {
    const t = setup();
    const cubit = new AuthCubit(t.identity);
    expect(cubit.state).toMatchObject({ busy: true, signedIn: false, hasClient: false, profile: null, linkedProviders: [] });
    await t.identity.ensureSession();
    await cubit.signIn();
    const uid = t.uid();
    expect(cubit.state).toMatchObject({ busy: false, signedIn: true, hasClient: true, onboarded: true, acceptedTerms: true });
    expect(cubit.state.profile).toEqual({ user_id: uid, display_name: `Name ${uid}` });
    // The state holds a copy: edits of the identity's profile map do not leak into it.
    expect(cubit.state.profile).not.toBe(t.identity.profile);

    t.provider.chooseProviderAccount('google.com', 'mona', { email: 'mona@mail.test' });
    await cubit.linkProvider('google.com');
    expect(cubit.state.pendingMerge).toBe('google.com');
    await cubit.linkProvider('apple.com');
    expect(cubit.state.linkedProviders).toEqual([{ providerId: 'apple.com', label: uid }]);

    await cubit.signOut();
    expect(cubit.state).toMatchObject({ signedIn: false, profile: null, pendingMerge: null, acceptedTerms: false });
  });

  it('checks the age status by reopening the session through the busy wrapper', async () => {
    const t = setup();
    t.defaults.age = null;
    const cubit = new AuthCubit(t.identity);
    await t.identity.ensureSession();
    await cubit.signIn();
    expect(cubit.state.age.band).toBeNull();
    t.account(t.uid()!).age = { band: '16_17', revision: 4 };
    const busy: boolean[] = [];
    cubit.subscribe((s) => busy.push(s.busy));
    await cubit.checkAgeStatus();
    expect(cubit.state.age.band).toBe(AgeBand.age16To17);
    expect(busy[0]).toBe(true);
    expect(busy.at(-1)).toBe(false);
  });
});
