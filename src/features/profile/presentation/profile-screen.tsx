/*
 * Draws the profile tab from five cubits: sign-in state, the editor's choices, profile data,
 * progress and shop. The outer component obtains the cubits and the view beneath it does the rest,
 * keeping only the typed name, the open form and the chosen tab as local state. Name, avatar and
 * gender go out through the editor cubit, and the outcome comes back through the auth state, where
 * a name error forces the form open again. The measured content width decides between tabs and two
 * columns.
 */
import { viewerGender } from '@core/l10n/game-labels';
import { ChevronLeft, ChevronRight, Pencil, Check, Settings, Store, Trophy, UserRound } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from '@core/router/navigation';
import { sl } from '@core/di/registry';
import { failureText } from '@core/errors/failure-text';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import type { ScreenPageProps } from '@core/router/route-placeholder';
import { useCubit } from '@core/state/use-cubit';
import { useClock } from '@core/widgets/clock-context';
import { ErrorNotice } from '@core/widgets/error-notice';
import { GamePanel } from '@core/widgets/game-panel';
import { Notice } from '@core/widgets/notice';
import { PageBody } from '@core/widgets/page-body';
import { Section } from '@core/widgets/section';
import { useLayoutDirection } from '@core/widgets/ui-locale';
import { textScale, useElementSize } from '@core/widgets/use-element-size';
import { AuthState, useAuthCubit, useOwnedCubit, AgeSettingTile, LinkAccountSection, SignOutButton } from '@features/auth';
import { GameProgressSection, ProgressCubit, spendableBalance, useLeagueSummary } from '@features/progress';
import { ShopCubit } from '@features/shop';
import { isNameErrorCode } from '../domain/display-name';
import { AccountNotices } from './account-notices';
import { MatchHistory } from './match-history';
import { ProfileCubit } from './profile-cubit';
import { PlayerDetailsForm, ProfileHeader, ProfileSaveBar, isDirty } from './profile-details';
import { ProfileEditCubit } from './profile-edit-cubit';
import { PlayerTitlesSection } from './player-titles-section';
import { HasebTitlesSection } from './haseb-titles-section';
import { displayNameErrorText } from './profile-texts';
import styles from './profile.module.css';
import { textClass } from '@core/widgets/text-style';

/** From this content width the groups stand in two columns; below it, tabs switch them. */
export const TWO_COLUMN_WIDTH = 720;
/** Below this width the destinations stack. */
const STACK_DESTINATIONS_WIDTH = 280;

type Tab = 'progress' | 'history' | 'account';
/**
 * The order here is the order of the tab buttons.
 */
const tabs: readonly Tab[] = ['progress', 'history', 'account'];

/**
 * Swaps the arguments to fit the notice's failureText prop, and sits outside the components so
 * that its identity stays the same across renders.
 */
const failure = (code: string, l10n: AppLocalizations) => failureText(l10n, code);

function tabLabel(l10n: AppLocalizations, tab: Tab): string {
  return tab === 'progress' ? l10n.profileTabProgress : tab === 'history' ? l10n.profileTabHistory : l10n.profileTabAccount;
}

/** The profile tab: the player's header with its editor, notices, destinations and the three groups. */
export default function ProfileScreen(_props: Partial<ScreenPageProps>) {
  const auth = useAuthCubit();
  const clock = useClock();
  // The editor cubit is created here because its avatar and gender start from the auth state at
  // that moment; the profile, progress and shop cubits are looked up in the registry instead.
  const edit = useOwnedCubit(() => new ProfileEditCubit(auth, clock));
  return (
    <ProfileView
      edit={edit}
      auth={auth}
      profile={sl.get(ProfileCubit)}
      progress={sl.get(ProgressCubit)}
      shop={sl.get(ShopCubit)}
    />
  );
}

/**
 * The profile is loose JSON, so a missing or non-string name becomes an empty string, which makes
 * the view start with the form open.
 */
function profileName(state: AuthState): string {
  const name = state.profile?.['display_name'];
  return typeof name === 'string' ? name : '';
}

/**
 * Receives its cubits as props, so it can be rendered with any set of them. It subscribes to auth
 * and edit here, and hands profile, progress and shop on to the sections below.
 */
export function ProfileView({ edit, auth, profile, progress, shop }: {
  edit: ProfileEditCubit;
  auth: ReturnType<typeof useAuthCubit>;
  profile: ProfileCubit;
  progress: ProgressCubit;
  shop: ShopCubit;
}) {
  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  const direction = useLayoutDirection();
  const authState = useCubit(auth);
  const editState = useCubit(edit);
  // Read only on mount: a later change of the profile does not overwrite what the player is
  // typing. The text is kept as typed and trimmed where it is shown in the header or saved from
  // this component.
  const [name, setName] = useState(() => profileName(auth.state));
  // A player without a name, or with one made of spaces, starts with the form open.
  const [editing, setEditing] = useState(() => profileName(auth.state).trim() === '');
  const [tab, setTab] = useState<Tab>('progress');
  const bodyRef = useRef<HTMLDivElement | null>(null);
  // Zero until the element has been measured, so the first render takes the tabbed layout with
  // stacked destinations.
  const width = useElementSize(bodyRef)?.width ?? 0;

  const userId = AuthState.userId(authState);
  // Runs on mount and again when another user signs in, so the profile cubit is always opened for
  // the current one. Progress is loaded each time, while the shop is refreshed only if it holds no
  // items yet. The shop's items are not a dependency, so their arrival does not start the effect
  // again.
  useEffect(() => {
    profile.openFor(userId);
    void progress.load();
    if (shop.state.items === null) void shop.refresh();
  }, [userId, profile, progress, shop]);

  const guest = AuthState.isGuest(authState);
  // Splits the auth error between two places: a name error opens the form, any other code goes to
  // the general notice, and neither appears in both.
  const nameError = isNameErrorCode(authState.errorCode);
  const EditIcon = editing ? Check : Pencil;
  const editLabel = editing ? l10n.profileEditDone : l10n.profileEditDetails;
  // "Done" keeps what the player chose: unsaved changes are saved on the way out, and a name that
  // cannot be saved keeps the form open with its reason.
  const toggleEditing = () => {
    if (!editing) return setEditing(true);
    if (isDirty(name, authState, editState.avatar, editState.gender)) {
      // The cubit ignores a save while auth is busy, so closing now would drop the changes
      // silently. A name such as "S", which breaks the length rule, stops here too, as does the
      // exact name the server has just refused.
      if (authState.busy || displayNameErrorText(l10n, name, (n) => edit.isRejectedName(n)) !== null) return;
      // Not awaited, so the form closes at once; if the server then refuses the name, nameError
      // opens it again. The name is trimmed because the cubit counts a save as done only when the
      // profile shows exactly the string it sent.
      void edit.save(name.trim());
    }
    setEditing(false);
  };

  // The three groups are only elements at this point; a section mounts once its group is placed in
  // the tree below. The key on the Haseb titles mounts that section anew for another user, so no
  // local state carries over.
  const progressGroup = (
    <>
      <GameProgressSection />
      <PlayerTitlesSection progress={progress} />
      <HasebTitlesSection key={userId ?? ''} />
    </>
  );
  // Unlike the other two groups, this one has a different parent in each layout, so crossing the
  // width limit mounts it anew.
  const historyGroup = (
    <Section title={l10n.profileMatchHistory}>
      <MatchHistory profile={profile} userId={userId} viewerGender={viewerGender(authState.profile)} />
    </Section>
  );
  // Points towards the end of the reading direction: left in a right-to-left layout, right
  // otherwise.
  const Chevron = direction === 'rtl' ? ChevronLeft : ChevronRight;
  // Guests and signed-in players get the same entries; only the first line differs.
  const accountGroup = (
    <div className={styles.stack}>
      <div className={styles.accountLine}>
        <UserRound size={22} className={styles.iconPrimary} aria-hidden="true" />
        {guest ? l10n.profileGuestAccount : l10n.profileSignedInAccount}
      </div>
      <LinkAccountSection />
      <GamePanel padding={16}>
        <button type="button" className={styles.settingsEntry} data-testid="account-settings" onClick={() => void navigate('/settings')}>
          <Settings size={24} className={styles.iconPrimary} aria-hidden="true" />
          <span className={styles.destinationText}>
            <span className={styles.destinationTitle}>{l10n.settings}</span>
            <span className={`${textClass('bodySmall')} ${styles.destinationSubtitle}`}>{l10n.profileSettingsSubtitle}</span>
          </span>
          <Chevron size={20} aria-hidden="true" />
        </button>
      </GamePanel>
      <SignOutButton disabled={false} plain />
    </div>
  );

  // The limit itself counts as wide: 720 gives two columns, 719 gives tabs.
  const twoColumns = width >= TWO_COLUMN_WIDTH;
  // In two columns the tab is ignored but not reset, so narrowing the window brings back the tab
  // chosen last.
  const shown = (t: Tab) => twoColumns || tab === t;
  // One tree for both layouts: a change of width keeps the progress and account sections mounted,
  // so they neither blink nor load again.
  const groups: ReactNode = (
    <div className={twoColumns ? styles.columns : undefined}>
      {!twoColumns && (
        <div className={styles.tabs} role="tablist" aria-label={l10n.profileGroupsLabel} data-testid="profile-tabs">
          {tabs.map((t) => (
            <button key={t} type="button" role="tab" className={styles.tab} aria-selected={t === tab} onClick={() => setTab(t)}>
              {tabLabel(l10n, t)}
            </button>
          ))}
        </div>
      )}
      <div
        className={twoColumns ? styles.stack : undefined}
        role={twoColumns ? undefined : 'tabpanel'}
        aria-label={twoColumns ? undefined : tabLabel(l10n, tab)}
      >
        {shown('progress') && progressGroup}
        {shown('account') && accountGroup}
        {!twoColumns && tab === 'history' && historyGroup}
      </div>
      {twoColumns && <div>{historyGroup}</div>}
    </div>
  );

  // The form is mounted only while open, yet the name lives in this component, so closing the form
  // does not lose the text. Destinations stack below the width limit or when large text needs
  // room: a text scale of 1.4 gives 19.6 and stays side by side, 1.5 gives 21 and stacks. The save
  // bar stands outside the page body and receives the untrimmed name.
  return (
    <div className={styles.page} data-screen="ProfileScreen">
      <div className={styles.body}>
        <PageBody maxWidth={860}>
          <div ref={bodyRef} className={styles.stack}>
            <ProfileHeader
              name={name.trim()}
              avatar={editState.avatar}
              guest={guest}
              progress={progress}
              trailing={
                <button
                  type="button"
                  className={styles.editButton}
                  data-testid="profile-edit"
                  aria-label={editLabel}
                  aria-expanded={editing || nameError}
                  title={editLabel}
                  onClick={toggleEditing}
                >
                  <EditIcon size={22} aria-hidden="true" />
                </button>
              }
            />
            <div className={styles.collapse} data-open={editing || nameError}>
              <div>
                {(editing || nameError) && <PlayerDetailsForm name={name} onNameChange={setName} auth={auth} edit={edit} shop={shop} ageSetting={<AgeSettingTile />} />}
              </div>
            </div>
            {guest && <Notice message={l10n.profileGuestNotice} />}
            {authState.errorCode !== null && !nameError && <ErrorNotice code={authState.errorCode} failureText={failure} />}
            <AccountNotices profile={profile} />
            <ProfileDestinations progress={progress} stacked={width < STACK_DESTINATIONS_WIDTH || textScale() * 14 > 20} />
            <div style={{ height: 4 }} />
            {groups}
          </div>
        </PageBody>
      </div>
      <ProfileSaveBar name={name} auth={auth} edit={edit} />
    </div>
  );
}

/** The shop with the coin balance and the league. */
function ProfileDestinations({ progress, stacked }: { progress: ProgressCubit; stacked: boolean }) {
  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  const direction = useLayoutDirection();
  // Null means no balance to show and leaves the subtitle out; a balance of 0 is still written.
  const balance = spendableBalance(useCubit(progress));
  const league = useLeagueSummary();
  const Chevron = direction === 'rtl' ? ChevronLeft : ChevronRight;
  // A plain function called during render, not a component. Its key argument ends up as the test
  // id and is not a React key.
  const tile = (key: string, icon: ReactNode, title: string, subtitle: string | null, onTap: () => void) => (
    <button type="button" className={styles.destination} data-testid={key} onClick={onTap}>
      <span className={styles.destinationBadge}>{icon}</span>
      <span className={styles.destinationText}>
        <span className={styles.destinationTitle}>{title}</span>
        {subtitle !== null && <span className={`${textClass('bodySmall')} ${styles.destinationSubtitle}`}>{subtitle}</span>}
      </span>
      <Chevron size={18} aria-hidden="true" />
    </button>
  );
  // The shop is opened with replace, so it takes this screen's place in the navigation history,
  // whereas the league is opened without it.
  return (
    <div className={styles.destinations} data-stacked={stacked}>
      {tile('profile-shop', <Store size={22} aria-hidden="true" />, l10n.shellShop, balance === null ? null : l10n.coinsAmount(balance), () =>
        void navigate('/shop', { replace: true }),
      )}
      {tile('profile-league', <Trophy size={22} aria-hidden="true" />, l10n.shellLeague, league, () => void navigate('/leagues'))}
    </div>
  );
}
