/*
 * Draws voice marks around or beside a player's avatar. VoiceHalo passes its child through when no
 * room services are provided, and otherwise hands over to LiveHalo, which follows the voice
 * revision and the chat and derives one state from both. That state drives the glow and, through
 * badgeOf, a single badge. VoiceRequestBadge is independent of this and follows the peers stream
 * alone.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import { useReducedMotion } from '@core/widgets';
import { useMaybePartyVoice, usePartyVoiceRevision } from '@core/voice/party-voice-context';
import { HeadsetIcon, MicOffIcon, SoundWaveIcon, SpeakerMutedIcon, TalkingHeadIcon } from './voice-icons';
import { useVoiceComms, useVoiceRefresh } from './voice-comms';
import { voiceStateOf, type VoiceState } from './voice-state';
import styles from './voice-halo.module.css';

export const voiceGreen = '#3ddc97';
export const voiceRed = '#ff6b86';
export const voiceGreyBlue = '#a7b0d8';

type BadgeKind = { label: string; icon: ReactNode; colour: string };

/**
 * Order decides which of several true flags is shown: muted, then speaking, then mic off. A muted
 * player who is speaking gets the red muted badge. The last return means plainly in voice, which
 * holds because LiveHalo calls this just for players in voice or muted.
 */
function badgeOf(state: VoiceState, l10n: AppLocalizations, female: boolean): BadgeKind {
  if (state.muted) return { label: l10n.voiceMuted, icon: <SpeakerMutedIcon size={11} />, colour: voiceRed };
  if (state.speaking) {
    return { label: l10n.voiceSpeaking(female ? 'female' : 'other'), icon: <SoundWaveIcon size={11} />, colour: voiceGreen };
  }
  if (state.micOff) return { label: l10n.voiceMicOff, icon: <MicOffIcon size={11} />, colour: voiceGreyBlue };
  return { label: l10n.voiceInVoice, icon: <HeadsetIcon size={11} />, colour: voiceGreen };
}

/** Rings an avatar with the user's voice state: a glow while speaking, a badge while in voice or muted. */
export function VoiceHalo({ userId, borderRadius, children }: { userId: string; borderRadius: number; children: ReactNode }) {
  const comms = useVoiceComms();
  // Leaving here keeps the subscriptions in LiveHalo, so an avatar outside a room costs one
  // context read.
  if (!comms) return <>{children}</>;
  return (
    <LiveHalo userId={userId} borderRadius={borderRadius}>
      {children}
    </LiveHalo>
  );
}

function LiveHalo({ userId, borderRadius, children }: { userId: string; borderRadius: number; children: ReactNode }) {
  const comms = useVoiceComms()!;
  const voice = useMaybePartyVoice();
  const l10n = useAppLocalizations();
  const reduced = useReducedMotion();
  const chat = comms.session.chat;
  usePartyVoiceRevision(voice);
  useVoiceRefresh(chat);
  const state = voiceStateOf(userId, voice, chat);
  // The member list is consulted when no playerGender is provided or it yields nothing; a player
  // found in neither gets the 'other' wording.
  const female = (comms.playerGender?.(userId) ?? comms.session.lobby?.members.find((m) => m.userId === userId)?.gender) === 'female';
  // Muted counts by itself, so a player silenced on this device is marked even while out of voice.
  const badge = state.inVoice || state.muted ? badgeOf(state, l10n, female) : null;
  return (
    <span className={styles.halo} style={{ borderRadius }} data-voice-user={userId}>
      {children}
      <span
        className={styles.glow}
        style={{ borderRadius }}
        data-on={state.speaking && !state.muted ? 'true' : 'false'}
        data-reduced={reduced ? 'true' : 'false'}
      />
      {badge && (
        <span className={styles.badge} style={{ color: badge.colour }} role="img" aria-label={badge.label} title={badge.label}>
          {badge.icon}
        </span>
      )}
    </span>
  );
}

/** A small mark on a player who asked the viewer to talk; `gender` is that player's. */
export function VoiceRequestBadge({ userId, gender }: { userId: string; gender: 'female' | 'other' }) {
  const comms = useVoiceComms();
  // Called before the null return to keep the hook order fixed; without services the stream is
  // undefined and is skipped.
  useVoiceRefresh(comms?.session.chat.voicePeers);
  const l10n = useAppLocalizations();
  if (!comms) return null;
  // Comparing with true also hides the mark for a player without a peers entry.
  if (comms.session.chat.voicePeers.value.peers.get(userId)?.asked !== true) return null;
  const label = l10n.voiceWantsToTalk(gender);
  return (
    <span className={styles.request} role="img" aria-label={label} title={label} data-key={`voice-asked-${userId}`}>
      <TalkingHeadIcon size={16} />
    </span>
  );
}
