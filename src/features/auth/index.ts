// The auth feature's public entry: what the other features use of it.
export { DELETION_COMPLETED } from './data/deletion-status-source';
export { AccountDeletionCubit } from './presentation/account-deletion-cubit';
export { AuthCubit } from './presentation/auth-cubit';
export { useAuthCubit } from './presentation/auth-cubit-context';
export { AuthState } from './presentation/auth-state';
export { useOwnedCubit } from './presentation/use-owned-cubit';
export { useViewerGender } from './presentation/viewer-gender';
export { AnalyticsAsk } from './presentation/widgets/analytics-ask';
export { AgeSettingTile } from './presentation/widgets/age-setting-tile';
export { AccountDeletionCubitContext, DeleteAccountSection } from './presentation/widgets/delete-account-section';
export { useOpenLegalPage } from './presentation/widgets/legal-links';
export { LinkAccountSection } from './presentation/widgets/link-account-section';
export { SignOutButton } from './presentation/widgets/sign-out-button';
export { TelemetryConsent } from './presentation/widgets/telemetry-consent';
