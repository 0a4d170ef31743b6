/*
 * Draws the coin shop page and holds the player's local choices: the open tab, the preview game,
 * the item tried for each kind and the open sheet. The shop, progress and home cubits supply the
 * data, and their loads are started on mount. The sections, the selected item and its preview game
 * are not stored but derived on each render from that data and those choices. A first tap on a
 * tile selects it and puts it in the bar at the bottom; a tap on the tile already selected opens
 * the larger preview sheet.
 */
import { ZoomIn } from 'lucide-react';
import type { CSSProperties } from 'react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { sl } from '@core/di/registry';
import { failureText } from '@core/errors/failure-text';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import { gameTitle } from '@core/l10n/game-labels';
import { HomeCubit } from '@core/config/platform-config-cubit';
import type { ScreenPageProps } from '@core/router/route-placeholder';
import { useCubitSelect } from '@core/state/use-cubit';
import { ErrorNotice } from '@core/widgets';
import { showConfirmDialog } from '@core/widgets/confirm-dialog';
import { useReducedMotion } from '@core/widgets/motion-settings';
import { lookGameForId, useLoadout, type LookGameId } from '@features/cosmetics';
import { ProgressCubit } from '@features/progress';
import { equippedIdOf, gameOf, gamesItFits, gamesNotUsing, levelRoadUnlocks, previewGameOf, selectedIdIn, tabSections } from '../domain/shop-listing';
import { lookGamesOf, ownedKey, SHOP_KINDS, shopKindFromWire, type ShopKind } from '../domain/shop-kind';
import { offerItemFor, owns, priceOf } from '../domain/shop-state';
import { ShopItemArt } from './item-art';
import { kindLabel } from './style-sets';
import { ActionRow } from './item-actions';
import { ShopOfferShelf } from './offer-shelf';
import { ShopPackages } from './packages-view';
import { PreviewSheet } from './preview-sheet';
import { playSound, useShop, useShopAccount, useSpendable } from './shop-services';
import { ItemGrid, ItemTile, SectionHeader, ShopBalance } from './shop-tiles';
import { textClass } from '@core/widgets/text-style';
import styles from './shop.module.css';

/**
 * A null tab means packages. Avatars have a tab label of their own, while the other kinds share
 * the label used for them elsewhere.
 */
export function tabLabel(l10n: AppLocalizations, tab: ShopKind | null): string {
  if (tab === null) return l10n.shopTabPackages;
  return tab === 'avatar' ? l10n.shopTabAvatars : kindLabel(l10n, tab);
}

/**
 * The order here is the order on the strip. Packages are not a ShopKind, so null stands for them,
 * and the button keys replace it with 'packages'.
 */
const TABS: readonly (ShopKind | null)[] = [null, ...SHOP_KINDS];

/** The strip of tabs: packages, then the nine kinds; the chosen one is scrolled to the middle. */
function Tabs({ selected, onSelect }: { selected: ShopKind | null; onSelect: (tab: ShopKind | null) => void }) {
  const l10n = useAppLocalizations();
  const reduced = useReducedMotion();
  const strip = useRef<HTMLDivElement>(null);
  // Runs after the new selection is in the DOM and before the browser paints, so the query below
  // already finds the newly chosen chip.
  useLayoutEffect(() => {
    // Finding the chip by its aria-selected attribute avoids a ref for each button, but ties the
    // scrolling to that attribute: without it the strip would stay where it is.
    const chip = strip.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    // `inline: 'center'` moves the strip sideways, while `block: 'nearest'` leaves the vertical
    // position alone when the strip is already in view. With reduced motion the smooth animation
    // is not requested.
    chip?.scrollIntoView({ inline: 'center', block: 'nearest', behavior: reduced ? 'auto' : 'smooth' });
  }, [selected, reduced]);
  return (
    <div className={styles.tabsBar} style={{ '--fade-end': l10n.localeCode === 'en' ? 'left' : 'right' } as CSSProperties}>
      <div ref={strip} className={styles.tabs} role="tablist" aria-label={l10n.shopTabsLabel}>
        {TABS.map((tab) => (
          <button key={tab ?? 'packages'} type="button" role="tab" aria-selected={tab === selected} className={styles.tab} onClick={() => onSelect(tab)} data-key={`shop-tab-${tab ?? 'packages'}`}>
            {tabLabel(l10n, tab)}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Holds no choice of its own: the pressed chip follows `selected`, so the parent must store the
 * game passed to onSelect for the picker to change.
 */
function GamePicker({ games, selected, onSelect }: { games: readonly LookGameId[]; selected: LookGameId; onSelect: (game: LookGameId) => void }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.gamePicker} role="group" aria-label={l10n.shopGameFor}>
      <span aria-hidden="true">{l10n.shopGameFor}</span>
      <div className={styles.chips}>
        {games.map((game) => (
          <button key={game} type="button" className={styles.chip} aria-pressed={game === selected} onClick={() => onSelect(game)} data-key={`look-game-${game}`}>
            {gameTitle(l10n, game)}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The coin shop: the balance, the deal of the week, the tabs and the try-on bar. */
export default function ShopScreen({ args }: Partial<ScreenPageProps>) {
  const l10n = useAppLocalizations();
  const { shop, state } = useShop();
  const account = useShopAccount();
  const loadout = useLoadout();
  const balance = useSpendable();
  // The initializer looks the cubit up once per mount, so later renders keep the same instance and
  // the effect that depends on it does not run again.
  const [home] = useState(() => sl.get(HomeCubit));
  const gameIds = useCubitSelect(home, (s) => s.gameIDs);
  const [progress] = useState(() => sl.get(ProgressCubit));
  // Counts as level 0 until the progress has loaded, and the unlocks below are computed again when
  // the real level arrives.
  const level = useCubitSelect(progress, (s) => s.progress?.level ?? 0);
  const road = useCubitSelect(progress, (s) => s.levelRoad);
  // The route argument only seeds the first render; a change of `args` while the screen is mounted
  // does not move the tab. An argument that gives no kind opens avatars.
  const [tab, setTab] = useState<ShopKind>(() => shopKindFromWire(args?.['tab']) ?? 'avatar');
  // The argument is used only when it is a string that lookGameForId accepts; otherwise the
  // preview starts with tawla.
  const [game, setGame] = useState<LookGameId>(() => (typeof args?.['game'] === 'string' ? lookGameForId(args['game']) : null) ?? 'tawla');
  // Kept apart from `tab`, whose type has no value for packages, so `tab` still names a kind while
  // the packages are shown.
  const [packagesShown, setPackagesShown] = useState(false);
  // One tried id per kind, so trying a card back does not forget the frame tried before it, and
  // returning to the frames tab selects that frame again.
  const [tried, setTried] = useState<Partial<Record<ShopKind, string>>>({});
  const [sheet, setSheet] = useState<{ kind: ShopKind; id: string } | null>(null);

  // The three cubits keep their identity between renders, so the loads start on mount and not on
  // each render. They run side by side and none waits for another; a failed shop load leaves the
  // earlier catalogue in place.
  useEffect(() => {
    void shop.refresh();
    void progress.loadLevelRoad();
    void home.ensureGames();
  }, [shop, progress, home]);

  // Sets the tab as well as the tried id, because the offer shelf and the packages can pass an
  // item of a kind other than the open tab. It also leaves the packages view, which would
  // otherwise hide the item and the try-on bar.
  const tryOn = (kind: ShopKind, id: string) => {
    playSound('uiTap');
    setPackagesShown(false);
    setTab(kind);
    // The updater form adds to the latest record, and the computed key replaces only the entry of
    // this kind.
    setTried((t) => ({ ...t, [kind]: id }));
  };
  const kindGame = (kind: ShopKind) => gameOf(kind, game);
  // The whole shop state is a dependency, so the sections are rebuilt after each emit, including
  // one that only changes `buying`, but not when just the tried item or the sheet changes.
  const sections = useMemo(() => tabSections(tab, state, gameIds), [tab, state, gameIds]);
  // An item tried in this tab comes before the equipped one, so with nothing tried yet the tab
  // opens on what the player already uses.
  const wanted = tried[tab] ?? equippedIdOf(tab, kindGame(tab), account.avatar, loadout);
  // The id is settled against the sections on show; when the result is null, the try-on bar is not
  // drawn.
  const selected = selectedIdIn(sections, wanted);
  // With nothing selected an empty id is passed, so the game picker still has a game to mark as
  // pressed.
  const previewGame = previewGameOf(tab, selected ?? '', game);
  const lookGames = lookGamesOf(tab);
  // For table skins the games depend on the single item, for the other kinds on the kind alone,
  // which is why the sheet asks with both.
  const sheetGames = (kind: ShopKind, id: string) => (kind === 'table_skin' ? gamesItFits(kind, id) : lookGamesOf(kind));
  // Read below by ownedKey, such as frame:gold; an item missing from the map gets a null level
  // reward.
  const unlocks = levelRoadUnlocks(road, level);
  const info = () =>
    void showConfirmDialog({ title: l10n.walletShopHint, message: l10n.shopInfo, confirmLabel: l10n.close, l10n });

  return (
    <div data-screen="ShopScreen" className={styles.screen}>
      <div className={styles.scroll}>
        <div className={styles.body}>
          <ShopBalance balance={balance} onInfo={info} />
          {account.errorCode !== null && <ErrorNotice code={account.errorCode} failureText={(code, l) => failureText(l, code, account.gender)} />}
          <ShopOfferShelf state={state} avatar={account.avatar} gameOf={kindGame} onTry={tryOn} />
          {!packagesShown && tab !== 'table_skin' && lookGames.length > 1 && (
            <GamePicker
              games={lookGames}
              selected={previewGame}
              onSelect={(g) => {
                playSound('uiTap');
                // One game choice serves all tabs, so a game picked for one kind is also the
                // starting point for previews of the others.
                setGame(g);
              }}
            />
          )}
          {!packagesShown && tab === 'card_back' && previewGame === 'haseb' && <p className={`${textClass('bodySmall')} ${styles.muted}`}>{l10n.shopHasebLine}</p>}
          <Tabs
            selected={packagesShown ? null : tab}
            onSelect={(next) => {
              playSound('uiTap');
              // Packages only raise the flag and leave `tab` as it was. In the other branch both
              // setters are batched into one render, so the previous kind does not flash in
              // between.
              if (next === null) setPackagesShown(true);
              else {
                setPackagesShown(false);
                setTab(next);
              }
            }}
          />
          {packagesShown ? (
            <ShopPackages state={state} avatar={account.avatar} onTry={tryOn} />
          ) : (
            sections.map(({ section, ids }) => (
              <section key={section} aria-label={section}>
                <SectionHeader section={section} count={ids.length} onSeePackages={() => setPackagesShown(true)} />
                <ItemGrid tileWidth={tab === 'sticker_pack' ? 150 : 100}>
                  {ids.map((id) => {
                    // Worked out for each item, since its preview game can differ from the chosen
                    // one. The art and the in-use check below must share this game, or a tile
                    // could show one game's look with another's status.
                    const itemGame = previewGameOf(tab, id, game);
                    return (
                      <ItemTile
                        key={ownedKey(tab, id)}
                        kind={tab}
                        id={id}
                        game={itemGame}
                        avatar={account.avatar}
                        price={priceOf(state, tab, id)}
                        offer={offerItemFor(state, tab, id)}
                        levelReward={unlocks.get(ownedKey(tab, id)) ?? null}
                        owned={owns(state, tab, id)}
                        inUse={equippedIdOf(tab, itemGame, account.avatar, loadout) === id}
                        selected={id === selected}
                        onTap={() => (id === selected ? setSheet({ kind: tab, id }) : tryOn(tab, id))}
                      />
                    );
                  })}
                </ItemGrid>
              </section>
            ))
          )}
        </div>
      </div>
      {!packagesShown && selected !== null && (
        <div className={styles.tryBar} data-key="shop-try-on">
          <button type="button" className={styles.seeBigger} aria-label={l10n.shopSeeBigger} onClick={() => setSheet({ kind: tab, id: selected })} data-key="shop-see-bigger">
            <span aria-hidden="true">
              <ShopItemArt kind={tab} id={selected} game={previewGame} avatar={account.avatar} />
            </span>
            <ZoomIn size={16} className={styles.zoom} aria-hidden="true" />
          </button>
          <ActionRow
            kind={tab}
            id={selected}
            game={previewGame}
            inUse={equippedIdOf(tab, previewGame, account.avatar, loadout) === selected}
            gamesNotUsing={gamesNotUsing(tab, selected, tab === 'table_skin' ? gamesItFits(tab, selected) : lookGames, loadout)}
            balance={balance}
          />
        </div>
      )}
      {sheet !== null && <PreviewSheet kind={sheet.kind} id={sheet.id} game={previewGameOf(sheet.kind, sheet.id, game)} games={sheetGames(sheet.kind, sheet.id)} onClose={() => setSheet(null)} />}
    </div>
  );
}
