// The progress feature's public entry: what the other features use of it.
export { type PlayerTitle, wornTitleOf } from './domain/player-titles';
export { ProgressCubit, spendableBalance, TITLE_BUSY_KEY } from './presentation/progress-cubit';
export { WalletChip } from './presentation/wallet-chip';
export { TodayProgress, useTodayAttention, LevelBadge } from './presentation/today-progress';
export { MatchRewardsPanel } from './presentation/match-rewards-panel';
export { LeagueCubit } from './presentation/league-cubit';
export { LeagueEntry, useLeagueSummary } from './presentation/league-entry';
export { SeasonEntry } from './presentation/season-screen';
export { GameProgressSection } from './presentation/game-progress-section';
export { FreshStartLine } from './presentation/fresh-start-line';
export { type GameProgress, gameProgressFromJson } from './domain/progress-records';
export { winPercent } from './domain/game-progress';
export { skillRankName } from './presentation/game-progress-section';
export { leagueTierName } from './presentation/league-views';
export { LeaderboardSection } from './presentation/leaderboard-section';
export { SeasonalEventCard } from './presentation/seasonal-event-card';
export { FunEntry } from './presentation/fun-entry';
export type { FukkahaBest, FukkahaBoardDay, FukkahaDaily, FukkahaDailyFriend, FukkahaDay, FukkahaRushBest } from './domain/fukkaha-records';
