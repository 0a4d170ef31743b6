// The profile feature's public entry: what the other features use of it.
export { type ReportReason, reportReasons } from './domain/profile-entities';
export { ProfileRepository } from './domain/profile-repository';
export { AvatarArt } from './presentation/avatar-art';
export { FeedbackCubit, type FeedbackKind, feedbackKinds } from './presentation/feedback-cubit';
export { ReportCubit, reportMatchId } from './presentation/report-cubit';
export { useStillShown } from './presentation/use-still-shown';

// For the other features' tests.
export { ProfileLocalDataSource } from './data/profile-local-data-source';
export { ProfileRemoteDataSource } from './data/profile-remote-data-source';
export { ProfileRepositoryImpl } from './data/profile-repository-impl';
export { achievementTier, bestHasebAchievement, earnedTitles, type HasebAchievement } from './domain/haseb-achievements';
export { HasebAchievementBadge } from './presentation/haseb-titles-list';
