/*
 * Decides whether to offer a new player a first Haseb lesson, and shows the offer card. On mount
 * it works out whether the question is still open for this user; if so it asks the server for
 * match history, and an empty history brings up the card. A history with matches, or an answer
 * from the player, is stored as a preference, and firstRunOfferChanges is then bumped so that
 * other parts of Home read it again. The card itself holds no state and reports accept or skip to
 * its parent.
 */
import { useEffect, useState } from 'react';
import { useRevealWhen } from './home-reveal';
import { useAppLocalizations } from '@core/l10n';
import { objects } from '@base/json';
import { useCubitSelect } from '@core/state/use-cubit';
import { GamePanel } from '@core/widgets';
import { WARMUP_HISTORY_PATH } from '../data/home-paths';
import { firstRunOfferChanges, warmupAsk } from '../domain/first-run';
import { genderWord } from '../domain/game-labels';
import { startHasebTutorial, useGo, useHomeServices } from './home-services';
import styles from './home.module.css';

const quiet = (s: { canLeaveQuietly: boolean }) => s.canLeaveQuietly;

/** Offers a first Haseb lesson, once, to a player whose match history is empty. */
export function FirstRunWarmup() {
  const services = useHomeServices();
  const { identity, prefs, api } = services;
  const go = useGo();
  // Holds the preference key while the card is up, so the answer is stored under the key the
  // question was asked for.
  const [offerKey, setOfferKey] = useState<string | null>(null);
  // The preference key when this visit asks the server, else none (settled, or not the time to offer).
  const [asking] = useState(() => warmupAsk(identity, prefs));
  const [answered, setAnswered] = useState(false);
  // Home waits for this part only while a request is open; with nothing to ask it is settled from
  // the first render.
  useRevealWhen('warmup', asking === null || answered);

  useEffect(() => {
    if (asking === null) return;
    let mounted = true;
    const { userId, key } = asking;
    void (async () => {
      try {
        const reply = await api.call('GET', WARMUP_HISTORY_PATH);
        // The world may have moved on during the request: an unmount, an invite now pending or
        // another user each drop the reply without an offer.
        if (!mounted || identity.pendingInvite !== null || identity.userId !== userId) return;
        if (objects(reply['items']).length > 0) {
          // A player with past matches needs no lesson, so this is stored and the server isn't
          // asked again for that key. If the write fails, the catch below swallows it and the bump
          // is skipped.
          await prefs.setBool(key, true);
          firstRunOfferChanges.bump();
          return;
        }
        setOfferKey(key);
      } catch {
        // No offer this time; the next visit asks again.
      } finally {
        // Runs after the early returns and after errors too, so a failed request can't hold back
        // the reveal.
        if (mounted) setAnswered(true);
      }
    })();
    return () => {
      mounted = false;
    };
  }, [asking, identity, prefs, api]);

  if (offerKey === null) return null;
  const answer = async (accepted: boolean) => {
    // When the lesson can't start, nothing is stored and the card stays, so the player can try
    // again.
    if (accepted && !startHasebTutorial(services, go)) return;
    setOfferKey(null);
    // A failed write is ignored so that the bump still follows; the card is already gone by then.
    await prefs.setBool(offerKey, true).catch(() => undefined);
    firstRunOfferChanges.bump();
  };
  return <WarmupOffer onAnswer={(a) => void answer(a)} />;
}

export function WarmupOffer({ onAnswer }: { onAnswer: (accepted: boolean) => void }) {
  const l10n = useAppLocalizations();
  const { session, identity } = useHomeServices();
  // Holds back the start button alone; skipping stays possible during a match or without a
  // connection.
  const canLeave = useCubitSelect(session, quiet);
  const viewerGender = genderWord(identity.profile?.['gender']);
  return (
    <GamePanel>
      <div className={styles.card} data-key="first-warmup-offer">
        <h2 className={styles.cardTitle}>{l10n.warmupTitle(viewerGender)}</h2>
        <p className={styles.line}>{l10n.warmupLine(viewerGender)}</p>
        <div className={styles.endRow}>
          <button type="button" className={styles.text} data-key="first-warmup-skip" onClick={() => onAnswer(false)}>
            {l10n.notNow}
          </button>
          <button type="button" className={styles.filled} data-key="first-warmup-start" disabled={!canLeave} onClick={() => onAnswer(true)}>
            {l10n.warmupStart}
          </button>
        </div>
      </div>
    </GamePanel>
  );
}
