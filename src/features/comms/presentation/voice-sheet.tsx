/*
 * Shows the voice panel of a room in a bottom sheet, with who can hear the player, a row per
 * member and a join or leave button. The sheet re-reads the lobby and voice objects whenever one
 * of its streams or the voice revision changes, then passes them to the rows as props. Each row
 * combines the voice state from voiceStateOf with local actions, and for other human players adds
 * the switch that sets voice between the two. Closing belongs to the parent through onClose.
 */
import type { PartyVoice } from '@core/voice/party-voice';
import { BottomSheet } from '@core/widgets/bottom-sheet';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import { usePartyVoiceRevision } from '@core/voice/party-voice-context';
import type { VoiceLobbyMember } from '@core/voice/voice-ports';
import { BlockIcon, HangUpIcon, HeadsetIcon, ReportIcon, SpeakerMutedIcon } from './voice-icons';
import { VoiceHalo } from './voice-halo';
import { VoicePeerSwitch } from './voice-peer-switch';
import { useVoiceComms, useVoiceRefresh, type VoiceComms } from './voice-comms';
import { voiceHearers, voiceOthersConnectedIn, voiceStateOf } from './voice-state';
import { voiceErrorText } from './voice-texts';
import styles from './voice-sheet.module.css';
import { isolated } from '@core/widgets/isolated-text';
import { textClass } from '@core/widgets/text-style';

/** "Can hear you: …", or that nobody can. */
export function voiceHearersLine(l10n: AppLocalizations, names: readonly string[]): string {
  if (names.length === 0) return l10n.voiceNobodyHears;
  // Each name is isolated, so a Latin name beside an Arabic one cannot reorder the list or its
  // separators. The Arabic comma is used in both languages.
  return l10n.voiceHeardBy(names.map(isolated).join('، '));
}

/** The voice sheet: who hears the player, a row per room member, and the join or leave button. */
export function VoiceSheet({ voice, onClose }: { voice: PartyVoice; onClose: () => void }) {
  const comms = useVoiceComms();
  const l10n = useAppLocalizations();
  usePartyVoiceRevision(voice);
  // useVoiceRefresh subscribes to its first four arguments and ignores further ones, and all four
  // places are taken here. A fifth stream needs a second call or a change to that hook.
  useVoiceRefresh(comms?.session, comms?.session.chat, comms?.session.chat.voicePeers, comms?.identity);

  // Placed after the hooks, which accept missing services, so the hook order stays the same with
  // and without them.
  if (!comms) return null;
  const lobby = comms.session.lobby;
  const me = comms.identity.userId;
  // Any other status shows the join button, which is enabled just when the status is 'off' and
  // another member is connected. While connecting it is therefore visible but disabled.
  const joined = voice.status === 'connected' || voice.status === 'reconnecting';
  const othersConnected = voiceOthersConnectedIn(lobby, me);

  return (
    <BottomSheet title={l10n.voiceTitle} onClose={onClose} className={styles.sheet}>
      <div className={styles.hearers}>{voiceHearersLine(l10n, voiceHearers(lobby, voice))}</div>
      <div className={`${textClass('bodySmall')} ${styles.note}`}>
        {l10n.voiceStaysOnNote}
      </div>
      {voice.error === 'MIC_DENIED' && <div className={styles.error}>{voiceErrorText(l10n, 'MIC_DENIED')}</div>}
      <div className={styles.members}>
        {(lobby?.members ?? []).map((m) => (
          <VoiceMemberRow key={m.userId} member={m} isViewer={m.userId === me} voice={voice} comms={comms} onCloseSheet={onClose} />
        ))}
      </div>
      {joined ? (
        <button
          type="button"
          className={styles.leave}
          onClick={() => {
            // The sheet closes without waiting for the leave to finish.
            onClose();
            void voice.leave();
          }}
        >
          <HangUpIcon size={20} />
          {l10n.leaveVoice}
        </button>
      ) : (
        <button type="button" className={styles.join} disabled={voice.status !== 'off' || !othersConnected} onClick={() => void voice.join()}>
          <HeadsetIcon size={20} />
          {othersConnected ? l10n.joinVoice : l10n.noFriendsOnline}
        </button>
      )}
    </BottomSheet>
  );
}

function LetteredAvatar({ member }: { member: VoiceLobbyMember }) {
  // Array.from splits by code point, so a name starting with an emoji outside the basic plane is
  // not cut into half a surrogate pair. ' Mona' gives M, and a blank name gives '?'.
  const letter = Array.from(member.displayName.trim())[0] ?? '?';
  return (
    <span className={styles.avatar} aria-hidden="true">
      {letter}
    </span>
  );
}

/**
 * Has no subscriptions of its own for chat or voice and relies on VoiceSheet to render it again.
 * The halo and the peer switch inside it do follow their own streams.
 */
function VoiceMemberRow({
  member,
  isViewer,
  voice,
  comms,
  onCloseSheet,
}: {
  member: VoiceLobbyMember;
  isViewer: boolean;
  voice: PartyVoice;
  comms: VoiceComms;
  onCloseSheet: () => void;
}) {
  const l10n = useAppLocalizations();
  const chat = comms.session.chat;
  const state = voiceStateOf(member.userId, voice, chat);
  // The most specific state wins: someone speaking is also in voice, so testing inVoice first
  // would hide the speaking and mic-off texts.
  let subtitle: string;
  if (state.speaking) subtitle = l10n.voiceSpeaking(member.gender === 'female' ? 'female' : 'other');
  else if (state.micOff) subtitle = l10n.voiceMicOff;
  else if (state.inVoice) subtitle = l10n.voiceInVoice;
  else subtitle = l10n.voiceNotInVoice;
  // Muting is added to the text and does not replace it, unlike in the halo's badge. A muted
  // player who is speaking reads as speaking and muted here, while the badge says muted.
  if (state.muted) subtitle += ' · ' + l10n.voiceMuted;
  // Trimming serves the blank test alone; a name with visible characters is shown as it was given.
  const name = member.displayName.trim() ? member.displayName : l10n.playerFallbackName;
  // The viewer's name is isolated because a localized "you" follows it on the same line. Other
  // titles hold the name alone, and dir="auto" on the element sets their direction.
  const title = isViewer ? `${isolated(name)} · ${l10n.viewerSelf(comms.viewerGender === 'female' ? 'female' : 'other')}` : name;
  // Mute, block, report and the peer switch make no sense for oneself or a bot, so both get a
  // plain row.
  const other = !isViewer && !member.isBot;
  const muteLabel = l10n.voiceMuteOnDevice;
  const blockLabel = l10n.block;
  const reportLabel = l10n.report;

  return (
    <div>
      <div className={styles.member}>
        <VoiceHalo userId={member.userId} borderRadius={24}>
          {comms.renderAvatar ? comms.renderAvatar(member, 40) : <LetteredAvatar member={member} />}
        </VoiceHalo>
        <div className={styles.memberTexts}>
          <span className={styles.memberTitle} dir="auto">
            {title}
          </span>
          <span className={`${textClass('bodySmall')} ${styles.memberSubtitle}`}>{subtitle}</span>
        </div>
        {other && (
          <div className={styles.memberActions}>
            <button
              type="button"
              className={styles.action}
              aria-pressed={state.muted}
              aria-label={muteLabel}
              title={muteLabel}
              onClick={() => chat.setMuted(member.userId, !state.muted)}
            >
              <SpeakerMutedIcon size={20} />
            </button>
            <button
              type="button"
              className={styles.action}
              aria-label={blockLabel}
              title={blockLabel}
              onClick={() => void comms.confirmBlock(member.userId)}
            >
              <BlockIcon size={20} />
            </button>
            <button
              type="button"
              className={styles.action}
              aria-label={reportLabel}
              title={reportLabel}
              onClick={() => {
                // Closed first, because the report page opens on the page behind the sheet.
                onCloseSheet();
                comms.openReport(member.userId);
              }}
            >
              <ReportIcon size={20} />
            </button>
          </div>
        )}
      </div>
      {other && <VoicePeerSwitch chat={chat} session={comms.session} userId={member.userId} name={name} gender={member.gender === 'female' ? 'female' : 'other'} />}
    </div>
  );
}
