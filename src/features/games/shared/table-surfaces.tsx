import { createContext, useRef, useState, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { tableSkins, useCosmeticsRevision, collectionSkinIds, isPlainFelt, paintClothAhead, remoteCosmeticArt, tableSkinFelt, tableSkinPalette, type GameLook, type LookGameId, type TableEdge, useGameLook, useTableEdge, RemoteArt } from '@features/cosmetics';
import { css } from '@core/theme/color';
import type { TableTheme } from '@core/theme/table-theme';
import { useElementSize } from '@core/widgets/use-element-size';
import { feltPadding, illustratedLayout, illustratedTint, remoteVeil, ART_BORDER, ART_REFERENCE_WIDTH } from './table-surface-layout';
import { TableFeltView } from './table-felt-view';
import styles from './table-surfaces.module.css';

const TableCornerContext = createContext(0);

/** How a table surface draws a skin: server art, the illustrated picture, or felt. */
export type SurfaceKind = 'remote' | 'picture' | 'felt';

/** The surface a game table uses: server art, the picture for a themed skin, else felt. */
export function gameSurfaceKind(skin: string, art: string | null): SurfaceKind {
  if (art !== null) return 'remote';
  return collectionSkinIds.includes(skin) ? 'picture' : 'felt';
}

/** The surface an illustrated table uses: server art, a picture for any skin with a visible sheen but "nadi", else felt. */
export function illustratedSurfaceKind(skin: string, art: string | null): SurfaceKind {
  if (art !== null) return 'remote';
  return !isPlainFelt(tableSkinPalette(skin)) && skin !== 'nadi' ? 'picture' : 'felt';
}

/** The bundled picture of a table skin; skins without one use "slate". */
export function tablePicture(skin: string): { url: string; width: number } {
  const entry = Object.hasOwn(tableSkins, skin) ? tableSkins[skin]! : tableSkins['slate']!;
  return { url: `/${entry.path}`, width: entry.width };
}

function useRemoteTableArt(skin: string): string | null {
  useCosmeticsRevision();
  return remoteCosmeticArt('table_skin', skin);
}

type GameTableSurfaceProps = { children?: ReactNode; theme: TableTheme | null; radius: number; rail: boolean };

/** The play area's surface for the look's table skin. */
export function GameTableSurface({ children, theme, radius, rail }: GameTableSurfaceProps) {
  const skin = useGameLook().tableSkin;
  const edge = useTableEdge();
  const art = useRemoteTableArt(skin);
  const kind = gameSurfaceKind(skin, art);
  if (kind === 'remote') return <RemoteTableSurface art={art!} padding={8} theme={theme} radius={radius}>{children}</RemoteTableSurface>;
  if (kind === 'picture') return <IllustratedTableSurface inset={rail} theme={theme} radius={radius}>{children}</IllustratedTableSurface>;
  return <FeltSurface skin={skin} theme={theme} radius={radius} rail={rail} edge={edge}>{children}</FeltSurface>;
}

/**
 * What the game screen knows of a table before its code has come: the look, theme and edge the
 * scopes above it will give it, and the size of the box it will fill.
 */
export type TableAhead = { readonly look: GameLook; readonly theme: TableTheme; readonly edge: TableEdge; readonly box: { width: number; height: number } };

/**
 * Paints ahead, off the page, the cloth a `GameTableSurface` of the skin, theme, edge and radius
 * shows in a box of `size`, where that skin shows felt: a surface then mounting in a box of that
 * size at this pixel ratio draws it and paints nothing. Resolves whether it was painted.
 */
export function paintGameFeltAhead(skin: string, theme: TableTheme | null, edge: TableEdge, radius: number, size: { width: number; height: number }): Promise<boolean> {
  if (gameSurfaceKind(skin, remoteCosmeticArt('table_skin', skin)) !== 'felt' || typeof window === 'undefined') return Promise.resolve(false);
  return paintClothAhead({ felt: tableSkinFelt(tableSkinPalette(skin), theme), edge, radius }, size, window.devicePixelRatio || 1);
}

function FeltSurface({ skin, theme, radius, rail, edge, children }: { skin: string; theme: TableTheme | null; radius: number; rail: boolean; edge: ReturnType<typeof useTableEdge>; children?: ReactNode }) {
  const felt = tableSkinFelt(tableSkinPalette(skin), theme);
  return (
    <TableFeltView felt={felt} edge={edge} radius={radius} padding={feltPadding(edge, rail, felt.railColor)}>
      <TableCornerContext value={radius}>{children}</TableCornerContext>
    </TableFeltView>
  );
}

type IllustratedProps = { children?: ReactNode; skin?: string | null; inset: boolean; theme: TableTheme | null; radius: number };

/** An illustrated table: the skin's nine-patch picture, tinted by the theme; plain felts stay felt. */
export function IllustratedTableSurface({ children, skin: override = null, inset, theme, radius }: IllustratedProps) {
  const look = useGameLook();
  const skin = override ?? look.tableSkin;
  const edge = useTableEdge();
  const art = useRemoteTableArt(skin);
  const kind = illustratedSurfaceKind(skin, art);
  if (kind === 'remote') return <RemoteTableSurface art={art!} padding={8} theme={theme} radius={radius}>{children}</RemoteTableSurface>;
  if (kind === 'felt') return <FeltSurface skin={skin} theme={null} radius={radius} rail={false} edge={edge}>{children}</FeltSurface>;
  return <IllustratedTable skin={skin} inset={inset} theme={theme} radius={radius} edge={edge}>{children}</IllustratedTable>;
}

function IllustratedTable({ skin, inset, theme, radius, edge, children }: Omit<IllustratedProps, 'skin'> & { skin: string; edge: ReturnType<typeof useTableEdge> }) {
  const box = useRef<HTMLDivElement | null>(null);
  const size = useElementSize(box);
  const layout = illustratedLayout(size?.width ?? Infinity, size?.height ?? Infinity, edge, inset);
  const picture = tablePicture(skin);
  const [failed, setFailed] = useState<string | null>(null);
  const tint = illustratedTint(theme);
  const slice = (ART_BORDER * picture.width) / ART_REFERENCE_WIDTH;
  const areaW = (size?.width ?? 0) - 2 * layout.artInset;
  const areaH = (size?.height ?? 0) - 2 * layout.artInset;
  const [artW, artH] = layout.turned ? [areaH, areaW] : [areaW, areaH];
  const art: CSSProperties = {
    inlineSize: artW,
    blockSize: artH,
    borderStyle: 'solid',
    borderWidth: layout.border,
    borderImageSource: failed === picture.url ? 'none' : `url("${picture.url}")`,
    borderImageSlice: `${slice} fill`,
    borderImageWidth: `${layout.border}px`,
    borderColor: 'transparent',
    transform: `translate(-50%, -50%)${layout.turned ? ' rotate(90deg)' : ''}`,
  };
  return (
    <div ref={box} className={styles.illustrated} style={{ borderRadius: radius }} data-surface="picture" data-skin={skin}>
      <div className={styles.artLayer} aria-hidden="true">
        {size !== null ? <div className={styles.art} style={art} /> : null}
        {/* Preloads the picture so a missing one shows the bare box instead of a broken image. */}
        <img className={styles.probe} src={picture.url} alt="" onError={() => setFailed(picture.url)} />
        {tint !== null ? <div className={styles.fill} style={{ background: css(tint) }} /> : null}
      </div>
      <div className={styles.vignette} style={{ inset: layout.vignetteInset }} aria-hidden="true" />
      <div className={styles.content} style={{ padding: layout.padding }}>
        <TableCornerContext value={layout.cornerRadius}>{children}</TableCornerContext>
      </div>
    </div>
  );
}

type RemoteProps = { art: string; children?: ReactNode; padding: number; theme: TableTheme | null; radius: number };

/** Server art covering the area under a veil of the theme, the content on top. */
export function RemoteTableSurface({ art, children, padding, theme, radius }: RemoteProps) {
  return (
    <div className={styles.illustrated} style={{ borderRadius: radius }} data-surface="remote">
      <RemoteArt url={art} fit="cover" />
      <div className={styles.fill} style={{ background: css(remoteVeil(theme)) }} aria-hidden="true" />
      <div className={styles.content} style={{ padding }}>
        <TableCornerContext value={radius}>{children}</TableCornerContext>
      </div>
    </div>
  );
}

/** A game's own surface for the look previews, in place of the shared ones (the tawla board's case). */
export type LookSurface = ComponentType<{ children?: ReactNode }>;

/** A look game's table as the look previews show it; compact previews have square corners. */
export function LookTableSurface({ game, children, compact, surface: Surface }: { game: LookGameId; children?: ReactNode; compact: boolean; surface?: LookSurface | undefined }) {
  if (Surface !== undefined) return <Surface>{children}</Surface>;
  if (game === 'dominoes' || game === 'shayeb') {
    return <IllustratedTableSurface inset={false} theme={null} radius={compact ? 0 : 6}>{children}</IllustratedTableSurface>;
  }
  return <GameTableSurface theme={null} radius={compact ? 0 : 22} rail={false}>{children}</GameTableSurface>;
}
