import type { GameSession } from '@features/games';

/** How the solo choices start their next match; the home page's practice start answers them. */
export interface SoloPlay {
  /** A practice match of the game against bots of the given levels. */
  startPractice(gameId: string, options: { bots: readonly string[]; short: boolean }): void;
  startHasebTutorial(): void;
  /** The same practice again, with the room's bots and match length. */
  playAgain(session: GameSession): void;
  /** Lets the player pick one of the games; null when dismissed. */
  pickGame(games: readonly string[]): Promise<string | null>;
  /** The remembered bot level and match length. */
  matchChoices(): { bot: string; short: boolean };
}

/** One choice; `stillShown` tells whether its view is still on screen when an answer lands. */
export type SoloChoice = { readonly key: string; readonly run: (stillShown: () => boolean) => void | Promise<void> };

/** Games offered after a solo match, in order, without the one just played. */
export const SOLO_GAMES: readonly string[] = ['haseb', 'dominoes', 'tawla', 'shayeb', 'trivia'];
/** Games after which the Haseb bridge shows. */
export const BRIDGE_GAMES: readonly string[] = ['dominoes', 'tawla', 'shayeb', 'trivia'];

/** The choices after a solo match, in their order. */
export function soloChoices(session: GameSession, play: SoloPlay): SoloChoice[] {
  const snapshot = session.state.snapshot;
  if (snapshot === null) return [];
  const gameId = snapshot.gameId;
  const first: SoloChoice =
    snapshot.public['tutorial'] === true
      ? { key: 'solo-haseb-round', run: () => play.startPractice('haseb', { bots: ['easy'], short: true }) }
      : { key: 'solo-again', run: () => play.playAgain(session) };
  const other: SoloChoice = {
    key: 'solo-other-game',
    run: async (stillShown) => {
      const chosen = await play.pickGame(SOLO_GAMES.filter((g) => g !== gameId));
      if (chosen === null || !stillShown()) return;
      const { bot, short } = play.matchChoices();
      play.startPractice(chosen, { bots: [bot], short });
    },
  };
  return [first, other];
}

/** The seen-hint key of the bridge after a game. */
export function hasebBridgeHintKey(gameId: string): string {
  return `haseb.bridge.${gameId}`;
}

export const HASEB_TUTORIAL_HINT = 'haseb.tutorial';

export interface BridgeHints {
  shouldShow(id: string): boolean;
  markSeen(id: string): void;
}

/** "Try Haseb!": the tutorial while its hint is unseen, else a practice match. */
export function tryHaseb(gameId: string, hints: BridgeHints, play: Pick<SoloPlay, 'startHasebTutorial' | 'startPractice'>): void {
  const tutorialDue = hints.shouldShow(HASEB_TUTORIAL_HINT);
  hints.markSeen(hasebBridgeHintKey(gameId));
  if (tutorialDue) play.startHasebTutorial();
  else play.startPractice('haseb', { bots: ['easy'], short: true });
}
