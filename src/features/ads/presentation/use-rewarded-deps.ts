/*
 * Gathers what the rewarded sheet needs. The hooks read strings, clock and motion setting during
 * render, as React requires, while the returned function consults the registry only when called,
 * so it sees whatever is registered at that moment.
 */
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n';
import { GameSounds } from '@core/services/game-sounds/game-sounds';
import { useClock } from '@core/widgets/clock-context';
import { useReducedMotion } from '@core/widgets/motion-settings';
import { ProgressCubit } from '@features/progress';
import type { AdsController } from '@core/ads/ads-controller';
import type { RewardedSheetDeps } from './rewarded-ad-sheet';

/** The rewarded sheet's needs as the view's context gives them, read when the sheet opens. */
export function useRewardedDeps(ads: AdsController | null): () => RewardedSheetDeps | null {
  const l10n = useAppLocalizations();
  const clock = useClock();
  const reducedMotion = useReducedMotion();
  return () => {
    if (ads === null) return null;
    // Without a registered ProgressCubit only `flight` is null; the sheet still gets its ads and
    // strings.
    const progress = sl.isRegistered(ProgressCubit) ? sl.get(ProgressCubit) : null;
    const playCoins = () => {
      // Looked up at each play, so a missing GameSounds means silence instead of an error.
      if (sl.isRegistered(GameSounds)) sl.get(GameSounds).play('coins');
    };
    return { ads, l10n, flight: progress === null ? null : { progress, clock, reducedMotion, playCoins } };
  };
}
