/*
 * Joins the shop's components to the services in the app's registry. The hooks look up a cubit or
 * the identity once per mount and subscribe to it, so a component renders again when the source
 * changes. The plain functions play a sound or show a failure as a snack message and keep no
 * state.
 */
import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import type { JsonMap } from '@base/json';
import { sl } from '@core/di/registry';
import { failureText } from '@core/errors/failure-text';
import type { AppLocalizations } from '@core/l10n';
import { GameSounds } from '@core/services/game-sounds/game-sounds';
import type { GameSound } from '@core/services/game-sounds/game-sound';
import { Identity } from '@core/session/identity';
import { useCubit, useCubitSelect } from '@core/state/use-cubit';
import { showSnackText } from '@core/widgets/snack-text';
import { ProgressCubit, spendableBalance } from '@features/progress';
import type { ShopState } from '../domain/shop-state';
import { ShopCubit } from './shop-cubit';

/**
 * Does nothing when no GameSounds is registered, so callers need no check of their own.
 */
export function playSound(sound: GameSound): void {
  if (sl.isRegistered(GameSounds)) sl.get(GameSounds).play(sound);
}

/** The shop holder and its state. */
export function useShop(): { shop: ShopCubit; state: ShopState } {
  const [shop] = useState(() => sl.get(ShopCubit));
  return { shop, state: useCubit(shop) };
}

/** The spendable balance: the wallet less the coins still flying; null before the wallet loads. */
export function useSpendable(): number | null {
  // Held in state so that the selection below stays subscribed to one instance for the life of the
  // component.
  const [progress] = useState(() => sl.get(ProgressCubit));
  return useCubitSelect(progress, spendableBalance);
}

/**
 * `gender` has just two values here: anything but 'female' in the profile, including no profile at
 * all, becomes 'other'.
 */
export type ShopAccount = {
  readonly profile: JsonMap | null;
  readonly avatar: string;
  readonly displayName: string;
  readonly gender: 'female' | 'other';
  readonly busy: boolean;
  readonly errorCode: string | null;
  readonly updateProfile: (patch: JsonMap) => Promise<void>;
};

/** The signed-in account as the shop reads it: the avatar, name and gender, and the profile's saves, re-read on every change. */
export function useShopAccount(): ShopAccount {
  const [identity] = useState(() => sl.get(Identity));
  // The identity is read field by field and offers no snapshot here, so this counter serves as the
  // snapshot that React compares.
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      identity.subscribe(() => {
        // The count must rise before onChange runs: React then reads the snapshot again and skips
        // the render if it is unchanged.
        version.current++;
        onChange();
      }),
    [identity],
  );
  // Called for the re-render alone; its value is not used, and the fields below are read fresh
  // from the identity.
  useSyncExternalStore(subscribe, () => version.current);
  const profile = identity.profile;
  // A missing profile or an avatar that is not a string falls back to avatar_01, so callers always
  // get an id to draw.
  const avatar = typeof profile?.['avatar'] === 'string' ? profile['avatar'] : 'avatar_01';
  const name = typeof profile?.['display_name'] === 'string' ? profile['display_name'] : '';
  return {
    profile,
    avatar,
    displayName: name,
    gender: profile?.['gender'] === 'female' ? 'female' : 'other',
    busy: identity.busy,
    errorCode: identity.errorCode,
    // The arrow keeps `identity` as the receiver when the function is passed around on its own.
    updateProfile: (patch) => identity.updateProfile(patch),
  };
}

/** Shows the failure's text. */
export function showFailure(l10n: AppLocalizations, code: string, gender: string): void {
  showSnackText(failureText(l10n, code, gender));
}
