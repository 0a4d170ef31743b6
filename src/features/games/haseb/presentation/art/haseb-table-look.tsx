import { createContext, use, useMemo, type CSSProperties, type ReactNode } from 'react';
import { ValueCell } from '@base/events';
import { useMaybeGameSounds } from '@core/services/game-sounds/game-sounds-context';
import { useValueCell } from '@core/services/game-sounds/use-value-cell';
import type { TableTheme } from '@core/theme/table-theme';
import { HASEB_PALETTES, paletteProperties, type HasebPalette } from './haseb-palette';
import styles from './haseb-art.module.css';
import './haseb-fonts.css';

/** The look the Haseb views below it draw with: its palette and the large-numbers switch. */
export type HasebTableLook = { readonly palette: HasebPalette; readonly largeNumbers: boolean };

const DARK_LOOK: HasebTableLook = { palette: HASEB_PALETTES.dark, largeNumbers: false };
const LookContext = createContext<HasebTableLook>(DARK_LOOK);

/** The palette of the nearest look; the dark one outside any. */
export function useHasebPalette(): HasebPalette {
  return use(LookContext).palette;
}

/** Whether the nearest look asks for large numbers; false outside any. */
export function useLargeNumbers(): boolean {
  return use(LookContext).largeNumbers;
}

/** A look of a theme, with its colours as custom properties for the stylesheets below it. */
export function HasebTableLookOf({ theme, largeNumbers, children }: { theme: TableTheme; largeNumbers: boolean; children: ReactNode }) {
  const look = useMemo(() => ({ palette: HASEB_PALETTES[theme], largeNumbers }), [theme, largeNumbers]);
  const style = useMemo(() => paletteProperties(look.palette, largeNumbers) as CSSProperties, [look, largeNumbers]);
  return (
    <LookContext value={look}>
      <div className={styles.look} style={style} data-look={theme} data-large-numbers={largeNumbers || undefined}>
        {children}
      </div>
    </LookContext>
  );
}

/** What the scope reads without game sounds: dark, no large numbers, never changing. */
const NO_THEME = new ValueCell<TableTheme>('dark');
const NO_LARGE = new ValueCell(false);

/** The table's look from the player's choices on the game sounds, followed live; dark without them. */
export function HasebTableLookScope({ children }: { children: ReactNode }) {
  const sounds = useMaybeGameSounds();
  const theme = useValueCell(sounds?.tableTheme ?? NO_THEME);
  const large = useValueCell(sounds?.largeNumbers ?? NO_LARGE);
  return (
    <HasebTableLookOf theme={theme} largeNumbers={large}>
      {children}
    </HasebTableLookOf>
  );
}
