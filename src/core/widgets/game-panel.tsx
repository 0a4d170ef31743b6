import type { CSSProperties, ReactNode } from 'react';
import { css, lerpColor, withAlpha, type Argb } from '@core/theme/color';
import { Palette } from '@core/theme/palette';

/**
 * The night-blue panel look: a top-left to bottom-right gradient, tinted 10% towards the
 * accent when one is given, which also draws a border.
 */
export function gamePanelDecoration(accent?: Argb | null, radius = 24): CSSProperties {
  const a = accent == null ? Palette.surfaceHigh : lerpColor(Palette.surfaceHigh, accent, 0.1);
  return {
    borderRadius: radius,
    background: `linear-gradient(to bottom right, ${css(withAlpha(a, 0.92))}, ${css(withAlpha(Palette.surface, 0.88))})`,
    border: accent == null ? undefined : `1.5px solid ${css(withAlpha(accent, 0.55))}`,
  };
}

type Props = {
  children?: ReactNode;
  /** Inner padding: a length for all sides, or CSS padding (logical sides allowed via style). */
  padding?: number | string;
  accent?: Argb | null;
  radius?: number;
  className?: string;
  style?: CSSProperties;
};

/** A framed panel: the panel decoration, a soft top sheen, and the padded child. */
export function GamePanel({ children, padding = 16, accent, radius = 24, className, style }: Props) {
  return (
    <div className={className} style={{ ...gamePanelDecoration(accent, radius), ...style }}>
      <div
        style={{
          borderRadius: radius,
          background: 'linear-gradient(to bottom, rgb(255 255 255 / 0.05), rgb(255 255 255 / 0) 50%)',
          padding,
          height: '100%',
        }}
      >
        {children}
      </div>
    </div>
  );
}
