/*
 * Lets the owner and admins manage a club from a bottom sheet, and holds the dialog for its emblem
 * and tag. The sheet reads the club holder's live state instead of taking a detail as a prop, so
 * answered requests, a changed role or a new level show while it is open. Dialogs hand back their
 * input or null for cancel, and the sheet turns that input into a partial update sent through the
 * holder. Its busy flag disables the sheet's controls while a request runs.
 */
import { useState } from 'react';
import { Check, Lock, PenLine, Shield, X } from 'lucide-react';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n';
import { useNavigate } from '@core/router/navigation';
import { useCubit } from '@core/state/use-cubit';
import { showConfirmDialog, showSnackText, Switch } from '@core/widgets';
import { BottomSheet } from '@core/widgets/bottom-sheet';
import pill from '@core/widgets/pill-buttons.module.css';
import { CLUB_EMBLEM_GROUP_ORDER, CLUB_EMBLEM_GROUPS, EMBLEM_FROM_LEVEL, emblemUnlockLevel, TAG_FROM_LEVEL } from '@features/cosmetics';
import { useViewerGender } from '@features/auth';
import type { ClubDetail, ClubInput, ClubUpdate } from '../../domain/club-entities';
import { socialFailureText } from '../../domain/social-texts';
import { PersonTile } from '../person-tile';
import { ClubDialog, ClubFormDialog, graphemeCount } from './club-dialogs';
import { useClubHolders, useShown } from './club-scope';
import { ClubTags } from './club-tags';
import { ClubAreaPicker, EmblemOption } from './club-views';
import styles from './clubs.module.css';
import { textClass } from '@core/widgets/text-style';

/** The club settings: join requests for owner and admins; editing, emblem and tag, area, listing and closing for the owner. */
export function ClubSettingsSheet({ onClose }: { onClose: () => void }) {
  const l = useAppLocalizations();
  const gender = useViewerGender();
  const navigate = useNavigate();
  const { club } = useClubHolders();
  const state = useCubit(club);
  const shown = useShown();
  const [dialog, setDialog] = useState<'edit' | 'badge' | null>(null);
  const detail = state.club;
  // This return must stay below all the hooks, which have to run in the same order on every
  // render. It also empties the sheet at once if the viewer stops being owner or admin while it is
  // open.
  if (detail === null || (detail.role !== 'owner' && detail.role !== 'admin')) return null;
  const owner = detail.role === 'owner';
  const level = detail.level.level;
  const say = (text: string) => shown.current && showSnackText(text);
  // Shared path of all edits. The follow-up step runs only after a successful save and before the
  // snack. Unlike the snack it does not depend on the sheet still being shown, so closing the
  // sheet early does not skip it.
  const update = async (changes: ClubUpdate, after?: () => void) => {
    const result = await club.updateClub(changes);
    if (result.isErr()) say(socialFailureText(l, result.error.code, gender, 'club'));
    else {
      after?.();
      say(l.clubSaved);
    }
  };
  // Null means the form was cancelled. The form closes before the request is sent, so a failure is
  // reported by a snack and not inside the form.
  const edited = (input: ClubInput | null) => {
    setDialog(null);
    if (input !== null) void update({ name: input.name, description: input.description, visibility: input.visibility });
  };
  const badge = (pair: { emblem: string; tag: string } | null) => {
    setDialog(null);
    if (pair === null) return;
    // Fields the club's level does not open yet are left out of the change altogether. A level
    // that reaches the emblem threshold but not the tag one sends only the emblem. An emptied
    // choice is different: it is sent as an empty string.
    const changes: ClubUpdate = { ...(level >= EMBLEM_FROM_LEVEL ? { emblem: pair.emblem } : {}), ...(level >= TAG_FROM_LEVEL ? { tag: pair.tag } : {}) };
    // The tags on screen ask again once the badge is saved.
    void update(changes, () => sl.isRegistered(ClubTags) && sl.get(ClubTags).clear());
  };
  const close = async () => {
    const ok = await showConfirmDialog({ title: l.clubClose, message: l.clubCloseMessage(detail.summary.name), confirmLabel: l.clubClose, l10n: l });
    // Closing the club goes out only after a confirmation, and only if the sheet is still on
    // screen by then.
    if (!ok || !shown.current) return;
    const result = await club.archive();
    if (!shown.current) return;
    if (result.isErr()) say(socialFailureText(l, result.error.code, gender, 'club'));
    else {
      // The sheet is dismissed first and the page then replaced, so the back button does not lead
      // to the page of the club that was just closed.
      onClose();
      void navigate('/social', { replace: true });
    }
  };
  const answer = async (userId: string, approve: boolean) => {
    const result = approve ? await club.approveRequest(userId) : await club.declineRequest(userId);
    // Success shows no snack. The list below is drawn from the holder's requests, so an answered
    // entry disappears when that state changes.
    if (result.isErr()) say(socialFailureText(l, result.error.code, gender, 'club'));
  };
  // Requests are listed for both roles, while everything under the owner check stays hidden from
  // admins. The area picker gets null as its handler while busy, and clearing the area sends an
  // empty string instead of null. The discovery switch appears only for a private club, and it
  // shows the stored value, so it moves when the detail changes and not on the tap.
  return (
    <BottomSheet title={l.clubSettings} onClose={onClose} testId="club-settings-sheet">
      <div className={styles.page}>
        {state.requests.length > 0 && (
          <>
            <h3 className={styles.heading}>{l.clubJoinRequests(state.requests.length)}</h3>
            {state.requests.map((r) => (
              <PersonTile
                key={r.person.userId}
                person={r.person}
                testId={`club-request-${r.person.userId}`}
                trailing={
                  <>
                    <button type="button" className={styles.iconButton} disabled={state.busy} aria-label={l.clubApprove} title={l.clubApprove} onClick={() => void answer(r.person.userId, true)} data-testid="club-approve">
                      <Check size={20} aria-hidden="true" />
                    </button>
                    <button type="button" className={styles.iconButton} disabled={state.busy} aria-label={l.clubDecline} title={l.clubDecline} onClick={() => void answer(r.person.userId, false)}>
                      <X size={20} aria-hidden="true" />
                    </button>
                  </>
                }
              />
            ))}
          </>
        )}
        {owner && (
          <>
            <h3 className={styles.heading}>{l.clubFormEditTitle}</h3>
            <div className={styles.row}>
              <button type="button" className={pill.outlined} disabled={state.busy} onClick={() => setDialog('edit')}>
                <PenLine size={18} aria-hidden="true" />
                {l.clubFormEditTitle}
              </button>
              {level >= EMBLEM_FROM_LEVEL && (
                <button type="button" className={pill.outlined} disabled={state.busy} onClick={() => setDialog('badge')} data-testid="club-badge">
                  <Shield size={18} aria-hidden="true" />
                  {l.clubEmblemAndTag}
                </button>
              )}
            </div>
            <ClubAreaPicker value={detail.area} noneLabel={l.clubNoArea} onChanged={state.busy ? null : (area) => void update({ area: area ?? '' })} />
            {detail.summary.visibility === 'private' && (
              <label className={styles.row} style={{ flexWrap: 'nowrap' }}>
                <span className={styles.tileTexts}>
                  <b>{l.clubListInDiscovery}</b>
                  <span className={styles.muted}>{l.clubListInDiscoveryHint}</span>
                </span>
                <Switch checked={detail.listed} disabled={state.busy} onChange={(listed) => void update({ listed })} label={l.clubListInDiscovery} testId="club-listed" />
              </label>
            )}
            <button type="button" className={pill.text} style={{ color: 'var(--c-error)' }} disabled={state.busy} onClick={() => void close()}>
              <Lock size={18} aria-hidden="true" />
              {l.clubClose}
            </button>
          </>
        )}
      </div>
      {dialog === 'edit' && <ClubFormDialog club={detail.summary} onClose={edited} />}
      {dialog === 'badge' && <BadgeDialog detail={detail} onClose={badge} />}
    </BottomSheet>
  );
}

/** Picks the club's emblem among those its level opens, and its tag from level 3. */
export function BadgeDialog({ detail, onClose }: { detail: ClubDetail; onClose: (pair: { emblem: string; tag: string } | null) => void }) {
  const l = useAppLocalizations();
  const level = detail.level.level;
  // Emblem and tag are local copies from the moment the dialog opens; nothing reaches the club
  // before Save. Null becomes an empty string, which stands for no emblem or no tag.
  const [emblem, setEmblem] = useState(detail.level.emblem ?? '');
  const [tag, setTag] = useState(detail.level.tag ?? '');
  const trimmed = tag.trim();
  const length = graphemeCount(trimmed);
  // Save is allowed for an empty tag or one of 2 to 4 counted characters, measured after trimming:
  // " AB " counts 2 and passes, "A" counts 1 and blocks. Up to level 2 the tag is not checked,
  // since an emblem must be savable without it. That number belongs with TAG_FROM_LEVEL, which
  // decides below whether the input shows, so the two have to change together.
  const ok = level <= 2 || trimmed === '' || (length >= 2 && length <= 4);
  return (
    <ClubDialog
      title={l.clubEmblemAndTag}
      onClose={() => onClose(null)}
      actions={
        <>
          <button type="button" className={pill.text} onClick={() => onClose(null)}>
            {l.cancel}
          </button>
          <button type="button" className={pill.filled} disabled={!ok} onClick={() => onClose({ emblem, tag: trimmed })} data-testid="club-badge-save">
            {l.clubSave}
          </button>
        </>
      }
    >
      <b>{l.clubEmblem}</b>
      <div className={styles.row}>
        <button type="button" className={pill.chip} aria-pressed={emblem === ''} onClick={() => setEmblem('')}>
          {l.clubNoEmblem}
        </button>
        {emblem !== '' && <span>{l.clubEmblemName(emblem)}</span>}
      </div>
      <div style={{ maxBlockSize: '40vh', overflowY: 'auto' }}>
        {CLUB_EMBLEM_GROUP_ORDER.map((group) => (
          <div key={group} className={styles.column}>
            <span className={`${textClass('bodySmall')} ${styles.help}`}>{l.clubEmblemGroup(group)}</span>
            <div className={styles.emblemGrid}>
              {CLUB_EMBLEM_GROUPS[group].map((id) => {
                const unlock = emblemUnlockLevel(id);
                // Null marks an emblem as open. One that unlocks at level 5 gives 5 for a club at
                // level 4 and null from level 5 on.
                const locked = level < unlock ? unlock : null;
                return <EmblemOption key={id} emblem={id} name={l.clubEmblemName(id)} selected={emblem === id} unlockLevel={locked} lockedText={l.clubEmblemLocked(unlock)} onTap={() => setEmblem(id)} />;
              })}
            </div>
          </div>
        ))}
      </div>
      {level < TAG_FROM_LEVEL ? (
        <p className={styles.muted}>{l.clubTagLocked}</p>
      ) : (
        <label className={styles.field}>
          {l.clubTag}
          <input maxLength={4} value={tag} onChange={(e) => setTag(e.target.value)} data-testid="club-tag-input" />
          <span className={`${textClass('bodySmall')} ${styles.help}`}>{l.clubTagHelp}</span>
        </label>
      )}
    </ClubDialog>
  );
}
