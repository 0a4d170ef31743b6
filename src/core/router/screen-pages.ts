import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { ScreenPageProps } from './route-placeholder';
import type { ScreenName } from './route-table';

export type ScreenPage = LazyExoticComponent<ComponentType<ScreenPageProps>>;

const placeholder: ScreenPage = lazy(() => import('./route-placeholder'));

/** The page of each screen, each loaded on first use. Screens not built yet share the placeholder. */
export const screenPages: Readonly<Record<ScreenName, ScreenPage>> = {
  WelcomeScreen: placeholder,
  OnboardingScreen: placeholder,
  JoinScreen: placeholder,
  GameScreen: placeholder,
  HomeScreen: lazy(() => import('../../features/home/presentation/home-screen')),
  ActivityScreen: lazy(() => import('../../features/activity/presentation/activity-screen')),
  PartyScreen: placeholder,
  FriendCodeScreen: placeholder,
  PushInvitationScreen: placeholder,
  RulesScreen: lazy(() => import('../../features/rules/presentation/rules-screen')),
  SocialScreen: placeholder,
  ClubDiscoveryScreen: placeholder,
  ClubScreen: placeholder,
  ClubInviteScreen: placeholder,
  BlockedPlayersScreen: placeholder,
  MessagesScreen: placeholder,
  ConversationScreen: placeholder,
  ProfileScreen: placeholder,
  SettingsScreen: placeholder,
  LeagueScreen: placeholder,
  SeasonScreen: placeholder,
  LevelRoadScreen: placeholder,
  FunScreen: placeholder,
  PracticePuzzles: lazy(() => import('../../features/puzzle/presentation/practice-puzzles-screen')),
  PuzzleScreen: lazy(() => import('../../features/puzzle/presentation/puzzle-screen')),
  ShopScreen: placeholder,
  ReportScreen: placeholder,
};
