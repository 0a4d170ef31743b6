/*
 * Shows the sheet for one game, from which a player starts a bot match, goes to the party page,
 * reads the rules or, for Haseb, takes the lesson. The level and length are read from preferences
 * on mount, kept in state and written back on a change, so the next visit starts from them.
 * Actions close the sheet before they navigate or start anything. Starting play and the lesson
 * depend on the session allowing a quiet leave; friends and rules stay open regardless.
 */
import { useState, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '@core/l10n';
import { useCubitSelect } from '@core/state/use-cubit';
import { botLevelName, gameTitle, partyLocationForGame } from '../domain/game-labels';
import { readMatchChoices, saveMatchChoices, type MatchChoices } from '../domain/match-choices';
import { HomeSheet, LevelChips } from './home-widgets';
import { MatchLengthPicker } from './match-length-picker';
import { startHasebTutorial, useGo, useHomeServices } from './home-services';
import { useHomeSheets } from './home-sheets';
import { LeaveBlockedHint, useLeaveBlockedText } from './leave-blocked-hint';
import { leavePartyThen } from '@features/party';
import styles from './home.module.css';

const quiet = (s: { canLeaveQuietly: boolean }) => s.canLeaveQuietly;
/**
 * Shared by Play now and the lesson button, so one hint explains why both are disabled.
 */
const PLAY_BLOCKED_ID = 'game-start-play-blocked';

/** What tapping a game on Home offers: play it now against a bot, with friends, its rules, or its lesson. */
export function GameStartSheet({ game, onClose }: { game: string; onClose: () => void }) {
  const l10n = useAppLocalizations();
  const services = useHomeServices();
  const { session, prefs, identity, hints, home, practice } = services;
  const go = useGo();
  const sheets = useHomeSheets();
  const canLeave = useCubitSelect(session, quiet);
  const blocked = useLeaveBlockedText(session);
  // The function form reads the preferences on the first render only; later values come through
  // `change`.
  const [choices, setChoices] = useState<MatchChoices>(() => readMatchChoices(prefs, identity.userId));
  // Marking the lesson as seen elsewhere re-renders the sheet and removes its button without
  // reopening.
  const showLesson = useSyncExternalStore(hints.subscribe, () => hints.shouldShow('haseb.tutorial'));
  // State and preferences are updated together, so what the chips show is also what is remembered.
  const change = (next: MatchChoices) => {
    setChoices(next);
    saveMatchChoices(prefs, identity.userId, next);
  };

  const playNow = () => {
    // Fukkaha has no level or length here. It closes this sheet, loads the config and then opens
    // the practice sheet, which appears only if the load succeeds.
    if (game === 'fukkaha') {
      onClose();
      void home.loadConfig().then(() => sheets.open({ kind: 'practice', game }));
      return;
    }
    // Also stores choices the player never touched, so the defaults used for this match become the
    // remembered ones.
    saveMatchChoices(prefs, identity.userId, choices);
    onClose();
    // Reads the lobby at the moment of the tap and passes the start as a callback, leaving
    // leavePartyThen to decide when it runs. One level in `bots` means one opponent.
    leavePartyThen(l10n, session.state.lobby, identity.userId, () => practice.startPractice(go, game, { bots: [choices.level], short: choices.short }));
  };

  return (
    <HomeSheet title={gameTitle(l10n, game)} onClose={onClose}>
      <button
        type="button"
        className={`${styles.filled} ${styles.tall}`}
        data-key="game-start-play"
        disabled={!canLeave}
        aria-describedby={canLeave ? undefined : PLAY_BLOCKED_ID}
        onClick={playNow}
      >
        {l10n.gameStartPlayNow}
      </button>
      <LeaveBlockedHint id={PLAY_BLOCKED_ID} text={canLeave ? null : blocked} />
      {game !== 'fukkaha' && (
        <>
          <p className={styles.line}>{l10n.gameStartAgainst(choices.level, botLevelName(l10n, choices.level))}</p>
          <LevelChips value={choices.level} keyPrefix="game-start-level" faces onChange={(level) => change({ ...choices, level })} />
          <MatchLengthPicker game={game} shortMatch={choices.short} onChanged={(short) => change({ ...choices, short })} />
        </>
      )}
      <button
        type="button"
        className={styles.outlined}
        data-key="game-start-friends"
        onClick={() => {
          // Closes first, so the sheet doesn't remain over the page being opened.
          onClose();
          go(partyLocationForGame(game));
        }}
      >
        {l10n.gameStartWithFriends}
      </button>
      <button
        type="button"
        className={styles.outlined}
        data-key="game-start-rules"
        onClick={() => {
          onClose();
          // Encoding keeps the game id a single path segment even if it holds a slash.
          go(`/rules/${encodeURIComponent(game)}`);
        }}
      >
        {l10n.gameStartRules}
      </button>
      {game === 'haseb' && showLesson && (
        <button
          type="button"
          className={styles.text}
          data-key="game-start-learn"
          disabled={!canLeave}
          aria-describedby={canLeave ? undefined : PLAY_BLOCKED_ID}
          onClick={() => {
            // Closes first like the other actions; the result of the start isn't used, so a
            // refusal doesn't bring the sheet back.
            onClose();
            startHasebTutorial(services, go);
          }}
        >
          {l10n.gameStartLearnFirst}
        </button>
      )}
    </HomeSheet>
  );
}
