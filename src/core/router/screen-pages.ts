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
  GameScreen: lazy(() => import('../../features/game/presentation/game-screen')),
  HomeScreen: placeholder,
  ActivityScreen: placeholder,
  PartyScreen: placeholder,
  FriendCodeScreen: placeholder,
  PushInvitationScreen: placeholder,
  RulesScreen: lazy(() => import('../../features/game/presentation/rules-screen')),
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
  PracticePuzzles: placeholder,
  PuzzleScreen: placeholder,
  ShopScreen: placeholder,
  ReportScreen: placeholder,
};
