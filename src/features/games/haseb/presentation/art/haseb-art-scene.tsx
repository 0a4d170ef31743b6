import { PaintedCanvas } from '@core/canvas/painted-canvas';
import type { Painter, Size } from '@core/canvas/painter';
import type { HasebMood } from '../../domain/haseb-view';
import { FacePainter, FlamePainter } from './face-painters';
import { paintSheet } from './impact-frames';
import { BurstPainter, CrackPainter, DizzyPainter, HeartsPainter, ImpactPainter, PetalsPainter, PopRingPainter, SteamPainter, impactLayers, type SplatKind } from './throw-impact-painters';

/** A seat's short side in the scene: the painters' box is 2.2 of it, a splat's 1.8. */
const UNIT = 44;
const BOX = Math.round(2.2 * UNIT);
const SEED = 1_767_096_000_123;

const cell = { background: '#2a1d14', borderRadius: 6 } as const;
const grid = { display: 'grid', gridTemplateColumns: `repeat(6, ${BOX}px)`, gap: 4, padding: 6, background: '#0b1026' } as const;

function Cell({ painter, size = BOX }: { painter: Painter; size?: number }) {
  return (
    <div style={{ ...cell, width: BOX, height: BOX, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <PaintedCanvas painter={painter} width={size} height={size} />
    </div>
  );
}

const SPLATS: readonly [SplatKind, number][] = [
  ['tomato', 0.5],
  ['watermelon', 0.5],
  ['balloon', 0.3],
  ['egg', 0.775],
  ['shell', 0.4],
  ['tomato', 0.2],
];

/** A sheet of an impact's frames, as the throw layer steps through them. */
class SheetPainter implements Painter {
  constructor(readonly item: string, readonly dud: boolean) {}
  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const side = size.width / 6;
    const unit = side / 2.2;
    paintSheet(ctx, window.devicePixelRatio || 1, 12, 6, side, unit, (x) => impactLayers(this.item, this.dud, x, unit, SEED, false, { x: 0.3 * unit, y: 0 }));
  }
  shouldRepaint(): boolean {
    return false;
  }
}

function HasebImpacts() {
  const splat = Math.round(1.8 * UNIT);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, background: '#0b1026', width: 6 * BOX + 32 }}>
      <div style={grid}>
        {SPLATS.map(([kind, p], i) => (
          <Cell key={i} painter={new BurstPainter(kind, p, SEED + (i === 5 ? 1 : 0))} size={splat} />
        ))}
        <Cell painter={new PopRingPainter(0.3, 0xffffffff, true)} size={splat} />
        <Cell painter={new PopRingPainter(0.5, 0xffe5395b, false)} />
        <Cell painter={new ImpactPainter(0.15, UNIT)} />
        <Cell painter={new ImpactPainter(0.7, UNIT)} />
        <Cell painter={new DizzyPainter(0, 1, UNIT)} />
        <Cell painter={new DizzyPainter(0.4, 0.6, UNIT)} />
        <Cell painter={new SteamPainter(0.5, UNIT, { x: 0.3 * UNIT, y: 0.1 * UNIT })} />
        <Cell painter={new PetalsPainter(0.35, UNIT, SEED)} />
        <Cell painter={new PetalsPainter(0.7, UNIT, SEED)} />
        <Cell painter={new HeartsPainter(0.05, UNIT, SEED)} />
        <Cell painter={new HeartsPainter(0.5, UNIT, SEED)} />
        <Cell painter={new CrackPainter(0.25)} size={40} />
      </div>
      <div style={{ padding: 6 }}>
        <PaintedCanvas painter={new SheetPainter('slipper', false)} width={6 * BOX} height={2 * BOX} />
        <PaintedCanvas painter={new SheetPainter('egg', true)} width={6 * BOX} height={2 * BOX} />
      </div>
    </div>
  );
}

const MOODS: readonly HasebMood[] = ['smug', 'shocked', 'facepalm', 'laughing', 'crying', 'cool'];

function HasebFaces() {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8, background: '#0b1026', width: 420, alignItems: 'flex-end' }}>
      {MOODS.map((mood) => (
        <PaintedCanvas key={mood} painter={new FacePainter(mood)} width={56} height={56} />
      ))}
      <PaintedCanvas painter={new FacePainter('shocked')} width={56} height={36} />
      {[2, 3, 4, 5].map((streak) => (
        <PaintedCanvas key={streak} painter={new FlamePainter(streak)} width={44} height={44} />
      ))}
      <PaintedCanvas painter={new FlamePainter(3)} width={19} height={19} />
      <PaintedCanvas painter={new FlamePainter(5)} width={30} height={44} />
    </div>
  );
}

/** The golden scenes of the throw impacts' painters and frame sheets, and of the faces and flames. */
export const hasebImpactsScene = { render: () => <HasebImpacts /> };
export const hasebFacesScene = { render: () => <HasebFaces /> };
