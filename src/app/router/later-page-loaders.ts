/*
 * Gives a dynamic import for each page under its screen's name. Evaluating this module fetches no
 * page code, because an import starts only when its function is called. `screen-pages.ts` first
 * brings this module in through `loadLaterPages`, then picks a function by export name and takes
 * the `default` of the result as the page. The export names are therefore lookup keys, and each
 * target must default-export a component that accepts `ScreenPageProps`.
 */
import type { ComponentType } from 'react';
import type { ScreenPageProps } from '@core/router/route-placeholder';

/**
 * The `default` key is required: `loadedPage` stores `module.default`, and React's `lazy` reads
 * the same key.
 */
type PageModule = Promise<{ default: ComponentType<ScreenPageProps> }>;

// The pages after the first screen, in a module of their own so that their loaders stay out of the first load.
export const OnboardingScreen = (): PageModule => import('@features/auth/presentation/onboarding-screen');
export const JoinScreen = (): PageModule => import('@features/party/presentation/join-screen');
export const GameScreen = (): PageModule => import('@features/match/presentation/game-screen');
export const HomeScreen = (): PageModule => import('@features/home/presentation/home-screen');
export const ActivityScreen = (): PageModule => import('@features/activity/presentation/activity-screen');
/**
 * Goes through the local wrapper, which passes the recap, rematch and notebook views as `parts`.
 * Importing the feature's screen here directly would leave them out.
 */
export const PartyScreen = (): PageModule => import('./party-page');
export const PushInvitationScreen = (): PageModule => import('@features/party/presentation/push-invitation-screen');
export const RulesScreen = (): PageModule => import('@features/rules/presentation/rules-screen');
export const ProfileScreen = (): PageModule => import('./profile-page');
export const SettingsScreen = (): PageModule => import('@features/settings/presentation/settings-screen');
/**
 * This key has no `Screen` suffix, and the `screenPages` table asks for it in exactly this
 * spelling.
 */
export const PracticePuzzles = (): PageModule => import('@features/haseb-puzzles/presentation/practice-puzzles-screen');
export const PuzzleScreen = (): PageModule => import('@features/haseb-puzzles/presentation/puzzle-screen');
export const LevelRoadScreen = (): PageModule => import('@features/progress/presentation/level-road-screen');
export const LeagueScreen = (): PageModule => import('@features/progress/presentation/league-screen');
export const SeasonScreen = (): PageModule => import('@features/progress/presentation/season-screen');
export const FunScreen = (): PageModule => import('@features/progress/presentation/fun-screen');
/**
 * The local wrapper provides the context that holds the game pieces and celebrations for the
 * shop's previews.
 */
export const ShopScreen = (): PageModule => import('./shop-page');
export const ReportScreen = (): PageModule => import('@features/report/presentation/report-screen');
export const SocialScreen = (): PageModule => import('@features/friends/presentation/social-screen');
export const FriendCodeScreen = (): PageModule => import('@features/friends/presentation/friend-code-screen');
export const MessagesScreen = (): PageModule => import('@features/friends/presentation/messages-screen');
export const ConversationScreen = (): PageModule => import('@features/friends/presentation/conversation-screen');
export const BlockedPlayersScreen = (): PageModule => import('@features/friends/presentation/blocked-players-screen');
export const ClubDiscoveryScreen = (): PageModule => import('@features/friends/presentation/clubs/club-discovery-screen');
export const ClubScreen = (): PageModule => import('@features/friends/presentation/clubs/club-screen');
export const ClubInviteScreen = (): PageModule => import('@features/friends/presentation/clubs/club-invite-screen');
