export { AppTheme, chipStateColor, type AppThemeData, type ControlStates } from './app-theme';
export { Palette } from './palette';
export { TableTheme, tableThemes } from './table-theme';
export { textTheme, fontShorthand, type TextSlot, type TextStyle } from './text-theme';
export { css, withAlpha, lerpColor, type Argb } from './color';
export { PageTransition } from './page-transition';
export { riseFrame, dimAlpha, pageTransitionMs } from './rise-transition';
