/*
 * Draws the phrases on offer as buttons that hand only a phrase id to the session, with no draft
 * or confirmation in between.
 */
import { useAppLocalizations } from '@core/l10n';
import { offeredQuickPhrases, quickPhraseLabel } from '../domain/quick-phrases';
import { useChatComms, useSessionState } from './chat-comms';
import styles from './quick-phrases-bar.module.css';

/** One scrolling row of ready-made lines; a tap sends the phrase's id. */
export function QuickPhrasesBar({ enabled }: { enabled: boolean }) {
  const comms = useChatComms();
  const l10n = useAppLocalizations();
  const snapshot = useSessionState(comms?.session)?.snapshot ?? null;
  if (!comms) return null;
  // With no snapshot the comparison is false, so the player is offered the same phrases as in any
  // game other than 'shayeb'.
  const phrases = offeredQuickPhrases(snapshot?.gameId === 'shayeb');
  return (
    <div className={styles.bar} role="group" aria-label={l10n.quickPhrasesLabel}>
      {phrases.map((p) => (
        <button key={p.id} type="button" className={styles.chip} disabled={!enabled} onClick={() => comms.session.sendChat({ phraseId: p.id })}>
          <span className={styles.emoji} aria-hidden="true">
            {p.emoji}
          </span>
          <span>{quickPhraseLabel(l10n, p.id)}</span>
        </button>
      ))}
    </div>
  );
}
