export { WalletChip } from './presentation/wallet-chip';
export { TodayProgress, useTodayAttention, LevelBadge } from './presentation/today-progress';
