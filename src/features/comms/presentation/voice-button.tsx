/*
 * Draws the voice control of the top bar and turns new voice errors into snacks. VoiceButton reads
 * the mutable voice and session objects during render, so it depends on its hooks to know when to
 * read them again: one follows the voice revision, the other compares a text made from the
 * session. From the voice status it then picks the joined pill, a spinner that cancels, a join
 * button or nothing. The options sheet is held as local state here and drawn beside whichever
 * control is shown.
 */
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { PartyVoice } from '@core/voice/party-voice';
import { useMaybePartyVoice, usePartyVoiceRevision } from '@core/voice/party-voice-context';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import { hideCurrentSnack, showSnackText, Spinner, useClock, useReducedMotion } from '@core/widgets';
import { ExpandIcon, HeadsetIcon, MicIcon, MicOffIcon, SpeakerMutedIcon } from './voice-icons';
import { VoiceSheet, voiceHearersLine } from './voice-sheet';
import { useVoiceComms, type VoiceComms } from './voice-comms';
import { voiceHearers, voiceOthersConnectedIn, voiceRoomHasCompany } from './voice-state';
import { voiceErrorText } from './voice-texts';
import styles from './voice-button.module.css';

/** Each new voice error once, as a snack text; a cleared error may show again later. */
function useVoiceErrorSnacks(voice: PartyVoice | null, l10n: AppLocalizations): void {
  const clock = useClock();
  // Holds the last code seen, null included, so notifications about other voice changes stay
  // silent. The sequence MIC_DENIED, MIC_DENIED, null, MIC_DENIED shows two snacks.
  const lastError = useRef<string | null>(null);
  // Lets the listener below use the current language without subscribing again when the language
  // changes.
  const l10nRef = useRef(l10n);
  useEffect(() => {
    l10nRef.current = l10n;
  }, [l10n]);
  useEffect(() => {
    if (!voice) return;
    return voice.subscribe(() => {
      const code = voice.error;
      if (code === lastError.current) return;
      // Stored before the null check, because a cleared error must reset the memory for the same
      // code to show again.
      lastError.current = code;
      if (code === null) return;
      hideCurrentSnack();
      showSnackText(voiceErrorText(l10nRef.current, code), clock);
    });
  }, [voice, clock]);
}

/**
 * The glyphs get a constant size, so memo lets them skip the frequent re-renders that voice
 * revisions cause.
 */
const HeadsetGlyph = memo(HeadsetIcon);
const MicGlyph = memo(MicIcon);
const MicOffGlyph = memo(MicOffIcon);
const SpeakerMutedGlyph = memo(SpeakerMutedIcon);
const ExpandGlyph = memo(ExpandIcon);

/** What the button shows of the session, the room's chat and the identity, as one comparable text. */
function sessionShown(comms: VoiceComms | null, voice: PartyVoice | null): string {
  const lobby = comms?.session.lobby ?? null;
  // VoiceButton draws nothing for these lobbies, so they share one empty text and changes within
  // them cause no render. Keep this test in step with the one in VoiceButton, or the button may
  // miss a change.
  if (!comms || !lobby || lobby.table !== null || lobby.isClubTable) return '';
  const me = comms.identity.userId;
  const inVoice = [...comms.session.chat.inVoice].filter((id) => id !== me).length;
  const hearers = voice ? voiceHearers(lobby, voice) : [];
  // A string is needed because useSyncExternalStore compares snapshots by identity, and a fresh
  // array would look like a change on each read. For viewer u1 with u1 and u2 in voice and Mona
  // hearing, the text is ["u1",true,true,1,["Mona"]]. Anything new the button reads from the
  // session must be added here.
  return JSON.stringify([me, voiceOthersConnectedIn(lobby, me), voiceRoomHasCompany(lobby), inVoice, hearers]);
}

/**
 * Follows the session, its chat and the identity, re-rendering only when what the button shows of
 * them changed: a step of the match notifies the session but leaves the button as it is.
 */
function useSessionShown(comms: VoiceComms | null, voice: PartyVoice | null): void {
  const session = comms?.session;
  const identity = comms?.identity;
  // Kept stable between renders, since a new subscribe function makes React drop and renew the
  // subscriptions.
  const subscribe = useCallback(
    (listener: () => void) => {
      const offs = [session, session?.chat, identity].filter((s) => s != null).map((s) => s.subscribe(() => listener()));
      return () => offs.forEach((off) => off());
    },
    [session, identity],
  );
  // The returned text is ignored; the call is there for the re-render when it changes.
  useSyncExternalStore(subscribe, () => sessionShown(comms, voice));
}

/** The player's handle on party voice in the top bar; it takes no props, so its parents' builds pass it by. */
export const VoiceButton = memo(function VoiceButton() {
  const voice = useMaybePartyVoice();
  const comms = useVoiceComms();
  const l10n = useAppLocalizations();
  const [sheetOpen, setSheetOpen] = useState(false);
  usePartyVoiceRevision(voice);
  useSessionShown(comms, voice);
  // Runs before the early return below, so errors are still reported while the button is hidden.
  useVoiceErrorSnacks(voice, l10n);

  const lobby = comms?.session.lobby ?? null;
  if (!voice || !comms || !comms.voiceEnabled || !lobby || lobby.table !== null || lobby.isClubTable) return null;
  const me = comms.identity.userId;
  const othersConnected = voiceOthersConnectedIn(lobby, me);
  const sheet = sheetOpen ? <VoiceSheet voice={voice} onClose={() => setSheetOpen(false)} /> : null;

  // Reconnecting keeps the pill in place, with its mic button disabled.
  if (voice.status === 'connected' || voice.status === 'reconnecting') {
    return (
      <>
        <JoinedPill voice={voice} viewerId={me} othersConnected={othersConnected} onOptions={() => setSheetOpen(true)} />
        {sheet}
      </>
    );
  }
  if (voice.status === 'connecting') {
    const tooltip = l10n.voiceConnecting;
    // A click while connecting calls leave, so the player can give up the attempt.
    return (
      <>
        <button type="button" className={styles.iconButton} aria-label={tooltip} title={tooltip} onClick={() => void voice.leave()}>
          <Spinner size={18} stroke={2} />
        </button>
        {sheet}
      </>
    );
  }
  // With no company there is nothing to join, but a sheet that is already open stays.
  if (!voiceRoomHasCompany(lobby)) return sheet;
  const count = [...comms.session.chat.inVoice].filter((id) => id !== me).length;
  let tooltip: string;
  // Tested before the count, so the tooltip gives the reason the button is disabled even when the
  // chat still lists others in voice.
  if (!othersConnected) tooltip = l10n.noFriendsOnline;
  else if (count < 1) tooltip = l10n.joinVoice;
  else tooltip = l10n.joinVoiceWithCount(count);
  return (
    <>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={tooltip}
        title={tooltip}
        disabled={!othersConnected}
        onClick={() => void voice.join()}
      >
        <HeadsetGlyph size={22} />
        {count >= 1 && (
          <span className={styles.countBadge} aria-hidden="true">
            {count}
          </span>
        )}
      </button>
      {sheet}
    </>
  );
});

/**
 * Relies on VoiceButton to re-render it, as the voice object keeps its identity while its fields
 * change. While voice.needsAudioStart is set, a button that calls startAudio takes the place of
 * the mic; browsers commonly let sound start only from a user gesture such as this click.
 */
function JoinedPill({
  voice,
  viewerId,
  othersConnected,
  onOptions,
}: {
  voice: PartyVoice;
  viewerId: string | null;
  othersConnected: boolean;
  onOptions: () => void;
}) {
  // Cannot be null here, because VoiceButton renders the pill after checking the same context.
  const comms = useVoiceComms()!;
  const l10n = useAppLocalizations();
  const reduced = useReducedMotion();
  const reconnecting = voice.status === 'reconnecting';
  const speakingMe = viewerId !== null && voice.speaking.has(viewerId);
  const hearers = voiceHearers(comms.session.lobby, voice);
  // A live mic can be turned off even when nobody hears it, but turning it on needs another
  // connected member and at least one hearer. While reconnecting it can be switched neither way.
  const micEnabled = !reconnecting && (voice.micOn || (othersConnected && hearers.length > 0));
  const tone = !micEnabled ? 'disabled' : voice.micOn ? 'on' : 'off';
  const optionsLabel = l10n.voiceOptions;
  const hearLabel = l10n.tapToHearVoice;
  const hearersLine = voiceHearersLine(l10n, hearers);

  return (
    <div
      className={styles.pill}
      data-speaking={speakingMe ? 'true' : 'false'}
      data-reconnecting={reconnecting ? 'true' : 'false'}
      data-reduced={reduced ? 'true' : 'false'}
    >
      {voice.needsAudioStart ? (
        <button type="button" className={`${styles.iconButton} ${styles.hear}`} aria-label={hearLabel} title={hearLabel} onClick={() => void voice.startAudio()}>
          <SpeakerMutedGlyph size={20} />
        </button>
      ) : (
        <button
          type="button"
          className={`${styles.iconButton} ${styles.mic}`}
          data-tone={tone}
          aria-label={hearersLine}
          aria-pressed={voice.micOn}
          title={hearersLine}
          disabled={!micEnabled}
          onClick={() => void voice.toggleMic()}
        >
          {voice.micOn ? <MicGlyph size={20} /> : <MicOffGlyph size={20} />}
        </button>
      )}
      <button type="button" className={`${styles.iconButton} ${styles.expand}`} aria-label={optionsLabel} title={optionsLabel} onClick={onOptions}>
        <ExpandGlyph size={18} />
      </button>
    </div>
  );
}
