import { cssCurves } from '@core/canvas/easing';
import { AppTheme } from './app-theme';
import { alphaOf, blueOf, css, greenOf, redOf, type Argb } from './color';
import { Palette } from './palette';
import { pageTransitionMs } from './rise-transition';
import { bodyFamily, fontStacks, textTheme, type TextStyle } from './text-theme';

/**
 * The theme as CSS custom properties. The build writes them into the `:root` rule of the
 * stylesheet (see vite.config.ts), so every stylesheet reads the TypeScript theme and
 * no colour, text style or timing is copied by hand.
 */
export type CssProperty = readonly [name: `--${string}`, value: string];

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** `#rrggbb` for an opaque colour, else `rgb(r g b / a)`. */
export function cssColor(c: Argb): string {
  if (alphaOf(c) < 1) return css(c);
  return `#${[redOf(c), greenOf(c), blueOf(c)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

function fontOf(style: TextStyle): string {
  const family = style.family === bodyFamily ? 'var(--font-body)' : 'var(--font-display)';
  return `${style.weight} ${style.size}px/${style.height} ${family}`;
}

const { colorScheme, components } = { colorScheme: AppTheme.colorScheme, components: AppTheme.build().components };

/** Older short names, kept for stylesheets that use them. */
const aliases: Record<string, keyof typeof Palette> = {
  bg: 'night',
  'surface-2': 'surfaceHigh',
  text: 'ink',
  'text-dim': 'muted',
  accent: 'gold',
  'accent-2': 'error',
};

export function themeCssProperties(): CssProperty[] {
  const out: CssProperty[] = [];
  for (const [name, color] of Object.entries(Palette)) out.push([`--c-${kebab(name)}`, cssColor(color)]);
  out.push(['--c-body-small', cssColor(textTheme.bodySmall.color)]);
  for (const [role, value] of Object.entries(colorScheme)) {
    if (typeof value === 'number') out.push([`--${kebab(role)}`, cssColor(value)]);
  }
  out.push(['--divider', cssColor(AppTheme.build().divider)], ['--disabled', cssColor(AppTheme.build().disabled)]);
  for (const [alias, color] of Object.entries(aliases)) out.push([`--${alias}`, cssColor(Palette[color])]);

  out.push(['--font-body', fontStacks.NotoSansArabic], ['--font-display', fontStacks.Lalezar], ['--font-table', fontStacks.Cairo]);
  for (const [slot, style] of Object.entries(textTheme)) out.push([`--text-${kebab(slot)}`, fontOf(style)]);
  out.push(['--display-letter-spacing', `${textTheme.displayLarge.letterSpacing}px`]);

  out.push(
    ['--dialog-barrier', cssColor(components.dialog.barrier)],
    ['--sheet-barrier', cssColor(components.bottomSheet.barrier)],
    ['--input-fill', cssColor(components.input.fill)],
    ['--card-color', cssColor(components.card.color)],
    ['--progress-track', cssColor(components.progress.track)],
  );

  for (const [name, curve] of Object.entries(cssCurves)) out.push([`--${kebab(name)}`, curve]);
  out.push(['--page-transition-ms', `${pageTransitionMs}ms`]);
  return out;
}

/** The `:root` rule of the theme's custom properties. */
export function themeRootCss(): string {
  const lines = themeCssProperties().map(([name, value]) => `  ${name}: ${value};`);
  return `:root {\n${lines.join('\n')}\n  color-scheme: ${colorScheme.brightness};\n}\n`;
}
