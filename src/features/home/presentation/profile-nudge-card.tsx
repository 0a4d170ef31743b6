/*
 * Asks a player for the profile details still missing and saves them from a dialog. On each render
 * the card works out from the profile, the stored marks and the clock which of the two questions
 * to ask. Putting it off stores a mark for each question shown; going on opens the dialog, which
 * saves through the auth cubit and then judges the outcome from the cubit's new state, not from
 * what the call returns.
 */
import { useState } from 'react';
import { useAppLocalizations } from '@core/l10n';
import { failureText } from '@core/errors/failure-text';
import { useCubit } from '@core/state/use-cubit';
import { GamePanel, showSnackText } from '@core/widgets';
import { GenderPicker, type Gender } from '@core/widgets/gender-picker';
import { ModalDialog } from '@core/widgets/modal-dialog';
import { layoutLanguageOf } from '@core/widgets/ui-locale';
import { genderNudgeKey, nameFits, nameNudgeKey, profileNudgeAsks, profileSaved } from '../domain/profile-nudge';
import { useHomeServices } from './home-services';
import styles from './home.module.css';
import { isolated } from '@core/widgets/isolated-text';
import { textClass } from '@core/widgets/text-style';

/** Asks for a name of the player's own and a gender while either is missing. */
export function ProfileNudgeCard() {
  const l10n = useAppLocalizations();
  const { auth, prefs, clock } = useHomeServices();
  const state = useCubit(auth);
  // The preferences do not trigger a render by themselves, so this counter is raised after a mark
  // is written.
  const [, rebuild] = useState(0);
  const [dialog, setDialog] = useState(false);
  const profile = state.profile;
  // The profile's fields are loosely typed, so the id is checked to be a string before it goes
  // into preference keys.
  const id = typeof profile?.['user_id'] === 'string' ? profile['user_id'] : null;
  if (profile === null || id === null || state.age.blocked) return null;
  const { askName, askGender } = profileNudgeAsks(profile, id, prefs, clock.now());
  // An open dialog keeps the component drawn even when no question is left, as when a save updates
  // the profile before the dialog has finished. It then goes away through its own `onClose`.
  if (!askName && !askGender && !dialog) return null;
  return (
    <>
      {(askName || askGender) && (
        <GamePanel>
          <div className={styles.card} data-key="profile-nudge-card">
            <h2 className={styles.cardTitle}>{l10n.nudgeTitle}</h2>
            {askName && <p className={styles.line}>{l10n.nudgeName(isolated(String(profile['display_name'] ?? '')))}</p>}
            {askGender && <p className={styles.line}>{l10n.nudgeGender}</p>}
            <div className={styles.endRow}>
              <button
                type="button"
                className={styles.text}
                data-key="profile-nudge-later"
                onClick={() => {
                  // Only the questions on show are marked, so the other can still come up later.
                  // The name stores the time it was put off, the gender just a flag.
                  if (askName) void prefs.setString(nameNudgeKey(id), new Date(clock.now()).toISOString()).catch(() => undefined);
                  if (askGender) void prefs.setBool(genderNudgeKey(id), true).catch(() => undefined);
                  rebuild((n) => n + 1);
                }}
              >
                {l10n.notNow}
              </button>
              <button type="button" className={styles.filled} data-key="profile-nudge-open" onClick={() => setDialog(true)}>
                {l10n.nudgeFinish}
              </button>
            </div>
          </div>
        </GamePanel>
      )}
      {dialog && <ProfileDialog askName={askName} askGender={askGender} onClose={() => setDialog(false)} />}
    </>
  );
}

function ProfileDialog({ askName, askGender, onClose }: { askName: boolean; askGender: boolean; onClose: () => void }) {
  const l10n = useAppLocalizations();
  const { auth } = useHomeServices();
  const [name, setName] = useState('');
  const [gender, setGender] = useState<Gender | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [nameError, setNameError] = useState<string | null>(null);
  const [genderMissing, setGenderMissing] = useState(false);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    // Drops a second submit while the first is still waiting.
    if (saving) return;
    // A question that was not asked counts as answered. Both checks run before the return below,
    // so a bad name and a missing gender are reported together.
    const nameOk = !askName || nameFits(name);
    setNameError(nameOk ? null : l10n.nudgeNameRule);
    const genderOk = !askGender || gender !== null;
    if (!genderOk) setGenderMissing(true);
    if (!nameOk || !genderOk || auth.state.busy) return;
    // Kept from before the save, so the check afterwards can compare it with the user id then in
    // the state.
    const id = auth.state.profile?.['user_id'];
    if (typeof id !== 'string') return;
    setSaving(true);
    setError(null);
    if (askName) {
      // The details are saved together, so the current avatar is sent along with the name, or a
      // default when the profile has none. `gender` is null here if it was not asked.
      const avatar = auth.state.profile?.['avatar'];
      await auth.saveDetails(name.trim(), typeof avatar === 'string' ? avatar : 'avatar_01', gender);
    } else {
      await auth.setGender(gender!);
    }
    // Read again after the wait, since the save reports its result through the state.
    const after = auth.state;
    if (profileSaved({ userId: (after.profile?.['user_id'] as string | undefined) ?? null, errorCode: after.errorCode, gender: after.profile?.['gender'] }, { userId: id, askGender, gender })) {
      showSnackText(l10n.nudgeSaved);
      onClose();
      return;
    }
    // Only a failure unlocks the form; after a success it stays locked until it closes.
    setSaving(false);
    setError(failureText(l10n, after.errorCode ?? 'UNKNOWN'));
  };

  // A failed save shows in one place: under the gender picker if the gender is asked, otherwise
  // under the name. The name rule's own message stays with the name, and a missing gender takes
  // precedence over a save error in the picker.
  return (
    <ModalDialog language={layoutLanguageOf(l10n.localeCode)} labelledBy="profile-nudge-title" onCancel={onClose}>
      <form
        className={styles.dialogBox}
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the page.
          e.preventDefault();
          void save();
        }}
      >
        <h2 id="profile-nudge-title" className={styles.cardTitle}>
          {l10n.nudgeTitle}
        </h2>
        {askName && (
          <label className={styles.field}>
            <span>{l10n.nudgeNameLabel}</span>
            <input
              data-key="profile-nudge-name"
              value={name}
              maxLength={48}
              autoCapitalize="words"
              placeholder={l10n.nudgeNameHint}
              disabled={saving}
              autoFocus
              onChange={(e) => {
                // Typing clears the save error as well as the name error, so no message about the
                // old input lingers.
                setName(e.target.value);
                setError(null);
                setNameError(null);
              }}
            />
            {(nameError ?? (askGender ? null : error)) && <span className={`${textClass('bodySmall')} ${styles.error}`}>{nameError ?? error}</span>}
          </label>
        )}
        {askGender && (
          <GenderPicker
            value={gender}
            keyPrefix="profile-nudge-gender"
            error={genderMissing ? l10n.nudgeGenderMissing : error}
            onChanged={
              saving
                ? null
                : (g) => {
                    // The picker gets this handler only while nothing is being saved; during a
                    // save it gets null instead.
                    setGender(g);
                    setGenderMissing(false);
                    setError(null);
                  }
            }
          />
        )}
        <div className={styles.endRow}>
          <button type="button" className={styles.text} disabled={saving} onClick={onClose}>
            {l10n.notNow}
          </button>
          <button type="submit" className={styles.filled} data-key="profile-nudge-save" disabled={saving}>
            {l10n.nudgeSave}
          </button>
        </div>
      </form>
    </ModalDialog>
  );
}
