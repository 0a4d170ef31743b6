import type { TimerHandle } from '@base/clock';
import type { ReactNode } from 'react';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { tableThemes } from '@core/theme/table-theme';
import { css } from '@core/theme/color';
import { HoldToCall } from '../widgets/hold-to-call';
import { ArrowPainter } from '../widgets/history-arrow-painter';
import { HASEB_PALETTES } from './haseb-palette';
import { HasebRibbon } from './haseb-ribbon';
import { HasebStamp } from './haseb-stamp';
import { HasebTableLookOf } from './haseb-table-look';

/** The hold never runs in a still picture. */
const still = { later: (): TimerHandle => ({ id: null }), cancel: () => null };

const row = { display: 'flex', gap: 8, alignItems: 'center', flexWrap: 'wrap' } as const;

function Tile({ width, children, light = false }: { width?: number; children: ReactNode; light?: boolean }) {
  return <div style={{ width, padding: 6, borderRadius: 8, background: light ? '#f1ece0' : '#141a3d', boxSizing: 'border-box' }}>{children}</div>;
}

/**
 * The reveal's ribbons (at size 24 and scaled down in a narrow box), stamps at two sizes, the
 * «Haseb!» disc with each caption in the three looks, and the history popover's arrow pointing
 * down and up against a panel of each look.
 */
function HasebPieces() {
  const l = useAppLocalizations();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 8, background: '#0b1026', width: 440 }}>
      <Tile width={420}>
        <HasebRibbon text={l.hasebRoundOver} size={24} />
      </Tile>
      <Tile width={170}>
        <HasebRibbon text={l.hasebMatchFinished} size={24} />
      </Tile>
      <div style={row}>
        <HasebStamp text={l.hasebCall} color="#fbbf24" size={20} backing="rgb(0 0 0 / 70%)" />
        <HasebStamp text={l.hasebCall} color="#ef4444" size={40} backing="rgb(0 0 0 / 70%)" />
      </div>
      {tableThemes.map((theme) => (
        <HasebTableLookOf key={theme} theme={theme} largeNumbers={false}>
          <Tile light={theme === 'bright'}>
            <div style={row}>
              <HoldToCall label={l.hasebCall} caption={l.hasebHoldToCall} dataKey="haseb-call" core={still} onCall={() => undefined} />
              <HoldToCall label={l.hasebCall} caption={l.hasebHoldToLockTarget} dataKey="haseb-call" core={still} onCall={() => undefined} />
              {[true, false].map((down) => (
                <div key={String(down)} style={{ display: 'flex', flexDirection: down ? 'column' : 'column-reverse', alignItems: 'center' }}>
                  <div style={{ width: 64, height: 28, borderRadius: 14, background: css(HASEB_PALETTES[theme].panel) }} />
                  <PaintedCanvas painter={new ArrowPainter(down, HASEB_PALETTES[theme].panel)} width={16} height={8} />
                </div>
              ))}
            </div>
          </Tile>
        </HasebTableLookOf>
      ))}
    </div>
  );
}

/** The golden scene of the Haseb art pieces. */
export const hasebPiecesScene = { render: () => <HasebPieces /> };
