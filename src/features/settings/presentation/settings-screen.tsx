/*
 * Lays out the settings page from independent sections, most of which read their own service and
 * write to it directly. The screen itself owns two objects: the account deletion cubit, shared
 * with the account section, and a feedback cubit that exists while the feedback sheet is open.
 * Sound and motion choices live in the GameSounds object, whose value cells re-render the rows
 * when they change. Rows that depend on an absent service or an unavailable action are left out
 * instead of being shown disabled.
 */
import { Activity, Ban, Flag, BellOff, ChevronLeft, ChevronRight, ExternalLink, Gavel, MessageSquare, MessageSquareOff, MessageSquareText, Shield, ShieldCheck, Smartphone, SmilePlus, Sparkles, Vibrate, Volume1, Volume2, VolumeX } from 'lucide-react';
import { useCallback, useState, type ReactNode } from 'react';
import { useNavigate } from '@core/router/navigation';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n';
import { LocaleCubit } from '@core/l10n/locale-cubit';
import { LegalPage } from '@core/legal/legal-page';
import { PrivacyContent } from '@core/legal/privacy-content';
import { GameSessionService } from '@core/realtime/game-session-service';
import type { ScreenPageProps } from '@core/router/route-placeholder';
import { FeedbackDiagnostics } from '@core/services/feedback-diagnostics';
import { deviceLayers } from '@platform/device-platform';
import type { GameSounds } from '@core/services/game-sounds/game-sounds';
import { useMaybeGameSounds } from '@core/services/game-sounds/game-sounds-context';
import { useValueCell } from '@core/services/game-sounds/use-value-cell';
import { useCubit } from '@core/state/use-cubit';
import { PageBody } from '@core/widgets/page-body';
import { Section } from '@core/widgets/section';
import { useAdSettings } from '@features/ads';
import { useLayoutDirection } from '@core/widgets/ui-locale';
import { AccountDeletionCubit, AuthCubit, useOwnedCubit, AccountDeletionCubitContext, DeleteAccountSection, useOpenLegalPage, SignOutButton, TelemetryConsent } from '@features/auth';
import { ProfileRepository, FeedbackCubit } from '@features/profile';
import { FeedbackSheet } from './feedback-sheet';
import { NotificationPreferences } from './notification-preferences';
import { PresenceSetting } from './presence-setting';
import { SwitchRow, TileButton } from './setting-rows';
import styles from './settings.module.css';

/**
 * Handed to the feedback sheet as a function, so diagnostics are gathered when the sheet calls it
 * and not when the settings open.
 */
const collectDiagnostics = () => FeedbackDiagnostics.collect(deviceLayers().diagnostics);

/**
 * Offers each language under its own name, so a reader who landed in the wrong one can still find
 * theirs. The chip's lang attribute tells assistive technology how to pronounce that name.
 */
function LanguageSection() {
  const l10n = useAppLocalizations();
  const locale = sl.get(LocaleCubit);
  // Subscribes to the cubit, so the pressed chip follows the locale wherever the change was made.
  const code = useCubit(locale);
  return (
    <Section title={l10n.settingsLanguage}>
      <div className={styles.chips}>
        {(
          [
            ['ar', 'العربية'],
            ['en', 'English'],
          ] as const
        ).map(([value, label]) => (
          <button
            key={value}
            type="button"
            className="lb-chip"
            lang={value}
            aria-pressed={code === value}
            onClick={() => {
              // Tapping the language already in use does nothing.
              if (code !== value) void locale.setLocale(value);
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </Section>
  );
}

/** A stored switch of the sound service: flip, store, then the tap sound. */
function flip(sounds: GameSounds, toggle: () => void): void {
  // The toggle has to run before the sound: when sound is switched back on, play must already find
  // it unmuted or the tap would be swallowed.
  toggle();
  sounds.play('uiTap');
}

/**
 * Shows the sound choices as switches plus a volume slider. The switches ignore the boolean they
 * are given and call the matching toggle, since the row already mirrors the cell. Sound effects
 * are stored as "muted", so that row is checked when muted is false. The slider sets the volume on
 * each change but plays its sample only when the pointer or key is released, so a long drag does
 * not set off a string of sounds.
 */
export function SoundSettings({ sounds }: { sounds: GameSounds }) {
  const l10n = useAppLocalizations();
  // Each useValueCell call reads one cell of the sound service and re-renders this section when
  // that cell changes.
  const muted = useValueCell(sounds.muted);
  const volume = useValueCell(sounds.volume);
  const haptics = useValueCell(sounds.hapticsOn);
  const reactionsMuted = useValueCell(sounds.reactionsMuted);
  const bubbles = useValueCell(sounds.chatBubbles);
  // Spoken text for the slider: 0.4 becomes 40. Rounding is needed because 0.29 * 100 comes out
  // slightly below 29 in floating point.
  const percent = Math.round(volume * 100);
  return (
    <Section title={l10n.settingsSoundSection}>
      <SwitchRow
        icon={muted ? <VolumeX size={22} /> : <Volume2 size={22} />}
        title={l10n.settingsSoundEffects}
        subtitle={l10n.settingsSoundEffectsHint}
        checked={!muted}
        onChange={() => flip(sounds, () => sounds.toggleMuted())}
      />
      <div className={styles.volume}>
        <Volume1 size={22} className={styles.rowIcon} aria-hidden="true" />
        <input
          type="range"
          min={0}
          max={1}
          step={0.01}
          value={volume}
          disabled={muted}
          data-testid="sound-volume"
          aria-label={l10n.settingsVolume}
          aria-valuetext={l10n.settingsVolumeValue(percent)}
          onChange={(e) => sounds.setVolume(Number(e.target.value))}
          onPointerUp={() => sounds.play('cardPlace')}
          onKeyUp={() => sounds.play('cardPlace')}
        />
      </div>
      <SwitchRow
        icon={haptics ? <Vibrate size={22} /> : <Smartphone size={22} />}
        title={l10n.settingsVibration}
        subtitle={l10n.settingsVibrationHint}
        checked={haptics}
        onChange={() => flip(sounds, () => sounds.toggleHaptics())}
      />
      <SwitchRow
        icon={reactionsMuted ? <BellOff size={22} /> : <SmilePlus size={22} />}
        title={l10n.settingsMuteReactions}
        subtitle={l10n.settingsMuteReactionsHint}
        checked={reactionsMuted}
        onChange={() => flip(sounds, () => sounds.toggleReactionsMuted())}
      />
      <SwitchRow
        icon={bubbles ? <MessageSquareText size={22} /> : <MessageSquareOff size={22} />}
        title={l10n.settingsChatBubbles}
        subtitle={l10n.settingsChatBubblesHint}
        checked={bubbles}
        onChange={() => flip(sounds, () => sounds.toggleChatBubbles())}
      />
    </Section>
  );
}

/**
 * Keeps the reduced-motion switch in a section of its own, though its value is stored by the sound
 * service like the others and flipping it plays the same tap.
 */
export function MotionSettingsSection({ sounds }: { sounds: GameSounds }) {
  const l10n = useAppLocalizations();
  const reduce = useValueCell(sounds.reduceMotion);
  return (
    <Section title={l10n.settingsMotion}>
      <SwitchRow
        icon={reduce ? <Activity size={22} /> : <Sparkles size={22} />}
        title={l10n.settingsReduceMotion}
        subtitle={l10n.settingsReduceMotionHint}
        checked={reduce}
        testId="reduce-motion"
        onChange={() => flip(sounds, () => sounds.toggleReduceMotion())}
      />
    </Section>
  );
}

/** The realtime session id to send with feedback: the live one, else the one stored for this player. */
function lastRealtimeSessionId(): string | null {
  // Gives null when no session service is registered, so feedback can still be sent without a
  // session id. The value is read while the screen renders with the sheet open.
  return sl.isRegistered(GameSessionService) ? sl.get(GameSessionService).realtimeSessionId : null;
}

/** Signing out and deleting the account; signing out waits while a deletion runs. */
export function AccountSection({ deletion }: { deletion: AccountDeletionCubit }) {
  // Both account actions sit under one deletion context, so the delete section works on the same
  // cubit whose busy flag is read here.
  const l10n = useAppLocalizations();
  // Re-renders on the cubit's changes, so the sign-out button is locked and released as a deletion
  // starts and ends.
  const deletionBusy = useCubit(deletion).busy;
  return (
    <Section title={l10n.settingsAccount}>
      <AccountDeletionCubitContext value={deletion}>
        <SignOutButton disabled={deletionBusy} plain={false} />
        <div style={{ height: 8 }} />
        <DeleteAccountSection />
      </AccountDeletionCubitContext>
    </Section>
  );
}

/** Device presentation choices, notifications, feedback, privacy and the account. */
export default function SettingsScreen(_props: Partial<ScreenPageProps>) {
  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  const direction = useLayoutDirection();
  // Null when no sound service is provided, in which case the sound and motion sections are both
  // left out.
  const sounds = useMaybeGameSounds();
  const openLegal = useOpenLegalPage();
  // Created through a factory, so building it is left to the hook instead of happening on each
  // render. It lives at screen level and is passed down to the account section.
  const deletion = useOwnedCubit(() => new AccountDeletionCubit(sl.get(AuthCubit)));
  // Doubles as the open flag of the feedback sheet: a cubit means open, null means closed. Each
  // opening gets a new cubit, so an earlier message or error does not carry over.
  const [feedback, setFeedback] = useState<FeedbackCubit | null>(null);
  // Has no dependencies because it takes the cubit from the state updater, so the sheet receives
  // the same callback on each render.
  const closeFeedback = useCallback(() => {
    setFeedback((cubit) => {
      // The cubit is closed as it is dropped, since the screen made it and nothing else here would
      // end it.
      cubit?.close();
      return null;
    });
  }, []);
  // Points forward in reading direction, which is left in a right-to-left layout.
  const Chevron = direction === 'rtl' ? ChevronLeft : ChevronRight;
  const chevron: ReactNode = <Chevron size={20} aria-hidden="true" />;
  // Its two actions may be null, and then the matching row is not shown at all.
  const adSettings = useAdSettings();
  // Marks the legal rows that go through openLegal, in contrast to the chevron on rows that stay
  // in the app.
  const external: ReactNode = <ExternalLink size={18} aria-hidden="true" />;

  return (
    <div data-screen="SettingsScreen" style={{ height: '100%' }}>
      <PageBody maxWidth={860}>
        <LanguageSection />
        {sounds !== null && <SoundSettings sounds={sounds} />}
        {sounds !== null && <MotionSettingsSection sounds={sounds} />}
        <NotificationPreferences />
        <PresenceSetting />
        <TileButton icon={<Ban size={22} />} title={l10n.settingsBlockedPlayers} trailing={chevron} onClick={() => void navigate('/social/blocked')} />
        <TileButton
          icon={<MessageSquare size={22} />}
          title={l10n.settingsFeedback}
          subtitle={l10n.settingsFeedbackHint}
          trailing={chevron}
          testId="settings-feedback"
          onClick={() => setFeedback(new FeedbackCubit(sl.get(ProfileRepository)))}
        />
        <Section title={l10n.settingsPrivacy}>
          <TelemetryConsent />
          {adSettings.privacyChoices !== null && (
            <TileButton icon={<ShieldCheck size={22} />} title={l10n.adsPrivacyChoices} trailing={chevron} testId="settings-ad-privacy" onClick={adSettings.privacyChoices} />
          )}
          {adSettings.reportAd !== null && <TileButton icon={<Flag size={22} />} title={l10n.adsReportAnAd} trailing={chevron} testId="settings-report-ad" onClick={adSettings.reportAd} />}
          <div style={{ height: 8 }} />
          <details className={styles.expand}>
            <summary>
              <Shield size={22} className={styles.rowIcon} aria-hidden="true" />
              <span className={styles.rowTitle}>{l10n.settingsYourData}</span>
            </summary>
            <div className={styles.expandBody}>
              <PrivacyContent />
            </div>
          </details>
          <TileButton
            icon={<ShieldCheck size={22} />}
            title={l10n.settingsPrivacyPolicy}
            trailing={external}
            testId="settings-privacy-policy"
            onClick={() => void openLegal(LegalPage.privacy)}
          />
          <TileButton icon={<Gavel size={22} />} title={l10n.settingsTerms} trailing={external} testId="settings-terms" onClick={() => void openLegal(LegalPage.terms)} />
        </Section>
        <AccountSection deletion={deletion} />
      </PageBody>
      {feedback !== null && <FeedbackSheet cubit={feedback} collect={collectDiagnostics} lastSessionId={lastRealtimeSessionId()} onClose={closeFeedback} />}
    </div>
  );
}

