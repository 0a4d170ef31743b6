/*
 * Shows what a player can do after a solo practice: buttons for the next game, and a dismissible
 * nudge toward Haseb. Both parts take the solo play actions from a context and render nothing
 * without it or without a snapshot. Connection state and pending commands from the session decide
 * whether the buttons can be pressed. The nudge also follows a store of seen hints, but holds its
 * own shown and dismissed state once it has appeared.
 */
import { X } from 'lucide-react';
import { use, useRef, useState, useSyncExternalStore } from 'react';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { SeenHints } from '@core/session/seen-hints';
import { textScale, useElementSize } from '@core/widgets/use-element-size';
import { useStillShown } from '@core/widgets/use-still-shown';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { GameSession } from '@features/games';
import { BRIDGE_GAMES, hasebBridgeHintKey, soloChoices, tryHaseb, type BridgeHints, type SoloPlay } from '../domain/solo-play';
import { SoloPlayContext } from './solo-play-context';
import styles from './solo-choices.module.css';

/** Two buttons share a row from this width (times the text scale). */
const PAIR_WIDTH = 300;

/**
 * Looked up by choice key without a fallback, so every key that soloChoices can return needs an
 * entry here.
 */
const LABELS: Readonly<Record<string, (l: AppLocalizations) => string>> = {
  'solo-haseb-round': (l) => l.soloHasebRound,
  'solo-again': (l) => l.soloAgain,
  'solo-other-game': (l) => l.soloOtherGame,
};

/** The one-time nudge toward Haseb after a solo practice of another game, shown with the result. */
export function SoloBridge({ session }: { session: GameSession }) {
  const play = use(SoloPlayContext);
  const { snapshot, pendingCommands, canAct } = session.state;
  if (play === null || snapshot === null || !BRIDGE_GAMES.includes(snapshot.gameId)) return null;
  // The key holds the game id, so a change of game mounts a fresh bridge and does not carry over
  // the due and dismissed state of the previous one.
  return <HasebBridge key={`bridge-${snapshot.gameId}`} gameId={snapshot.gameId} canStart={canAct && pendingCommands.size === 0} play={play} hints={sl.get(SeenHints)} />;
}

/** The choices after a solo practice: again and another game. */
export function SoloChoices({ session }: { session: GameSession }) {
  const l10n = useAppLocalizations();
  const play = use(SoloPlayContext);
  const shown = useStillShown();
  const isShown = shown;
  const ref = useRef<HTMLDivElement | null>(null);
  const size = useElementSize(ref);
  const { snapshot, lobby, isConnected, pendingCommands } = session.state;
  if (play === null || snapshot === null || lobby === null) return null;
  // One command in flight is enough to disable every choice, which keeps a second press from
  // starting another while the first awaits its answer.
  const enabled = isConnected && pendingCommands.size === 0;
  const choices = soloChoices(session, play);
  // Before the first measurement the width counts as 0, so the buttons start out stacked at full
  // width.
  const width = size?.width ?? 0;
  // At text scale 1 a width of 340 is over 300, so each button gets (340 - 8) / 2 = 166 pixels. At
  // scale 1.25 the threshold is 375 and the same width stacks them.
  const paired = width >= PAIR_WIDTH * textScale();
  return (
    <div ref={ref} data-key="solo-choices">
      <div className={styles.choices}>
        {choices.map((choice) => (
          <button
            key={choice.key}
            type="button"
            className={`lb-outlined-button ${styles.choice}`}
            style={{ inlineSize: paired ? `${(width - 8) / 2}px` : '100%' }}
            disabled={!enabled}
            data-key={choice.key}
            onClick={() => void choice.run(isShown)}
          >
            {LABELS[choice.key]!(l10n)}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Games without an entry get the general bridgeOther text.
 */
const PITCHES: Readonly<Record<string, (l: AppLocalizations) => string>> = {
  dominoes: (l) => l.bridgeDominoes,
  tawla: (l) => l.bridgeTawla,
  shayeb: (l) => l.bridgeShayeb,
};

/**
 * The hints must be subscribable as well as readable, because the bridge rereads them through an
 * external store.
 */
type BridgeProps = { gameId: string; canStart: boolean; play: Pick<SoloPlay, 'startHasebTutorial' | 'startPractice'>; hints: BridgeHints & { subscribe(listener: () => void): () => void } };

/** A one-time nudge toward Haseb after a solo match of another game. */
export function HasebBridge({ gameId, canStart, play, hints }: BridgeProps) {
  const l10n = useAppLocalizations();
  const key = hasebBridgeHintKey(gameId);
  const showNow = useSyncExternalStore(
    (onChange) => hints.subscribe(onChange),
    () => hints.shouldShow(key),
  );
  // Latches the first time the hint should show. Marking the hint as seen may turn shouldShow
  // false, and without the latch the bridge could vanish while being read.
  const [due, setDue] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  // Setting state during render makes React render again at once, before children. The check on
  // due stops this from looping.
  if (!due && !dismissed && showNow) setDue(true);
  if (!due || dismissed) return null;
  return (
    <div className={styles.bridge} data-key="haseb-bridge">
      <p>{(PITCHES[gameId] ?? ((l: AppLocalizations) => l.bridgeOther))(l10n)}</p>
      <div className={styles.bridgeRow}>
        <button type="button" className="lb-text-button" data-key="bridge-try" disabled={!canStart} onClick={() => tryHaseb(gameId, hints, play)}>
          {l10n.bridgeTry}
        </button>
        <span className={styles.gap} />
        <button
          type="button"
          className="lb-icon-button"
          aria-label={l10n.bridgeNotNow}
          title={l10n.bridgeNotNow}
          data-key="bridge-dismiss"
          onClick={() => {
            // Marking the hint records it in the store, but the latched due would keep the bridge
            // on screen; the dismissed flag is what hides it now.
            hints.markSeen(key);
            setDismissed(true);
          }}
        >
          <X size={18} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
