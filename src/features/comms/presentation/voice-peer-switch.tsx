/*
 * Shows and changes the viewer's side of voice with one player. A click sends an ephemeral
 * voice.set message and shows the choice at once as a pending value laid over the server's. The
 * pending value ends with the next update of the peers stream or with the timeout, whichever is
 * first, and the server's value shows again.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useAppLocalizations } from '@core/l10n';
import { useClock } from '@core/widgets';
import type { TimerHandle } from '@base/clock';
import type { VoiceChat, VoiceSession } from '@core/voice/voice-ports';
import { useVoiceRefresh } from './voice-comms';
import styles from './voice-peer-switch.module.css';
import { Switch } from '@core/widgets/switch';
import { isolated } from '@core/widgets/isolated-text';
import { textClass } from '@core/widgets/text-style';

/** How long a choice is shown before the server's value takes over again. */
export const VOICE_SWITCH_PENDING_MS = 2000;

type Pending = { chat: VoiceChat; session: VoiceSession; userId: string; value: boolean };

/** The viewer's voice switch with one other player, of `gender`. */
export function VoicePeerSwitch({
  chat,
  session,
  userId,
  name,
  gender,
}: {
  chat: VoiceChat;
  session: VoiceSession;
  userId: string;
  name: string;
  gender: 'female' | 'other';
}) {
  const l10n = useAppLocalizations();
  const clock = useClock();
  const id = useId();
  const [pendingEntry, setPending] = useState<Pending | null>(null);
  const timer = useRef<TimerHandle | null>(null);
  useVoiceRefresh(chat.voicePeers);

  useEffect(() => {
    // Any update ends the pending choice, including one about a different player, since the stream
    // carries the whole map.
    const off = chat.voicePeers.subscribe(() => {
      clock.clearTimeout(timer.current);
      timer.current = null;
      setPending(null);
    });
    return () => {
      off();
      clock.clearTimeout(timer.current);
      timer.current = null;
    };
  }, [chat, clock]);

  // A choice belongs to the chat, session and player it was made for.
  const pending =
    pendingEntry && pendingEntry.chat === chat && pendingEntry.session === session && pendingEntry.userId === userId ? pendingEntry.value : null;
  const peer = chat.voicePeers.value.peers.get(userId) ?? null;
  // A pending false must win over the server's true, so the fallback tests for null and not for
  // falsiness. With pending false and mine true the switch shows off.
  const value = pending ?? peer?.mine ?? false;
  const available = peer?.available === true;
  const asked = peer?.asked === true;
  // The lock stops a new request but not turning voice off, and it opens when the other player has
  // asked.
  const askLocked = peer !== null && !peer.canAsk && !value && !asked;

  let status: string;
  if (!available) status = l10n.voicePeerUnavailable;
  else if (peer?.on === true) status = l10n.voicePeerOn;
  else if (!value || peer?.friend === true) status = l10n.voicePeerOff;
  else status = l10n.voicePeerWaitingFor(isolated(name));
  let subtitle = status;
  if (asked) subtitle += ' · ' + l10n.voiceWantsToTalk(gender);
  if (askLocked && available) subtitle += ' · ' + l10n.voicePeerAskAgain;

  const toggle = (next: boolean) => {
    // A null result means nothing was sent, so the switch stays as it was.
    if (session.sendEphemeral('voice.set', { user_id: userId, on: next }) === null) return;
    // Without this an earlier timer would cut the new choice short: after clicks at 0 and 1500 ms,
    // the second must last until 3500 ms, not 2000.
    clock.clearTimeout(timer.current);
    setPending({ chat, session, userId, value: next });
    timer.current = clock.setTimeout(() => {
      timer.current = null;
      setPending(null);
    }, VOICE_SWITCH_PENDING_MS);
  };

  return (
    <div className={styles.row}>
      <label className={styles.texts} htmlFor={id}>
        <span className={styles.title}>{l10n.voicePeerTitle}</span>
        <span className={`${textClass('bodySmall')} ${styles.subtitle}`}>{subtitle}</span>
      </label>
      <Switch id={id} checked={value} disabled={!available || askLocked} onChange={toggle} />
    </div>
  );
}
