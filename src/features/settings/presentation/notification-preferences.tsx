/*
 * Renders the notification part of the settings as a section of switches plus a separate one-time
 * comeback card, both driven by the same push service object. The category table pairs how a
 * switch reads its state with the change it sends, and those changes go through
 * updateNotificationPreferences, while quiet hours call savePreferences directly. Nothing is kept
 * locally except which quiet-hours bound is being picked, so what the rows show comes from the
 * service. Handlers that wait for an answer or a save check that the view is still shown before
 * they go on.
 */
import { BellRing } from 'lucide-react';
import { useState } from 'react';
import { sl } from '@core/di/registry';
import { failureText } from '@core/errors/failure-text';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import { PushInvitations } from '@core/services/push/push-invitations';
import { usePushInvitations } from '@core/services/push/use-push-invitations';
import { NotificationAccessNotice } from '@core/widgets/app-gates/notification-access';
import { showConfirmDialog } from '@core/widgets/confirm-dialog';
import { ErrorNotice } from '@core/widgets/error-notice';
import { ModalDialog } from '@core/widgets/modal-dialog';
import { Section } from '@core/widgets/section';
import { layoutLanguageOf } from '@core/widgets/ui-locale';
import { PUSH_UNAVAILABLE, updateNotificationPreferences, type CategoryChanges } from '@core/services/push/notification-updates';
import { useUpdateView } from '@core/widgets/app-gates/use-update-view';
import { minutesOfTimeText, timeOfDayText } from './notification-updates';
import { SwitchRow } from './setting-rows';
import styles from './settings.module.css';

/**
 * Swaps the arguments of failureText into the order ErrorNotice passes them. Being at module
 * level, it keeps one identity across renders.
 */
const failure = (code: string, l10n: AppLocalizations) => failureText(l10n, code);

/**
 * Describes one switch row as functions rather than finished values, so the table below can be a
 * constant while texts and states are worked out at render time with the current language and
 * service.
 */
type Category = {
  readonly title: (l: AppLocalizations) => string;
  readonly subtitle?: (l: AppLocalizations) => string;
  /**
   * Reads the switch position from the service.
   */
  readonly shows: (p: PushInvitations) => boolean;
  /**
   * Builds the partial update for the new position, naming only the category that was flipped.
   */
  readonly change: (on: boolean) => CategoryChanges;
  readonly testId?: string;
};

/**
 * Rows appear in this order. The name read from the service and the name sent in the change are
 * not always alike: friendInvites is sent as friends, and gatherAgain as regather. Titles double
 * as React keys, so two rows must not share one within a language.
 */
const categories: readonly Category[] = [
  { title: (l) => l.pushFriendInvites, shows: (p) => p.friendInvites, change: (on) => ({ friends: on }), testId: 'push-friend-invites' },
  {
    title: (l) => l.pushFriendActivity,
    subtitle: (l) => l.pushFriendActivityHint,
    shows: (p) => p.activity,
    change: (on) => ({ activity: on }),
    testId: 'push-friend-activity',
  },
  { title: (l) => l.pushGatherAgain, shows: (p) => p.gatherAgain, change: (on) => ({ regather: on }), testId: 'push-gather-again' },
  {
    title: (l) => l.pushClubRequests,
    subtitle: (l) => l.pushClubRequestsHint,
    shows: (p) => p.clubRequests,
    change: (on) => ({ clubRequests: on }),
    testId: 'push-club-requests',
  },
  { title: (l) => l.pushClubNights, shows: (p) => p.clubNights, change: (on) => ({ clubNights: on }) },
  { title: (l) => l.pushClubActivity, shows: (p) => p.clubActivity, change: (on) => ({ clubActivity: on }) },
  { title: (l) => l.pushClubGoals, shows: (p) => p.clubGoals, change: (on) => ({ clubGoals: on }), testId: 'push-club-goals' },
  { title: (l) => l.pushClubLeague, shows: (p) => p.clubLeague, change: (on) => ({ clubLeague: on }), testId: 'push-club-league' },
  { title: (l) => l.pushAnnouncements, shows: (p) => p.announcements, change: (on) => ({ announcements: on }), testId: 'push-announcements' },
  { title: (l) => l.pushComeback, shows: (p) => p.comeback, change: (on) => ({ comeback: on }), testId: 'push-comeback' },
];

/** The time of day a quiet-hours bound is set to, asked in a small dialog. */
function TimePickerDialog({ title, minutes, onClose }: { title: string; minutes: number; onClose: (minutes: number | null) => void }) {
  const l10n = useAppLocalizations();
  // Only the first render uses minutes. The dialog is mounted afresh for each pick, so it starts
  // from the bound's current value, and a service change while it is open does not overwrite what
  // is being typed.
  const [text, setText] = useState(timeOfDayText(minutes));
  // Parsed again on each render: "07:30" gives 450, while a cleared input gives null, which
  // disables the confirm button.
  const picked = minutesOfTimeText(text);
  return (
    <ModalDialog language={layoutLanguageOf(l10n.localeCode)} labelledBy="time-picker-title" onCancel={() => onClose(null)} onBarrierTap={() => onClose(null)}>
      <form
        className={styles.dialogContent}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew.
          e.preventDefault();
          // Closing with a number is a choice and closing with null a cancel, so a null here would
          // simply save nothing.
          onClose(picked);
        }}
      >
        <h2 id="time-picker-title">{title}</h2>
        <input className="lb-input" type="time" aria-label={title} value={text} onChange={(e) => setText(e.target.value)} dir="ltr" />
        <div className={styles.dialogActions}>
          <button type="button" className="lb-text-button" onClick={() => onClose(null)}>
            {l10n.cancel}
          </button>
          <button type="submit" className="lb-filled-button" disabled={picked === null}>
            {l10n.confirm}
          </button>
        </div>
      </form>
    </ModalDialog>
  );
}

/** The notification categories, quiet hours and the state of the last load or save. */
export function NotificationPreferences({ service }: { service?: PushInvitations | null }) {
  // Leaving the prop out looks the service up in the registry, while passing null states that
  // there is none. A registry without the service also ends in null, which renders nothing.
  const push = usePushInvitations(service === undefined ? (sl.isRegistered(PushInvitations) ? sl.get(PushInvitations) : null) : service);
  const l10n = useAppLocalizations();
  const view = useUpdateView();
  // Names the bound whose dialog is open; null means no dialog.
  const [picking, setPicking] = useState<'start' | 'end' | null>(null);
  // Comes after the hooks because React needs the same hooks to run in the same order on each
  // render.
  if (push === null) return null;
  // Switches stay locked until preferences have loaded and again while the service is busy, so a
  // flip never starts from unloaded values.
  const enabled = push.loaded && !push.busy;
  // These two values accompany both quiet-hours saves below, each of which then adds the one field
  // it changes.
  const current = { friendInvites: push.friendInvites, gatherAgain: push.gatherAgain };

  // Turning quiet hours on asks first; turning them off saves at once.
  const quietHours = async (on: boolean) => {
    if (on) {
      const confirmed = await showConfirmDialog({ title: l10n.pushQuietHours, message: l10n.pushQuietHoursConfirm, confirmLabel: l10n.turnOn, l10n });
      // The user may leave the screen while the question is open, so a yes alone is not enough to
      // save.
      if (!confirmed || !view.stillShown()) return;
    }
    await push.savePreferences({ ...current, quietHours: on });
  };
  // Takes the dialog's result. The dialog is closed before the save starts, so it does not linger
  // while the request runs.
  const pickTime = async (bound: 'start' | 'end', minutes: number | null) => {
    setPicking(null);
    if (minutes === null || !view.stillShown()) return;
    // Only the picked bound is sent: choosing 07:30 for the end sends quietEnd 450 and leaves
    // quietStart out.
    await push.savePreferences(bound === 'start' ? { ...current, quietStart: minutes } : { ...current, quietEnd: minutes });
  };

  return (
    <Section title={l10n.notifications}>
      <p className={styles.text}>{l10n.pushIntro}</p>
      {!push.loaded && !push.busy && push.errorCode === null && <p className={styles.text}>{l10n.loading}</p>}
      {push.busy && <progress className="lb-progress" aria-label={l10n.loading} />}
      <NotificationAccessNotice />
      {categories.map((category) => {
        // Used as the row's key and label, and also handed to updateNotificationPreferences to
        // name the category being changed.
        const title = category.title(l10n);
        return (
          <SwitchRow
            key={title}
            title={title}
            subtitle={category.subtitle?.(l10n)}
            checked={category.shows(push)}
            disabled={!enabled}
            testId={category.testId}
            onChange={(on) => void updateNotificationPreferences(push, title, category.change(on), view)}
          />
        );
      })}
      <SwitchRow
        title={l10n.pushQuietHours}
        subtitle={l10n.pushQuietHoursHint}
        checked={push.quietHours}
        disabled={!enabled}
        testId="push-quiet-hours"
        onChange={(on) => void quietHours(on)}
      />
      {push.quietHours && (
        <>
          {(['start', 'end'] as const).map((bound) => (
            <button key={bound} type="button" className={styles.tile} data-testid={`push-quiet-${bound}`} disabled={!enabled} onClick={() => setPicking(bound)}>
              <span className={styles.rowText}>
                <span className={styles.rowTitle}>{bound === 'start' ? l10n.pushQuietStart : l10n.pushQuietEnd}</span>
              </span>
              <span className={styles.tileValue}>{timeOfDayText(bound === 'start' ? push.quietStart : push.quietEnd)}</span>
            </button>
          ))}
        </>
      )}
      {picking !== null && (
        <TimePickerDialog
          title={picking === 'start' ? l10n.pushQuietStart : l10n.pushQuietEnd}
          minutes={picking === 'start' ? push.quietStart : push.quietEnd}
          onClose={(minutes) => void pickTime(picking, minutes)}
        />
      )}
      {push.errorCode !== null && (
        <>
          {push.errorCode === PUSH_UNAVAILABLE ? <p className={styles.text}>{l10n.pushRegistrationFailed}</p> : <ErrorNotice code={push.errorCode} failureText={failure} />}
          <button type="button" className="lb-text-button" disabled={push.busy} onClick={() => void push.load()}>
            {l10n.tryAgain}
          </button>
        </>
      )}
    </Section>
  );
}

/** Asks once whether the player wants a nudge after being away. */
export function ComebackPrompt({ service }: { service?: PushInvitations | null }) {
  // Same rule as in NotificationPreferences: an omitted prop means the registry, an explicit null
  // means no service.
  const push = usePushInvitations(service === undefined ? (sl.isRegistered(PushInvitations) ? sl.get(PushInvitations) : null) : service);
  const l10n = useAppLocalizations();
  const view = useUpdateView();
  // The card waits for loaded preferences, since before that an earlier answer could not be told
  // from no answer. It stays away once the nudge is on or the question has been answered.
  if (push === null || !push.loaded || push.comeback || push.comebackPromptAnswered) return null;
  // Both buttons come here. "No" ends after the first save, while "yes" needs a second step to
  // turn the nudge on.
  const answer = async (yes: boolean) => {
    // Records that the question was answered before anything else, so it is stored for a refusal
    // too.
    await push.savePreferences({ friendInvites: push.friendInvites, gatherAgain: push.gatherAgain, comebackPromptAnswered: true });
    // Reads errorCode from the service object after the wait, so it reflects the save that just
    // ended. If that save failed, the nudge is not turned on.
    if (view.stillShown() && push.errorCode === null && yes) {
      // Sends the same title and change as the comeback row in the category table.
      await updateNotificationPreferences(push, l10n.pushComeback, { comeback: true }, view);
    }
  };
  return (
    <div className={styles.card}>
      <BellRing size={22} className={styles.rowIcon} aria-hidden="true" />
      <strong style={{ font: 'var(--text-title-medium)' }}>{l10n.comebackQuestion}</strong>
      <span>{l10n.comebackExplain}</span>
      <div className={styles.cardRow}>
        <button type="button" className="lb-text-button" disabled={push.busy} onClick={() => void answer(false)}>
          {l10n.comebackNoThanks}
        </button>
        <button type="button" className="lb-filled-button" disabled={push.busy} onClick={() => void answer(true)}>
          {l10n.comebackYes}
        </button>
      </div>
    </div>
  );
}
