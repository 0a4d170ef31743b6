import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { withCatalogueParts } from '../l10n/app-localizations-lookup';
import type { ScreenPageProps } from './route-placeholder';
import type { ScreenName } from './route-table';

export type ScreenPage = LazyExoticComponent<ComponentType<ScreenPageProps>>;

const placeholder: ScreenPage = lazy(() => import('./route-placeholder'));

/**
 * The page of each screen, each loaded on first use with the catalogue parts its texts come
 * from. Screens not built yet share the placeholder.
 */
export const screenPages: Readonly<Record<ScreenName, ScreenPage>> = {
  WelcomeScreen: lazy(() => import('../../features/auth/presentation/welcome-screen')),
  OnboardingScreen: lazy(() => import('../../features/auth/presentation/onboarding-screen')),
  JoinScreen: lazy(() => import('../../features/party/presentation/join-screen')),
  GameScreen: lazy(withCatalogueParts(['game', 'rules'], () => import('../../features/game/presentation/game-screen'))),
  HomeScreen: lazy(() => import('../../features/home/presentation/home-screen')),
  ActivityScreen: lazy(() => import('../../features/activity/presentation/activity-screen')),
  PartyScreen: lazy(() => import('../../features/party/presentation/party-screen')),
  FriendCodeScreen: placeholder,
  PushInvitationScreen: lazy(() => import('../../features/party/presentation/push-invitation-screen')),
  RulesScreen: lazy(withCatalogueParts(['rules'], () => import('../../features/rules/presentation/rules-screen'))),
  SocialScreen: placeholder,
  ClubDiscoveryScreen: placeholder,
  ClubScreen: placeholder,
  ClubInviteScreen: placeholder,
  BlockedPlayersScreen: placeholder,
  MessagesScreen: placeholder,
  ConversationScreen: placeholder,
  ProfileScreen: lazy(withCatalogueParts(['profile'], () => import('../../features/profile/presentation/profile-screen'))),
  SettingsScreen: lazy(withCatalogueParts(['profile'], () => import('../../features/settings/presentation/settings-screen'))),
  LeagueScreen: placeholder,
  SeasonScreen: placeholder,
  LevelRoadScreen: placeholder,
  FunScreen: placeholder,
  PracticePuzzles: lazy(withCatalogueParts(['profile'], () => import('../../features/puzzles/presentation/practice-puzzles-screen'))),
  PuzzleScreen: lazy(() => import('../../features/puzzle/presentation/puzzle-screen')),
  ShopScreen: placeholder,
  ReportScreen: lazy(withCatalogueParts(['profile'], () => import('../../features/report/presentation/report-screen'))),
};
