import type { PartyVoice } from '../../../core/voice/party-voice';
import { ModalDialog } from '../../../core/widgets/modal-dialog';
import { usePartyVoiceRevision } from '../../../core/voice/party-voice-context';
import type { VoiceLobbyMember } from '../../../core/voice/voice-ports';
import { BlockIcon, HangUpIcon, HeadsetIcon, ReportIcon, SpeakerMutedIcon } from './voice-icons';
import { VoiceHalo } from './voice-halo';
import { VoicePeerSwitch } from './voice-peer-switch';
import { useVoiceComms, useVoiceRefresh, type VoiceComms } from './voice-comms';
import { voiceHearers, voiceOthersConnectedIn, voiceStateOf } from './voice-state';
import { pick, useVoiceEnglish, voiceErrorText } from './voice-texts';
import styles from './voice-sheet.module.css';

/** "Can hear you: …", or that nobody can. */
export function voiceHearersLine(english: boolean, names: readonly string[]): string {
  if (names.length === 0) return pick(english, 'Nobody can hear you right now', 'محدش يقدر يسمعك دلوقتي');
  return pick(english, 'Can hear you: ', 'بيسمعك: ') + names.join('، ');
}

/** The voice sheet: who hears the player, a row per room member, and the join or leave button. */
export function VoiceSheet({ voice, onClose }: { voice: PartyVoice; onClose: () => void }) {
  const comms = useVoiceComms();
  const english = useVoiceEnglish();
  usePartyVoiceRevision(voice);
  useVoiceRefresh(comms?.session, comms?.session.chat, comms?.session.chat.voicePeers, comms?.identity);

  if (!comms) return null;
  const lobby = comms.session.lobby;
  const me = comms.identity.userId;
  const joined = voice.status === 'connected' || voice.status === 'reconnecting';
  const othersConnected = voiceOthersConnectedIn(lobby, me);

  return (
    <ModalDialog
      language={english ? 'en' : 'ar'}
      className={styles.sheet}
      labelledBy="voice-sheet-title"
      onCancel={onClose}
      onBarrierTap={onClose}
    >
      <div className={styles.scroll}>
        <div className={styles.handle} aria-hidden="true" />
        <h2 id="voice-sheet-title" className={styles.title}>
          {pick(english, 'Voice', 'الصوت')}
        </h2>
        <div className={styles.hearers}>{voiceHearersLine(english, voiceHearers(lobby, voice))}</div>
        <div className={styles.note}>
          {pick(
            english,
            'Voice stays on while you move between the party and the game. Only people in this party can hear you.',
            'الصوت بيفضل شغال وانت بتتنقل بين اللمة واللعبة. محدش بيسمعك غير اللي في اللمة.',
          )}
        </div>
        {voice.error === 'MIC_DENIED' && <div className={styles.error}>{voiceErrorText(english, 'MIC_DENIED')}</div>}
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
              onClose();
              void voice.leave();
            }}
          >
            <HangUpIcon size={20} />
            {pick(english, 'Leave voice', 'اخرج من الصوت')}
          </button>
        ) : (
          <button type="button" className={styles.join} disabled={voice.status !== 'off' || !othersConnected} onClick={() => void voice.join()}>
            <HeadsetIcon size={20} />
            {othersConnected ? pick(english, 'Join voice', 'ادخل الصوت') : pick(english, 'None of your friends is online', 'مفيش حد من صحابك متصل دلوقتي')}
          </button>
        )}
      </div>
    </ModalDialog>
  );
}

function LetteredAvatar({ member }: { member: VoiceLobbyMember }) {
  const letter = Array.from(member.displayName.trim())[0] ?? '?';
  return (
    <span className={styles.avatar} aria-hidden="true">
      {letter}
    </span>
  );
}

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
  const english = useVoiceEnglish();
  const chat = comms.session.chat;
  const state = voiceStateOf(member.userId, voice, chat);
  let subtitle: string;
  if (state.speaking) subtitle = pick(english, 'Speaking', member.gender === 'female' ? 'بتتكلم' : 'بيتكلم');
  else if (state.micOff) subtitle = pick(english, 'Mic off', 'المايك مقفول');
  else if (state.inVoice) subtitle = pick(english, 'In voice', 'في الصوت');
  else subtitle = pick(english, 'Not in voice', 'مش في الصوت');
  if (state.muted) subtitle += ' · ' + pick(english, 'Muted', 'مكتوم');
  const name = member.displayName.trim() ? member.displayName : pick(english, 'Player', 'لاعب');
  const title = isViewer ? `${name} · ${pick(english, 'You', comms.viewerGender === 'female' ? 'أنتي' : 'أنت')}` : name;
  const other = !isViewer && !member.isBot;
  const muteLabel = pick(english, 'Mute on this device', 'اكتمه عندي');
  const blockLabel = pick(english, 'Block', 'حظر');
  const reportLabel = pick(english, 'Report', 'إبلاغ');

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
          <span className={styles.memberSubtitle}>{subtitle}</span>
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
                onCloseSheet();
                comms.openReport(member.userId);
              }}
            >
              <ReportIcon size={20} />
            </button>
          </div>
        )}
      </div>
      {other && <VoicePeerSwitch chat={chat} session={comms.session} userId={member.userId} name={name} />}
    </div>
  );
}
