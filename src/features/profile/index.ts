// The profile feature's public entry: what the other features use of it.
export { type ReportReason, reportReasons } from './domain/profile-entities';
export { ProfileRepository } from './domain/profile-repository';
export { Announcements } from './presentation/account-notices';
export { AvatarArt } from './presentation/avatar-art';
export { FeedbackCubit, type FeedbackKind, feedbackKinds } from './presentation/feedback-cubit';
export { ProfileCubit } from './presentation/profile-cubit';
export { ReportCubit, reportMatchId } from './presentation/report-cubit';
export { achievementTier, bestHasebAchievement, earnedTitles, type HasebAchievement } from './domain/haseb-achievements';
export { HasebAchievementBadge } from './presentation/haseb-titles-list';
