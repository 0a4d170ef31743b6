/*
 * Builds the parts of the profile screen that show and edit the player: the header, the details
 * form with its avatar picker, and the save bar. The typed name belongs to the parent and is
 * passed to both form and bar, while the picked gender and avatar live in the edit cubit. The bar
 * compares all three with the signed-in profile to decide whether there is something to save. A
 * save goes through the edit cubit, and the auth cubit's busy flag locks the form and the button
 * meanwhile.
 */
import { Check, CheckCircle2, CircleAlert, Pencil, Store, UserRound } from 'lucide-react';
import { useNavigate } from '@core/router/navigation';
import { useAppLocalizations } from '@core/l10n';
import { useCubit } from '@core/state/use-cubit';
import { textDirectionOf } from '@base/arabic-text';
import { GenderPicker, type Gender } from '@core/widgets/gender-picker';
import { Section } from '@core/widgets/section';
import { useLayoutDirection } from '@core/widgets/ui-locale';
import { AuthState, type AuthCubit } from '@features/auth';
import { RemoteCosmetics, useLoadout, FramedAvatar, shopItemName } from '@features/cosmetics';
import { wornTitleOf, type ProgressCubit } from '@features/progress';
import { builtInAvatarIds, owns, type ShopCubit, type ShopState } from '@features/shop';
import { DisplayName } from '../domain/display-name';
import { AvatarArt } from './avatar-art';
import { profileAvatarOf, type ProfileEditCubit } from './profile-edit-cubit';
import { displayNameErrorText, playerTitleName } from './profile-texts';
import styles from './profile.module.css';
import { textClass } from '@core/widgets/text-style';

/** The player as others see them: avatar (framed when a frame is worn), name, worn title, guest mark. */
export function ProfileHeader({ name, avatar, guest, progress, trailing }: {
  name: string;
  avatar: string;
  guest: boolean;
  progress: ProgressCubit;
  trailing: React.ReactNode;
}) {
  const l10n = useAppLocalizations();
  const loadout = useLoadout();
  const worn = wornTitleOf(useCubit(progress).titles);
  // The plain tile is used only when the loadout's frame is 'none'; otherwise the framed avatar is
  // built from the avatar id and takes its place.
  const art = (
    <div className={styles.avatarTile}>
      <AvatarArt avatarId={avatar} size={64} radius={16} />
    </div>
  );
  return (
    <div className={styles.header}>
      {loadout.frame === 'none' ? art : <FramedAvatar avatar={avatar} frame={loadout.frame} size={64} />}
      <div className={styles.headerText}>
        <h1 className={styles.name}>
          <bdi>{name === '' ? l10n.shellProfile : name}</bdi>
        </h1>
        {worn !== null && <span className={styles.subline}>{playerTitleName(l10n, worn)}</span>}
        {guest && <span className={styles.subline} style={{ marginTop: 4 }}>{l10n.profileGuestAccount}</span>}
      </div>
      {trailing}
    </div>
  );
}

/** Name, gender and avatar of the in-place editor. */
export function PlayerDetailsForm({ name, onNameChange, auth, edit, shop, ageSetting }: {
  name: string;
  onNameChange: (text: string) => void;
  auth: AuthCubit;
  edit: ProfileEditCubit;
  shop: ShopCubit;
  /** The age setting row, where it is built. */
  ageSetting?: React.ReactNode;
}) {
  const l10n = useAppLocalizations();
  const authState = useCubit(auth);
  const editState = useCubit(edit);
  const fallback = useLayoutDirection();
  // Worked out again on each render from the current text, with names the edit cubit knows as
  // rejected counted as errors too. Null means the name is acceptable; anything else marks the
  // input invalid and shows as an alert.
  const error = displayNameErrorText(l10n, name, (n) => edit.isRejectedName(n));
  // The count comes from the domain's name type and not from the raw string's length, so the
  // counter measures a name as that type does.
  const count = new DisplayName(name).length;
  // While auth is busy the input is disabled and both pickers get null instead of a callback, so
  // the details cannot change under a running save.
  const busy = authState.busy;
  return (
    <Section title={l10n.profileYourDetails}>
      <div className={styles.field}>
        <label className={styles.fieldLabel} htmlFor="profile-name">
          {l10n.displayName}
        </label>
        <div className={styles.inputRow}>
          <UserRound size={20} className={styles.inputIcon} aria-hidden="true" />
          <input
            id="profile-name"
            className="lb-input"
            value={name}
            dir={textDirectionOf(name, fallback)}
            autoCapitalize="words"
            enterKeyHint="done"
            disabled={busy}
            aria-invalid={error !== null}
            aria-describedby="profile-name-help profile-name-count"
            onChange={(e) => {
              // The text is the parent's and the submitted name is the edit cubit's, so every
              // keystroke has to tell both.
              onNameChange(e.target.value);
              edit.clearSubmittedName();
            }}
            onKeyDown={(e) => {
              // Enter only leaves the field, which also closes an on-screen keyboard; saving stays
              // with the button in the save bar.
              if (e.key === 'Enter') e.currentTarget.blur();
            }}
          />
        </div>
        <div id="profile-name-help">
          <p className={`${textClass('bodySmall')} ${styles.guidance}`}>{`${l10n.profileNameLengthRule}\n${l10n.profileNameCharactersRule}`}</p>
          {error !== null && (
            <p className={`${textClass('bodySmall')} ${styles.fieldError}`} role="alert">
              {error}
            </p>
          )}
        </div>
        <span id="profile-name-count" className={`${textClass('bodySmall')} ${styles.counter}`}>
          {l10n.profileNameCounter(count)}
        </span>
      </div>
      <div style={{ height: 16 }} />
      <GenderPicker
        value={editState.gender as Gender | null}
        onChanged={busy ? null : (g) => edit.genderPicked(g)}
        keyPrefix="profile-gender"
      />
      {ageSetting !== undefined && <div style={{ marginTop: 8 }}>{ageSetting}</div>}
      <h3 className={styles.subheading}>{l10n.profileAvatarHeading}</h3>
      <AvatarPicker chosen={editState.avatar} shop={shop} onPick={busy ? null : (id) => edit.avatarPicked(id)} />
    </Section>
  );
}

/** The avatars the shop knows: built-in ones, then server-delivered ones. */
export function catalogAvatarIds(catalogue: Pick<RemoteCosmetics, 'idsOf'> = RemoteCosmetics.instance): string[] {
  // An id known to both sides keeps its built-in place and appears once. Duplicates would show the
  // same avatar twice and clash as React keys in the picker.
  return [...builtInAvatarIds, ...catalogue.idsOf('avatar').filter((id) => !builtInAvatarIds.includes(id))];
}

/** The candidates of the picker: the chosen avatar and the owned ones, in catalogue order. */
export function pickerAvatars(all: readonly string[], chosen: string, shop: ShopState): string[] {
  // The chosen avatar stays in even when the shop does not count it as owned, so the current
  // selection does not vanish from the picker. Filtering `all` keeps the catalogue's order, and a
  // chosen id that the catalogue lacks is not added.
  return all.filter((id) => id === chosen || owns(shop, 'avatar', id));
}

/** The avatars the player owns (and the chosen one), with a way to the shop for more. */
export function AvatarPicker({ chosen, shop, onPick }: { chosen: string; shop: ShopCubit; onPick: ((id: string) => void) | null }) {
  const l10n = useAppLocalizations();
  // The link below navigates with `replace`, so the shop takes this screen's place in the history
  // instead of being stacked on top of it.
  const navigate = useNavigate();
  const shopState = useCubit(shop);
  const all = catalogAvatarIds();
  // When this list is shorter than the catalogue, some avatar is still to be had and the shop link
  // appears; a player with all of them does not see it.
  const candidates = pickerAvatars(all, chosen, shopState);
  const nameOf = (id: string) => shopItemName(l10n, 'avatar', id);
  return (
    <div className={styles.stack}>
      <div className={styles.portraits}>
        {candidates.map((id) => (
          <button
            key={id}
            type="button"
            className={styles.portrait}
            aria-pressed={id === chosen}
            aria-label={nameOf(id)}
            title={nameOf(id)}
            disabled={onPick === null}
            onClick={() => onPick?.(id)}
          >
            <AvatarArt avatarId={id} size={52} radius={10} />
          </button>
        ))}
      </div>
      {candidates.length < all.length && (
        <button type="button" className="lb-text-button" data-testid="avatar-more-in-shop" onClick={() => void navigate('/shop?tab=avatar', { replace: true })}>
          <Store size={18} aria-hidden="true" /> {l10n.profileMoreAvatars}
        </button>
      )}
    </div>
  );
}

/** Whether the editor holds anything the profile does not show yet. */
export function isDirty(name: string, auth: AuthState, avatar: string, gender: string | null): boolean {
  // A missing profile or a `display_name` that is not a string counts as an empty name, so any
  // typed text then makes the form dirty.
  const profileName = typeof auth.profile?.['display_name'] === 'string' ? (auth.profile['display_name'] as string) : '';
  // Only the typed name is trimmed: '  Sara ' equals a stored 'Sara' and is no change. The avatar
  // goes through the same helper that supplies a default, so a profile without one does not look
  // edited.
  return name.trim() !== profileName || avatar !== profileAvatarOf(auth.profile) || gender !== AuthState.gender(auth);
}

/** Unsaved changes and why they cannot be saved, or that they were saved. */
export function ProfileSaveBar({ name, auth, edit }: { name: string; auth: AuthCubit; edit: ProfileEditCubit }) {
  const l10n = useAppLocalizations();
  const authState = useCubit(auth);
  const editState = useCubit(edit);
  const dirty = isDirty(name, authState, editState.avatar, editState.gender);
  // The same check as in the form, so the button is disabled exactly when the form shows an error.
  const error = displayNameErrorText(l10n, name, (n) => edit.isRejectedName(n));
  let bar: React.ReactNode = null;
  let key = 'none';
  // Busy keeps the bar up while a save runs, even if the profile already matches the form. Testing
  // this before `saved` means a new edit replaces the saved message with the unsaved one.
  if (dirty || authState.busy) {
    key = 'save';
    bar = (
      <>
        {error !== null ? <CircleAlert size={20} className={styles.iconError} aria-hidden="true" /> : <Pencil size={20} className={styles.iconPrimary} aria-hidden="true" />}
        <span className={styles.saveBarText}>{error ?? l10n.profileUnsavedChanges}</span>
        <button
          type="button"
          className="lb-filled-button"
          disabled={authState.busy || error !== null}
          onClick={() => {
            // Takes the focus off whatever holds it, so an open on-screen keyboard closes before
            // the save starts. The optional calls cover a document without an active element.
            (document.activeElement as HTMLElement | null)?.blur?.();
            // Sends the trimmed name, the same form `isDirty` compares, so outer spaces left in
            // the field do not keep the form dirty after a save.
            void edit.save(name.trim());
          }}
        >
          <Check size={18} aria-hidden="true" /> {authState.busy ? l10n.loading : l10n.profileSave}
        </button>
      </>
    );
  } else if (editState.saved) {
    key = 'saved';
    bar = (
      <>
        <CheckCircle2 size={20} className={styles.iconPrimary} aria-hidden="true" />
        <span className={styles.saveBarText}>{l10n.profileChangesSaved}</span>
      </>
    );
  }
  // The slot and its status region are rendered even when there is no bar. Screen readers announce
  // changes inside a live region that already exists, so creating it together with its text could
  // leave the message unread.
  return (
    <div className={styles.saveBarSlot} data-shown={bar !== null}>
      <div>
        <div aria-live="polite" role="status">
          {bar !== null && (
            <div className={styles.saveBar} data-testid={key}>
              {bar}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
