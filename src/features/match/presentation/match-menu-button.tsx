/*
 * Renders the in-match options button and, while it is open, a menu of actions. The screen's own
 * extras come first, then the entries that `MatchEnding` allows for this viewer, with a divider
 * when both groups exist. A click on an entry passes through `choose`, which closes the menu
 * before running the action. Asking for the end and withdrawing then wait for a confirm dialog,
 * and the command goes out through `ending` after a yes.
 */
import { EllipsisVertical } from 'lucide-react';
import { memo, useEffect, useId, useRef, useState } from 'react';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { showConfirmDialog } from '@core/widgets/confirm-dialog';
import type { GameSession } from '@features/games';
import { MatchEnding } from '../domain/match-ending';
import { sameEnding } from './match-end-strip';
import styles from './match-ending-views.module.css';

/** Made once: the button renders on every snapshot. */
const menuIcon = <EllipsisVertical size={22} aria-hidden="true" />;

/** An extra menu entry of the screen: its label and what it runs. */
export type MenuExtra = { readonly label: string; readonly run: () => void };

/**
 * `extras` is compared by reference in the memo check at the bottom, so a caller that builds a new
 * array on each render makes the menu render again each time. A changed `run` shows up only with a
 * new array. Labels double as React keys and must differ from one another.
 */
type Props = { session: GameSession; extras?: readonly MenuExtra[] };

/**
 * One shared empty array instead of a new one per render when the caller passes no `extras`.
 */
const noExtras: readonly MenuExtra[] = [];

/** The in-match options: the screen's extras, ending the match early and withdrawing; built again only when they changed. */
export const MatchMenuButton = memo(function MatchMenuButton({ session, extras = noExtras }: Props) {
  const l10n = useAppLocalizations();
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLDivElement | null>(null);
  const menuId = useId();
  const ending = MatchEnding.of(session);
  // Without an ending there are no entries of our own. Otherwise one of the three conditions is
  // enough, the same three that guard the entries in the menu below.
  const ownEntries = ending !== null && (ending.canRequestEnd || ending.viewerRequested || ending.viewerPlays);

  // The document listeners exist only while the menu is open; the cleanup removes them when `open`
  // changes or the button unmounts.
  useEffect(() => {
    if (!open) return;
    const away = (event: PointerEvent) => {
      // A press on the menu button lies inside the anchor and is left to its own click. Closing
      // here as well would let that click toggle the menu straight back open.
      if (!anchor.current?.contains(event.target as Node)) setOpen(false);
    };
    const key = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    document.addEventListener('pointerdown', away);
    document.addEventListener('keydown', key);
    return () => {
      document.removeEventListener('pointerdown', away);
      document.removeEventListener('keydown', key);
    };
  }, [open]);

  // Stays below the hooks, because React needs the same hooks to run in each render even when
  // nothing is shown.
  if (extras.length === 0 && !ownEntries) return null;
  // Asking for the end and taking it back both send `match.end`, so one in flight disables both
  // entries. Withdrawing depends on `canAct` alone.
  const canEnd = session.state.canAct && !(ending?.isPending('match.end') ?? false);

  const choose = (run: () => void | Promise<void>) => {
    setOpen(false);
    void run();
  };
  // `isShayeb` changes only the wording, to an end now rather than after the round; the command
  // sent is the same.
  const requestEnd = async () => {
    if (ending === null) return;
    const ok = await showConfirmDialog({
      l10n,
      title: ending.isShayeb ? l10n.matchEndNowTitle : l10n.matchEndAfterRoundTitle,
      message: ending.isShayeb ? l10n.matchEndNowMessage : l10n.matchEndAfterRoundMessage,
      confirmLabel: l10n.matchEndIt,
    });
    if (ok) ending.sendMatchEnd(true);
  };
  const withdraw = async () => {
    if (ending === null) return;
    const ok = await showConfirmDialog({
      l10n,
      title: l10n.matchWithdrawTitle,
      message: ending.viewerAlone ? l10n.matchWithdrawAloneMessage : l10n.matchWithdrawMessage,
      confirmLabel: l10n.matchWithdraw,
    });
    if (ok) ending.sendSurrender();
  };

  return (
    <div className={styles.menuAnchor} ref={anchor}>
      <button
        type="button"
        className="lb-icon-button"
        aria-label={l10n.matchOptions}
        title={l10n.matchOptions}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        data-key="match-menu"
        onClick={() => setOpen((v) => !v)}
      >
        {menuIcon}
      </button>
      {open && (
        <div className={styles.menu} role="menu" id={menuId}>
          {extras.map((extra) => (
            <button key={extra.label} type="button" role="menuitem" className={styles.menuItem} onClick={() => choose(extra.run)}>
              {extra.label}
            </button>
          ))}
          {extras.length > 0 && ownEntries && <div className={styles.divider} role="separator" />}
          {ending?.canRequestEnd && (
            <button type="button" role="menuitem" className={styles.menuItem} data-key="match-menu-end" disabled={!canEnd} onClick={() => choose(requestEnd)}>
              {ending.isShayeb ? l10n.matchEndNow : l10n.matchEndAfterRound}
            </button>
          )}
          {ending?.viewerRequested && (
            <button
              type="button"
              role="menuitem"
              className={styles.menuItem}
              data-key="match-menu-cancel"
              disabled={!canEnd}
              onClick={() => choose(() => void ending.sendMatchEnd(false))}
            >
              {l10n.matchDontEnd}
            </button>
          )}
          {ending?.viewerPlays && (
            <button type="button" role="menuitem" className={styles.menuItem} data-key="match-menu-withdraw" disabled={!session.state.canAct} onClick={() => choose(withdraw)}>
              {l10n.matchWithdraw}
            </button>
          )}
        </div>
      )}
    </div>
  );
}, (a, b) => a.extras === b.extras && sameEnding(a.session, b.session));
