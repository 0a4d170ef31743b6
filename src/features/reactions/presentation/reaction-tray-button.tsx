/*
 * Renders a button that opens a sheet of preset reactions, with a sticker picker below them when
 * chat is on. The button follows two outside stores, the platform configuration and the session,
 * and renders nothing unless both allow it. A tap fills the sheet state, and the sheet stays
 * mounted for as long as that state is not null. A pick in the sheet is sent through the session,
 * then clears the state, which closes the sheet.
 */
import { SmilePlus } from 'lucide-react';
import { use, useState, useSyncExternalStore } from 'react';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n';
import { SessionCubit } from '@core/realtime/session-cubit';
import { useReactionsMutedOf } from '@core/services/game-sounds/game-sounds-context';
import { ModalDialog } from '@core/widgets/modal-dialog';
import { showSnackText } from '@core/widgets/snack-text';
import { layoutLanguageOf } from '@core/widgets/ui-locale';
import { sendSticker } from '@features/comms';
import { StickerPicker } from '@features/shop';
import type { HomeCubit } from '@core/config/platform-config-cubit';
import { HomeCubitContext, readChatEnabled } from '@core/config/platform-config-context';
import { reactionPresets } from '../domain/reaction-catalog';
import { reactionLabel } from './reaction-labels';
import styles from './reaction-tray.module.css';
import { textClass } from '@core/widgets/text-style';

/**
 * A subscribe function must return an unsubscribe function, so with no home to follow this returns
 * an empty one. As a module constant it keeps its identity between renders, so React does not
 * subscribe again each time.
 */
const noHome = () => () => {};

/** Made once for every build of the button. */
const trayIcon = <SmilePlus size={22} aria-hidden="true" />;

/** The server's reactions switch, followed; false without a configuration or a home holder. */
export function useReactionsEnabled(home: HomeCubit | null): boolean {
  // The snapshot is a plain boolean, so a configuration change that leaves the switch as it was
  // causes no render.
  return useSyncExternalStore(
    home ? (listener) => home.subscribe(listener) : noHome,
    () => home?.state.config?.reactionsEnabled ?? false,
  );
}

/** The one control that sends a preset reaction, and a quick sticker when chat is on. */
export function ReactionTrayButton({ dataKey, session: given }: { dataKey?: string; session?: SessionCubit }) {
  // Resolved on the first render only: the registry is asked just when no session was passed, and
  // a different session prop later on is ignored.
  const [session] = useState(() => given ?? sl.get(SessionCubit));
  const home = use(HomeCubitContext);
  const enabled = useReactionsEnabled(home);
  // Builds only when the button shows, hides or turns on or off, not on every session change.
  const look = useSyncExternalStore(session.subscribe, () => (!session.state.lobby || session.reactionsLocked ? 'hidden' : session.state.isConnected ? 'on' : 'off'));
  const l10n = useAppLocalizations();
  const muted = useReactionsMutedOf();
  // Holds the mute and chat values read at the tap, so an open sheet does not change when those
  // settings do; the next opening reads them afresh.
  const [sheet, setSheet] = useState<{ muted: boolean; chat: boolean } | null>(null);
  // Must stay below the hooks, which have to run in the same order on every render. Returning null
  // also takes an open sheet off the screen.
  if (!enabled || look === 'hidden') return null;
  return (
    <>
      <button
        type="button"
        className="lb-icon-button"
        data-key={dataKey}
        aria-label={l10n.reactionTrayTooltip}
        title={l10n.reactionTrayTooltip}
        disabled={look === 'off'}
        onClick={() => setSheet({ muted: muted?.value ?? false, chat: readChatEnabled(home) })}
      >
        {trayIcon}
      </button>
      {sheet && <TraySheet session={session} muted={sheet.muted} chat={sheet.chat} onClose={() => setSheet(null)} />}
    </>
  );
}

/**
 * Being muted only adds a note here; the reactions can still be sent.
 */
function TraySheet({ session, muted, chat, onClose }: { session: SessionCubit; muted: boolean; chat: boolean; onClose: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <ModalDialog language={layoutLanguageOf(l10n.localeCode)} className={styles.sheet} label={l10n.reactionTrayTitle} onCancel={onClose} onBarrierTap={onClose}>
      <div className={styles.scroll} data-testid="reaction-tray">
        <div className={styles.handle} aria-hidden="true" />
        <h2 className={styles.title}>{l10n.reactionTrayTitle}</h2>
        {muted && <p className={`${textClass('bodySmall')} ${styles.note}`}>{l10n.reactionTrayMutedNote}</p>}
        <div className={styles.chips}>
          {reactionPresets.map((preset) => (
            <button
              key={preset.id}
              type="button"
              className={styles.chip}
              data-key={`reaction-${preset.id}`}
              onClick={() => {
                // The sheet closes right after the call, without waiting for an answer.
                session.sendReaction(preset.id);
                onClose();
              }}
            >
              <span className={styles.chipEmoji} aria-hidden="true">
                {preset.emoji}
              </span>
              {reactionLabel(l10n, preset.id)}
            </button>
          ))}
        </div>
        {chat && (
          <>
            <h2 className={`${styles.title} ${styles.stickersTitle}`}>{l10n.stickers}</h2>
            <StickerPicker
              size={64}
              onClose={onClose}
              onPick={(sticker) => {
                // A falsy result from sendSticker shows the one-at-a-time message; the sheet
                // closes in either case.
                if (!sendSticker(session, { id: sticker.id, emoji: sticker.emoji })) showSnackText(l10n.oneStickerAtATime);
                onClose();
              }}
            />
          </>
        )}
      </div>
    </ModalDialog>
  );
}
