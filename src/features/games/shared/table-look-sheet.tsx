/*
 * Lets a player choose the table's look for one game: a palette button opens a modal sheet whose
 * rows preview table skins and equip them. The sheet takes the profile from the auth cubit and
 * ownership from the shop cubit, and works out the equipped skin and the rows on each render
 * instead of keeping a selection of its own. A tap sends a profile patch, so the check mark moves
 * once the auth cubit's profile changes. The controls above the rows write to the sound service
 * and are left out when there is none.
 */
import { CircleCheck, Lock, Palette } from 'lucide-react';
import { Suspense, useState, type ComponentType } from 'react';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { useMaybeGameSounds } from '@core/services/game-sounds/game-sounds-context';
import type { GameSounds } from '@core/services/game-sounds/game-sounds';
import { useValueCell } from '@core/services/game-sounds/use-value-cell';
import { useCubit } from '@core/state/use-cubit';
import { ModalDialog } from '@core/widgets/modal-dialog';
import { layoutLanguageOf } from '@core/widgets/ui-locale';
import { AuthCubit } from '@features/auth';
import { CosmeticKind, loadoutFromJson, lookFor, cosmeticName, useCosmeticsRevision, FALLBACK_LOOK, tableEdges, type LookGameId, type TableEdge, GameLookScope } from '@features/cosmetics';
import { LookTableSurface, type LookSurface } from './table-surfaces';
import { lookEquipPatch, owns, ShopCubit } from '@features/shop';
import { offeredTableSkins } from './table-look-menu';
import styles from './table-look-sheet.module.css';
import { Switch } from '@core/widgets/switch';

/** A game's own part of the sheet, above the skins: its looks and switches, in place of the table edges. */
export type LookSection = ComponentType<{ sounds: GameSounds }>;

/** Reloads the shop catalogue without waiting, then opens the sheet. */
export function showTableLookSheet(open: () => void): void {
  // Not awaited, so the sheet opens at once with what the shop cubit already holds; while its
  // items are null the sheet shows a progress bar above the rows.
  void sl.get(ShopCubit).refresh();
  open();
}

/** The palette button that opens the table look sheet of the match's game; `surface` is the game's own preview surface. */
export function TableLookButton({ game, surface, section }: { game: LookGameId; surface?: LookSurface | undefined; section?: LookSection | undefined }) {
  const l10n = useAppLocalizations();
  // The sheet is mounted only while this is true, so its cubit subscriptions end when it closes.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className="lb-icon-button"
        aria-label={l10n.lookTableTitle}
        title={l10n.lookTableTitle}
        data-key={`${game}-table-look`}
        onClick={() => showTableLookSheet(() => setOpen(true))}
      >
        <Palette size={22} aria-hidden="true" />
      </button>
      {open ? <TableLookSheet game={game} surface={surface} section={section} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

/** The owned table skins of a game with live previews, equipped with a tap; and the table's own switch. */
export function TableLookSheet({ game, surface, section: Section, onClose }: { game: LookGameId; surface?: LookSurface | undefined; section?: LookSection | undefined; onClose: () => void }) {
  const l10n = useAppLocalizations();
  const auth = sl.get(AuthCubit);
  // While the auth cubit is busy every row is disabled, which keeps a second tap from sending
  // another patch during a running update.
  const authState = useCubit(auth);
  const shop = useCubit(sl.get(ShopCubit));
  // Null where no game sounds are provided; the sheet then shows only the skins, even if the game
  // has its own section.
  const sounds = useMaybeGameSounds();
  // The returned value isn't used; the hook is called for the renders it causes, which read names
  // and rows afresh.
  useCosmeticsRevision();
  // Taken from the profile and not from the last tap, so a failed update leaves the previous skin
  // marked.
  const equipped = lookFor(loadoutFromJson(authState.profile), game).tableSkin;
  // A row that isn't owned can only be the equipped one. It shows the lock and the check together,
  // and being equipped it is also disabled, so a tap can't equip a skin the player lacks.
  const rows = offeredTableSkins(game, equipped, (id) => owns(shop, 'table_skin', id));
  // The patch names this game alone: 'cairo' picked for dominoes gives { looks: { dominoes: {
  // table_skin: 'cairo' } } }, leaving other games out of it. A rejected update is swallowed here,
  // so it causes no unhandled rejection and shows no message from this sheet.
  const equip = (id: string) => void auth.updateProfile(lookEquipPatch('table_skin', id, [game])).catch(() => undefined);
  // The part above the rows is chosen in a fixed order: nothing without sounds, then the game's
  // own section, even for tawla, then tawla's commentator switch, then the edge choices. The
  // section has its own Suspense with an empty fallback, so one that loads lazily doesn't hold
  // back the skin rows.
  return (
    <ModalDialog language={layoutLanguageOf(l10n.localeCode)} className={styles.sheet} labelledBy="table-look-title" onCancel={onClose} onBarrierTap={onClose}>
      <div className={styles.scroll} data-key="table-look-sheet">
        <div className={styles.handle} aria-hidden="true" />
        <h2 id="table-look-title" className={styles.title}>
          {l10n.lookTableTitle}
        </h2>
        {sounds === null ? null : Section ? (
          <Suspense fallback={null}>
            <Section sounds={sounds} />
          </Suspense>
        ) : game === 'tawla' ? <TawlaCommentatorSwitch sounds={sounds} /> : <TableEdgeChoices game={game} sounds={sounds} />}
        {shop.items === null ? <progress className={`lb-progress ${styles.progress}`} aria-label={l10n.lookTableTitle} /> : null}
        <ul className={styles.rows}>
          {rows.map((row) => (
            <li key={row.id}>
              <button
                type="button"
                className={styles.row}
                data-key={`${game}-table-${row.id}`}
                aria-pressed={row.equipped}
                disabled={authState.busy || row.equipped}
                onClick={() => equip(row.id)}
              >
                <TablePreview skin={row.id} game={game} surface={surface} />
                <span className={styles.name}>{cosmeticName(l10n, CosmeticKind.tableSkin, row.id)}</span>
                {!row.owned ? <Lock className={styles.lock} size={18} aria-label={l10n.lookSkinLocked} role="img" /> : null}
                {row.equipped ? <CircleCheck className={styles.check} size={22} aria-hidden="true" /> : null}
              </button>
            </li>
          ))}
        </ul>
      </div>
    </ModalDialog>
  );
}

/** One skin's row picture: the look game's table in that skin, as the table shows it. */
export function TablePreview({ skin, game, surface }: { skin: string; game: LookGameId; surface?: LookSurface | undefined }) {
  // Only the table skin differs from the fallback look, and the edge is fixed at 'standard', so
  // previews don't change with the player's edge choice. The picture is hidden from screen readers
  // because the row's button already carries the skin's name.
  return (
    <span className={styles.preview} aria-hidden="true" data-preview={skin}>
      <GameLookScope look={{ ...FALLBACK_LOOK, tableSkin: skin }} edge="standard">
        <LookTableSurface game={game} surface={surface} compact>
          <span />
        </LookTableSurface>
      </GameLookScope>
    </span>
  );
}

/**
 * The chips for the table's edge. The choice is kept per game in the sound service, and the
 * pressed chip follows that stored value, with no local copy to keep in step.
 */
function TableEdgeChoices({ game, sounds }: { game: LookGameId; sounds: GameSounds }) {
  const l10n = useAppLocalizations();
  const edges = useValueCell(sounds.tableEdges);
  // A game without a stored choice counts as 'standard', so one chip is pressed from the start.
  const chosen = edges[game] ?? 'standard';
  // Typed as a full Record, so adding a value to TableEdge fails to compile until it has a label
  // here.
  const label: Record<TableEdge, string> = { none: l10n.lookEdgeNone, standard: l10n.lookEdgeStandard };
  return (
    <div className={styles.edges} role="group" aria-labelledby="table-look-edges">
      <span id="table-look-edges" className={styles.caption}>
        {l10n.lookTableEdges}
      </span>
      <div className={styles.chips}>
        {tableEdges.map((edge) => (
          <button key={edge} type="button" className="lb-chip" aria-pressed={chosen === edge} data-key={`${game}-edge-${edge}`} onClick={() => sounds.setTableEdge(game, edge)}>
            {label[edge]}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Turns tawla's commentator on or off. The setting lives in the sound service's cell, so the
 * switch also follows changes made elsewhere.
 */
function TawlaCommentatorSwitch({ sounds }: { sounds: GameSounds }) {
  const l10n = useAppLocalizations();
  const on = useValueCell(sounds.tawlaCommentator);
  // The handler ignores what the switch reports and flips the stored value; the switch then shows
  // the cell's new state.
  return (
    <label className={styles.switchRow} data-key="tawla-commentator-switch">
      <span>{l10n.lookCommentator}</span>
      <Switch checked={on} onChange={() => sounds.toggleTawlaCommentator()} />
    </label>
  );
}
