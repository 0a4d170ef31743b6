/*
 * Provides the frame shared by the club dialogs, the form for creating or editing a club, and the
 * dialog for entering a join code. The dialogs make no requests: each keeps its fields in local
 * state and reports once through onClose, with null for a cancel and the entered value otherwise.
 * The caller must therefore close the dialog and do the work. The two text helpers decide what
 * counts as a name's length and what text is handed back.
 */
import { useId, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '@core/l10n';
import { layoutLanguageOf } from '@core/widgets';
import { ModalDialog } from '@core/widgets/modal-dialog';
import { textClass } from '@core/widgets/text-style';
import pill from '@core/widgets/pill-buttons.module.css';
import type { ClubInput, ClubSummary, ClubVisibility } from '../../domain/club-entities';
import styles from './clubs.module.css';

/** Trimmed, with every run of white space one blank. */
export function normalizeClubText(text: string): string {
  // A tab or line break counts as white space too, so a name of Nile, tab, two blanks, Nights
  // becomes Nile Nights. Text of blanks alone becomes empty.
  return text.trim().replace(/\s+/gu, ' ');
}

/** User-perceived characters. */
export function graphemeCount(text: string): number {
  // The segmenter splits by grapheme by default. A family emoji joined from three people counts as
  // 1 here, although its string length is 8.
  return [...new Intl.Segmenter().segment(text)].length;
}

/** A dialog of the club views: a title, its body and its actions. */
export function ClubDialog({ title, onClose, children, actions }: { title: string; onClose: () => void; children?: ReactNode; actions: ReactNode }) {
  const l = useAppLocalizations();
  // Links the heading to the dialog, so assistive technology announces the title as the dialog's
  // name; useId keeps it unique when several are mounted.
  const id = useId();
  return (
    <ModalDialog language={layoutLanguageOf(l.localeCode)} labelledBy={id} onCancel={onClose} onBarrierTap={onClose}>
      <div className={`${styles.page} ${styles.dialogBody}`}>
        <h2 id={id} className={textClass('titleMedium')}>
          {title}
        </h2>
        {children}
        <div className={styles.row} style={{ justifyContent: 'flex-end' }}>
          {actions}
        </div>
      </div>
    </ModalDialog>
  );
}

/** The club's name, description and visibility, for a new club or an edited one; checks only length. */
export function ClubFormDialog({ club, onClose }: { club: ClubSummary | null; onClose: (input: ClubInput | null) => void }) {
  const l = useAppLocalizations();
  // The club only seeds the fields on the first render. A different club passed later does not
  // replace what was typed, unless the dialog is mounted anew.
  const [name, setName] = useState(club?.name ?? '');
  const [description, setDescription] = useState(club?.description ?? '');
  const [visibility, setVisibility] = useState<ClubVisibility>(club?.visibility ?? 'public');
  const nameId = useId();
  // Measured on the normalized name, so padding cannot reach the minimum: two letters with blanks
  // around them still count 2. The upper limits come from maxLength on the inputs, which counts
  // the raw text in UTF-16 units.
  const ok = graphemeCount(normalizeClubText(name)) >= 3;
  // Checks ok again itself, so it hands nothing back for a short name even if called by something
  // other than the disabled button.
  const submit = () => ok && onClose({ name: normalizeClubText(name), description: normalizeClubText(description), visibility });
  return (
    <ClubDialog
      title={club === null ? l.clubsCreate : l.clubFormEditTitle}
      onClose={() => onClose(null)}
      actions={
        <>
          <button type="button" className={pill.text} onClick={() => onClose(null)}>
            {l.cancel}
          </button>
          <button type="button" className={pill.filled} disabled={!ok} onClick={submit} data-testid="club-form-save">
            {club === null ? l.clubCreateButton : l.clubSave}
          </button>
        </>
      }
    >
      <label className={styles.field}>
        {l.clubFormName}
        <input autoFocus dir="auto" maxLength={32} value={name} onChange={(e) => setName(e.target.value)} aria-describedby={nameId} data-testid="club-form-name" />
        <span id={nameId} className={`${textClass('bodySmall')} ${styles.help}`}>
          {l.clubFormNameHelp}
        </span>
      </label>
      <label className={styles.field}>
        {l.clubFormDescription}
        <input dir="auto" maxLength={140} value={description} onChange={(e) => setDescription(e.target.value)} />
      </label>
      <div role="radiogroup" aria-label={l.clubFormName}>
        {(['public', 'private'] as const).map((v) => (
          <label key={v} className={styles.radio}>
            <input type="radio" name="club-visibility" checked={visibility === v} onChange={() => setVisibility(v)} data-testid={`club-form-${v}`} />
            <span className={styles.column}>
              <b>{v === 'public' ? l.clubPublic : l.clubPrivate}</b>
              <span className={`${textClass('bodySmall')} ${styles.help}`}>{v === 'public' ? l.clubPublicHint : l.clubPrivateHint}</span>
            </span>
          </label>
        ))}
      </div>
    </ClubDialog>
  );
}

/** The join-with-code dialog: eight letters or digits, upper-cased as typed. */
export function JoinCodeDialog({ onClose }: { onClose: (code: string | null) => void }) {
  const l = useAppLocalizations();
  // Holds only what the change handler lets through: other characters are dropped and letters
  // raised, so ab-12 is stored and shown as AB12. The button and the Enter key both hand back this
  // value.
  const [code, setCode] = useState('');
  return (
    <ClubDialog
      title={l.clubsJoinWithCode}
      onClose={() => onClose(null)}
      actions={
        <>
          <button type="button" className={pill.text} onClick={() => onClose(null)}>
            {l.cancel}
          </button>
          <button type="button" className={pill.filled} onClick={() => onClose(code)} data-testid="club-code-join">
            {l.clubJoin}
          </button>
        </>
      }
    >
      <label className={styles.field}>
        {l.clubCodeLabel}
        <input
          autoFocus
          dir="ltr"
          inputMode="text"
          autoCapitalize="characters"
          maxLength={8}
          value={code}
          onChange={(e) => setCode(e.target.value.replace(/[^A-Za-z0-9]/g, '').toUpperCase())}
          onKeyDown={(e) => e.key === 'Enter' && onClose(code)}
          data-testid="club-code-input"
        />
      </label>
    </ClubDialog>
  );
}
