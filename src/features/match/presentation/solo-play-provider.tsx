/*
 * Supplies the solo actions that match views read from context, carrying them out through the home
 * feature's services and navigation. Practice and tutorial starts are passed straight on, while
 * picking a game opens a catalogue sheet and brings its answer back through a promise. The picking
 * state joins the two: it holds the asker's resolver until the sheet picks a game or closes.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { isJsonMap } from '@core/realtime/json-read';
import { PracticeAgainContext } from '@features/games';
import { readMatchChoices, GameCatalogSheet, startHasebTutorial, useGo, useHomeServices } from '@features/home';
import type { SoloPlay } from '../domain/solo-play';
import { isShortPractice, roomBotLevels } from '../domain/solo-practice';
import { SoloPlayContext } from './solo-play-context';

/**
 * `resolve` ends the promise that `pickGame` returned; null tells the asker the sheet was closed
 * without a choice.
 */
type Picking = { games: readonly string[]; resolve: (game: string | null) => void };

/** Lets the solo choices start their next practice through the home page's practice start. */
export function SoloPlayProvider({ children }: { children?: ReactNode }) {
  const services = useHomeServices();
  const go = useGo();
  const [picking, setPicking] = useState<Picking | null>(null);
  // Kept while `services` and `go` stay the same, so opening or closing the sheet does not hand
  // the context's readers a new value.
  const play = useMemo<SoloPlay>(
    () => ({
      startPractice: (gameId, { bots, short }) => void services.practice.startPractice(go, gameId, { bots, short }),
      startHasebTutorial: () => void startHasebTutorial(services, go),
      playAgain: (session) => {
        const { lobby, snapshot } = session.state;
        // The bots come from the lobby and the game and rules from the snapshot, so a replay needs
        // both.
        if (lobby === null || snapshot === null) return;
        const settings = isJsonMap(lobby.config['settings']) ? lobby.config['settings'] : {};
        services.practice.startPractice(go, snapshot.gameId, { bots: roomBotLevels(lobby), short: isShortPractice(snapshot.gameId, snapshot.rulesVersion, settings) });
      },
      pickGame: (games) => new Promise((resolve) => setPicking({ games, resolve })),
      matchChoices: () => {
        const choices = readMatchChoices(services.prefs, services.identity.userId);
        return { bot: choices.level, short: choices.short };
      },
    }),
    [services, go],
  );
  const settle = (game: string | null) => {
    picking?.resolve(game);
    setPicking(null);
  };
  return (
    <SoloPlayContext value={play}>
      <PracticeAgainContext value={play.playAgain}>{children}</PracticeAgainContext>
      {picking !== null && <GameCatalogSheet supportedGames={picking.games} onPick={(game) => settle(game)} onClose={() => settle(null)} />}
    </SoloPlayContext>
  );
}
