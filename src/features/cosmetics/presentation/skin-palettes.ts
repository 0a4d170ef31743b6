import { useEffect, useMemo, useState } from 'react';
import { loadImage } from '@core/canvas/upscale-decoded-image';
import type { TableTheme } from '@core/theme/table-theme';
import { lerpColor, type Argb } from '@core/theme/color';
import { useGameLook } from './game-look-scope';
import { feltForTheme, withContrast, type TableFelt } from './table-felt';
import { RemoteCosmetics } from '../domain/remote-cosmetics';
import { useCosmeticsRevision } from './cosmetics-scope';
import { dominoSkinPalette, isPlainFelt, type DominoSkinPalette, type TableSkinPalette } from './skin-palette-data';

export * from './skin-palette-data';

/** The cloth a table skin palette paints under a table theme (or none). */
export function tableSkinFelt(p: TableSkinPalette, theme: TableTheme | null): TableFelt {
  const base = p.felt ?? lerpColor(0xff0f172a, 0xff1a0b38, 0.45);
  if (isPlainFelt(p)) return feltForTheme(base, p.grain, theme);
  const accent = p.accent ?? 0xff3b6fe0;
  const rim = p.rim ?? 0xff7fb2ff;
  const felt = (b: Argb, highlight: Argb, r: Argb, sheen: Argb, highlightStrength: number, vignette: number): TableFelt =>
    ({ base: b, highlight, rim: r, grain: p.grain, sheen, highlightStrength, vignette, railColor: null, fibres: 0 });
  switch (theme) {
    case null:
      return felt(base, accent, rim, p.sheen, 0.2, 0.35);
    case 'dark':
      return felt(withContrast(base, 0xff0a0f1c, accent, 0.3, 0.14, 0.07), accent, rim, p.sheen, 0.14, 0.35);
    case 'night':
      return felt(withContrast(base, 0xff120c08, 0xffb45309, 0.6, 0.12, 0.03), 0xffb45309, lerpColor(rim, 0xff8c6a3f, 0.6), p.sheen, 0.12, 0.35);
    case 'bright':
      return felt(lerpColor(base, 0xfff1ece0, 0.86), 0xffffffff, lerpColor(rim, 0xff000000, 0.3), 0x0f000000, 0.35, 0.05);
  }
}

/** A domino skin as the tile painters take it: its palette, and the server's face art once loaded. */
export type DominoTileSkin = DominoSkinPalette & { readonly art?: CanvasImageSource | null };

const loadedArt = new Map<string, Promise<HTMLImageElement | null>>();

function artImage(url: string): Promise<HTMLImageElement | null> {
  let image = loadedArt.get(url);
  if (image === undefined) loadedArt.set(url, (image = loadImage(url).catch(() => null)));
  return image;
}

/** The picture at a URL once it has loaded; null before, without a URL, or when it fails. */
function useLoadedImage(url: string | null): HTMLImageElement | null {
  const [loaded, setLoaded] = useState<{ url: string; image: HTMLImageElement | null } | null>(null);
  useEffect(() => {
    if (url === null) return;
    let live = true;
    void artImage(url).then((image) => {
      if (live) setLoaded({ url, image });
    });
    return () => {
      live = false;
    };
  }, [url]);
  return loaded !== null && loaded.url === url ? loaded.image : null;
}

/** The domino skin of the nearest look scope, with the catalogue's face art for a server skin. */
export function useDominoSkinPalette(): DominoTileSkin {
  useCosmeticsRevision();
  const id = useGameLook().dominoSkin;
  const palette = dominoSkinPalette(id);
  const art = useLoadedImage(remoteCosmeticArt('domino_skin', id));
  return useMemo(() => (art === null ? palette : { ...palette, art }), [palette, art]);
}

/** The server's art for a look item, when the catalogue holds one; a miss may start one re-fetch. */
export function remoteCosmeticArt(kindKey: string, id: string, catalogue: Pick<RemoteCosmetics, 'find'> = RemoteCosmetics.instance): string | null {
  return catalogue.find(kindKey, id)?.assets[0] ?? null;
}
