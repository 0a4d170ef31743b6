// The ads feature's public entry: the ad sheets and the buttons that open them.
export { useAdSettings } from './presentation/ad-settings-rows';
export { ChestAd, MatchAd, matchBonusSubtitle, ShopCoinsAd, useMatchBonusesSheet } from './presentation/ad-buttons';
