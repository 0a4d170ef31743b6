/*
 * Fetches the party behind a code, shows it in a modal and turns the player's choice into a
 * boolean promise. The dialog component just draws the answer and reports a choice; the exported
 * function owns the request, a temporary React root and its removal. Control runs from the
 * repository call, through a check that the caller is still there, to the mounted dialog, whose
 * close callback settles the promise.
 */
import { createRoot } from 'react-dom/client';
import { failureText } from '@core/errors/failure-text';
import type { Failure } from '@core/errors/failure';
import type { Result } from '@core/errors/result';
import { AppLocalizationsProvider } from '@core/l10n';
import { ErrorNotice } from '@core/widgets';
import { ModalDialog } from '@core/widgets/modal-dialog';
import { layoutLanguageOf } from '@core/widgets/ui-locale';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { PartyPreview } from '../domain/entities/party-preview';
import type { PartyRepository } from '../domain/repositories/party-repository';
import { previewTableLine } from './join-preview-lines';
import styles from './join.module.css';

type Props = { l10n: AppLocalizations; answer: Result<PartyPreview, Failure>; onClose: (join: boolean) => void };

/**
 * Cancel, a barrier tap and the modal's own cancel all report false; the join button alone reports
 * true and exists only for a successful answer. Both branches must carry the id
 * `party-preview-title`, as the modal is labelled by it.
 */
function PartyPreviewDialog({ l10n, answer, onClose }: Props) {
  return (
    <ModalDialog language={layoutLanguageOf(l10n.localeCode)} labelledBy="party-preview-title" onCancel={() => onClose(false)} onBarrierTap={() => onClose(false)}>
      <div className={styles.rulesBody}>
        {answer.isOk() ? (
          <>
            <h2 id="party-preview-title" className={styles.rulesTitle}>
              {l10n.gameTitle(answer.value.gameId)}
            </h2>
            <p className={styles.line}>{previewTableLine(l10n, answer.value)}</p>
            {answer.value.strangers && <p className={styles.strangers}>{l10n.previewStrangers}</p>}
          </>
        ) : (
          <div id="party-preview-title">
            <ErrorNotice code={answer.error.code} failureText={(code, l) => failureText(l, code)} />
          </div>
        )}
        <div className={styles.dialogActions}>
          <button type="button" className="lb-text-button" onClick={() => onClose(false)}>
            {l10n.cancel}
          </button>
          {answer.isOk() && (
            <button type="button" className="lb-filled-button" onClick={() => onClose(true)}>
              {l10n.joinParty}
            </button>
          )}
        </div>
      </div>
    </ModalDialog>
  );
}

/**
 * The party behind a code, before the club and friends screens join it: true only when
 * the player chose to join. `stillShown` tells whether the calling view is still there.
 */
export async function previewPartyByCode(repository: PartyRepository, l10n: AppLocalizations, code: string, stillShown: () => boolean): Promise<boolean> {
  const answer = await repository.preview({ code });
  // Checked after the await, since the view can go away during the request. Returning before the
  // host element is created leaves nothing to remove.
  if (!stillShown()) return false;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    // Guards against a second close before the unmount, such as a click on Cancel followed by a
    // barrier tap: the first answer counts and the root is unmounted once.
    let done = false;
    const close = (join: boolean) => {
      if (done) return;
      done = true;
      resolve(join);
      // Put off until the running event handler has finished, so the root is not torn down from
      // inside its own click. The host goes last, after React has let go of it.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
    };
    // A separate root inherits no context from the app's tree, so the localizations must be
    // provided again, with the locale and reader gender of the caller's texts.
    root.render(
      <AppLocalizationsProvider localeCode={l10n.localeCode} readerGender={l10n.readerGender}>
        <PartyPreviewDialog l10n={l10n} answer={answer} onClose={close} />
      </AppLocalizationsProvider>,
    );
  });
}
