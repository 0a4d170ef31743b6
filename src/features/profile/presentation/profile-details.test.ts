/*
 * Checks the pure helpers behind the profile editor: which avatars the picker offers and in what
 * order, and when the form counts as changed. Small builders stand in for the shop and auth
 * states, so no component is rendered.
 */
import { describe, expect, it } from 'vitest';
import type { AuthState } from '@features/auth';
import type { ShopState } from '@features/shop';
import { initialShopState } from '@features/shop/testing/shop-state';
import { catalogAvatarIds, isDirty, pickerAvatars } from './profile-details';

/**
 * Ownership is keyed as `avatar:` plus the id, and null items stand for a shop that has not
 * answered yet.
 */
const shop = (ids: string[], loaded = true): ShopState => ({ ...initialShopState, owned: new Set(ids.map((id) => `avatar:${id}`)), items: loaded ? [] : null });
const auth = (profile: Record<string, unknown>) => ({ profile, linkedProviders: {} }) as unknown as AuthState;

describe('pickerAvatars', () => {
  const all = ['avatar_01', 'avatar_02', 'avatar_03', 'remote_x'];
  it('keeps the chosen and the owned avatars in catalogue order', () => {
    expect(pickerAvatars(all, 'avatar_03', shop(['remote_x', 'avatar_01']))).toEqual(['avatar_01', 'avatar_03', 'remote_x']);
  });

  it('offers the starting avatars before the shop has answered', () => {
    expect(pickerAvatars([...all, 'avatar_13'], 'avatar_03', shop([], false))).toEqual(['avatar_01', 'avatar_02', 'avatar_03']);
  });

  it('appends server avatars after the built-in ones, once', () => {
    // 'avatar_02' is also built in, so the server's copy is left out and only 'remote_x' is added.
    const ids = catalogAvatarIds({ idsOf: () => ['avatar_02', 'remote_x'] });
    expect(ids.slice(-1)).toEqual(['remote_x']);
    expect(ids.filter((id) => id === 'avatar_02')).toHaveLength(1);
  });
});

describe('isDirty', () => {
  it.each([
    ['nothing changed, profile without avatar', '  Sara ', 'avatar_01', 'female', false],
    ['another name', 'Sara2', 'avatar_01', 'female', true],
    ['another avatar', 'Sara', 'avatar_02', 'female', true],
    ['another gender', 'Sara', 'avatar_01', 'male', true],
  ])('%s', (_, name, avatar, gender, dirty) => {
    // In the first case the spaces are trimmed away and a profile without an avatar counts as
    // 'avatar_01', so nothing differs.
    expect(isDirty(name, auth({ display_name: 'Sara', gender: 'female' }), avatar, gender)).toBe(dirty);
  });
});
