/*
 * Lists the players the viewer has blocked and lets each be unblocked after a confirmation. The
 * list comes straight from the blocks endpoint, is turned into Person values and drawn as tiles.
 * An unblock deletes the block on the server and then loads the list again, so a row disappears
 * because the server no longer returns it, not through a local edit. Loading and unblocking share
 * one error, shown above whatever list is already there.
 */
import { useEffect, useRef, useState } from 'react';
import { sl } from '@core/di/registry';
import { errorCodeOf } from '@core/errors/error-code';
import { failureText } from '@core/errors/failure-text';
import { useAppLocalizations } from '@core/l10n';
import { Api } from '@core/network/api';
import { path } from '@core/network/path';
import { ErrorNotice, Notice, PageBody, showConfirmDialog } from '@core/widgets';
import { textClass } from '@core/widgets/text-style';
import { objects, type JsonMap } from '@base/json';
import { CosmeticKind } from '@features/cosmetics';
import { useViewerGender } from '@features/auth';
import type { Person } from '../domain/social-entities';
import { PersonTile } from './person-tile';
import styles from './friends.module.css';
import { Spinner } from '@core/widgets/spinner';

/** An entry of the blocked list; one without an id cannot be unblocked and is left out. */
function blockedPerson(json: JsonMap): Person | null {
  // A missing or non-string value gives the fallback, while an empty string is kept, so an empty
  // avatar does not become avatar_01.
  const s = (key: string, fallback = '') => (typeof json[key] === 'string' ? (json[key] as string) : fallback);
  if (s('user_id') === '') return null;
  return { userId: s('user_id'), displayName: s('display_name'), avatar: s('avatar', 'avatar_01'), frame: CosmeticKind.frame.resolve(json['frame']) };
}

/** The players the viewer blocked, each with Unblock. */
export default function BlockedPlayersScreen() {
  const l = useAppLocalizations();
  const gender = useViewerGender();
  // Null means not loaded yet and shows the spinner; an empty array means loaded with nobody
  // blocked and shows the notice.
  const [players, setPlayers] = useState<Person[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // A set of ids, so several rows can be in progress at once and each disables only its own
  // button.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const shown = useRef(true);
  const load = async () => {
    try {
      const answer = await sl.get(Api).call('GET', '/v1/blocks');
      if (!shown.current) return;
      setPlayers(objects(answer['players']).map(blockedPerson).filter((p): p is Person => p !== null));
      setError(null);
    } catch (e) {
      // A failed load leaves players untouched, so an earlier list stays visible under the error.
      if (shown.current) setError(errorCodeOf(e));
    }
  };
  useEffect(() => {
    shown.current = true;
    queueMicrotask(() => void load());
    return () => {
      shown.current = false;
    };
     
  }, []);
  const unblock = async (id: string) => {
    // The screen may have gone while the dialog was open, so shown is checked again before the
    // request is sent.
    if (!(await showConfirmDialog({ title: l.unblock, message: l.unblockNote, confirmLabel: l.unblock, l10n: l })) || !shown.current) return;
    setBusy((b) => new Set([...b, id]));
    try {
      await sl.get(Api).call('DELETE', path`/v1/blocks/${id}`);
      // Awaited so the button stays disabled until the new list is in. load handles its own
      // failures, so the catch below concerns the DELETE.
      await load();
    } catch (e) {
      if (shown.current) setError(errorCodeOf(e));
    }
    // Reached after success and failure alike, since the catch does not rethrow. The functional
    // update keeps ids that other rows added meanwhile.
    if (shown.current) setBusy((b) => new Set([...b].filter((x) => x !== id)));
  };
  return (
    <section data-screen="BlockedPlayersScreen">
      <PageBody maxWidth={860}>
        <div className={styles.page}>
          <h1 className={textClass('titleLarge')}>{l.blockedPlayersTitle}</h1>
          <p className={styles.muted}>{l.unblockNote}</p>
          {error !== null && (
            <>
              <ErrorNotice code={error} failureText={(c, l10n) => failureText(l10n, c)} />
              <button type="button" className="lb-text-button" onClick={() => void load()}>
                {l.tryAgain}
              </button>
            </>
          )}
          {players === null && error === null && <Spinner label={l.loading} size={24} stroke={2} className={styles.centred} />}
          {players !== null && players.length === 0 && <Notice message={l.noBlockedPlayers(gender)} />}
          {(players ?? []).map((p) => (
            <PersonTile
              key={p.userId}
              person={p}
              testId={`blocked-${p.userId}`}
              trailing={
                <button type="button" className="lb-text-button" disabled={busy.has(p.userId)} onClick={() => void unblock(p.userId)}>
                  {l.unblock}
                </button>
              }
            />
          ))}
        </div>
      </PageBody>
    </section>
  );
}
