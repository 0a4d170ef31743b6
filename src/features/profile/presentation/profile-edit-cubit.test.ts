/*
 * Runs the profile editor's cubit against a fake auth object and a hand-driven clock. Each case
 * gives a starting profile and a reply function; during a save the fake merges the reply into its
 * own state, and the cubit then reads that state back to decide whether the save took. Time moves
 * only through the clock's advance calls, so the timeout is exact.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '@base/manual-clock';
import type { JsonMap } from '@base/json';
import type { AuthState } from '@features/auth';
import { DisplayName } from '../domain/display-name';
import { ProfileEditCubit } from './profile-edit-cubit';

/** The sign-in state as the editor reads it; `saveDetails` answers with `reply`. */
function fakeAuth(profile: JsonMap | null, reply: (name: string, avatar: string | null, gender: string | null) => Partial<AuthState>) {
  // The cubit keeps this very object and reads its state again after the await, so replacing the
  // state here is how a reply reaches it.
  const auth = {
    state: { profile, busy: false, errorCode: null, linkedProviders: {} } as unknown as AuthState,
    saveDetails: async (name: string, avatar: string | null, gender: string | null) => {
      // Fields the reply leaves out keep their old value: a reply with only an errorCode leaves
      // the profile as it was.
      auth.state = { ...auth.state, ...reply(name, avatar, gender) };
    },
  };
  return auth;
}

/**
 * Answers with exactly what was sent, which is the condition for a save to count as saved.
 */
const echo = (name: string, avatar: string | null, gender: string | null) => ({ profile: { display_name: name, avatar, gender } });

describe('ProfileEditCubit', () => {
  it('starts from the profile, with avatar_01 when it has none', () => {
    const cubit = new ProfileEditCubit(fakeAuth({ gender: 'female' }, echo), new ManualClock());
    expect(cubit.state).toMatchObject({ avatar: 'avatar_01', gender: 'female', saved: false, submittedName: null });
  });

  it('shows "saved" for three seconds after a save that the profile reflects', async () => {
    const clock = new ManualClock();
    const cubit = new ProfileEditCubit(fakeAuth({ avatar: 'avatar_02' }, echo), clock);
    cubit.avatarPicked('avatar_05');
    await cubit.save('Sara');
    expect(cubit.state).toMatchObject({ saved: true, submittedName: 'Sara', avatar: 'avatar_05' });
    // One millisecond short of the 3000 that the message lasts; the next advance of 1 fires the
    // timer.
    clock.advance(2999);
    expect(cubit.state.saved).toBe(true);
    clock.advance(1);
    expect(cubit.state.saved).toBe(false);
  });

  it('is not saved when the reply shows another avatar, and reports no error itself', async () => {
    // The name matches and errorCode stays null, so the avatar alone (sent avatar_05, shown
    // avatar_09) makes the save count as not saved.
    const cubit = new ProfileEditCubit(fakeAuth({}, (name) => ({ profile: { display_name: name, avatar: 'avatar_09' } })), new ManualClock());
    cubit.avatarPicked('avatar_05');
    await cubit.save('Sara');
    expect(cubit.state.saved).toBe(false);
  });

  it('marks exactly the refused name until the player edits it', async () => {
    const cubit = new ProfileEditCubit(fakeAuth({}, () => ({ errorCode: 'NAME_NOT_ALLOWED' })), new ManualClock());
    await cubit.save('Bad');
    expect(cubit.isRejectedName(new DisplayName(' Bad '))).toBe(true);
    expect(cubit.isRejectedName(new DisplayName('Bads'))).toBe(false);
    cubit.clearSubmittedName();
    expect(cubit.isRejectedName(new DisplayName('Bad'))).toBe(false);
  });

  it('ignores a save while an account operation runs', async () => {
    const auth = fakeAuth({}, echo);
    // Busy must be set before the save, which then returns ahead of its first publish and leaves
    // submittedName null.
    auth.state = { ...auth.state, busy: true };
    const cubit = new ProfileEditCubit(auth, new ManualClock());
    await cubit.save('Sara');
    expect(cubit.state.submittedName).toBeNull();
  });

  it('a pick while saved turns it off at once and the timer then finds nothing to clear', async () => {
    const clock = new ManualClock();
    const cubit = new ProfileEditCubit(fakeAuth({}, echo), clock);
    await cubit.save('Sara');
    const states: boolean[] = [];
    // Subscribing after the save keeps its own publishes out of the list. The pick publishes one
    // false; a timer that published without checking saved would add a second.
    cubit.subscribe((s) => states.push(s.saved));
    cubit.genderPicked('male');
    clock.advance(3000);
    expect(states).toEqual([false]);
  });
});
