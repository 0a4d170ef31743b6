/*
 * Lays out three still scenes that show the game's canvas painters at chosen moments: throw
 * impacts, faces with flames, and card effects. Each painter is built with constant progress,
 * colours and seed, so nothing here animates and the only outside input is the reading direction
 * of the effects scene. The painters go through `PaintedCanvas`, while two local adapters cover
 * what a bare painter cannot show alone: a whole sheet of frames, and a burst that spills past its
 * card. Two different classes are called `BurstPainter`; the card one is imported as
 * `CardBurstPainter`, the other draws splats.
 */
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import type { Painter, Size } from '@core/canvas/painter';
import type { HasebMood } from '../../domain/haseb-view';
import { FacePainter, FlamePainter } from './face-painters';
import { HasebStreakFlame } from './haseb-face';
import { BurstPainter as CardBurstPainter, FillRingPainter, GiftBackPainter, TrailPainter, type GiftBack } from './fx-painters';
import { impactPaint, paintSheet } from './frame-sheet-paint';
import { BurstPainter, CrackPainter, DizzyPainter, HeartsPainter, ImpactPainter, PetalsPainter, PopRingPainter, SteamPainter, impactLayers, type SplatKind } from './throw-impact-painters';

/** A seat's short side in the scene: the painters' box is 2.2 of it, a splat's 1.8. */
const UNIT = 44;
/**
 * 2.2 × 44 is 96.8, rounded to 97 so that grid columns, cells and sheet frames share one
 * whole-pixel side.
 */
const BOX = Math.round(2.2 * UNIT);
/**
 * Held constant so the seeded painters get the same input on every render; a changing seed would
 * make two renders of a scene incomparable.
 */
const SEED = 1_767_096_000_123;

const cell = { background: '#2a1d14', borderRadius: 6 } as const;
const grid = { display: 'grid', gridTemplateColumns: `repeat(6, ${BOX}px)`, gap: 4, padding: 6, background: '#0b1026' } as const;

/**
 * The outer box stays `BOX` square whatever the canvas size, so a 79 px splat or the 40 px crack
 * sits centred without disturbing the grid.
 */
function Cell({ painter, size = BOX }: { painter: Painter; size?: number }) {
  return (
    <div style={{ ...cell, width: BOX, height: BOX, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <PaintedCanvas painter={painter} width={size} height={size} />
    </div>
  );
}

/**
 * Kind and progress of each splat. The position matters too: `HasebImpacts` gives index 5 the next
 * seed, so the second tomato differs from the first in seed as well as progress. Reordering the
 * list moves that seed to another splat.
 */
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
  /**
   * Twelve frames in six columns make two rows, which is why the canvas is 6 × 2 boxes. The unit
   * is derived back from the width: 582 / 6 = 97 per frame, and 97 / 2.2 is about 44.09, close to
   * `UNIT`.
   */
  constructor(readonly item: string, readonly dud: boolean) {}
  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const side = size.width / 6;
    const unit = side / 2.2;
    const layersAt = (x: number) => impactLayers(this.item, this.dud, x, unit, SEED, false, { x: 0.3 * unit, y: 0 }, 0.8);
    paintSheet(ctx, window.devicePixelRatio || 1, { frames: 12, columns: 6 }, { width: side, height: side }, impactPaint(layersAt, unit));
  }
  /**
   * Each use passes a constant item and dud flag, so a rebuilt painter would draw the same sheet.
   */
  shouldRepaint(): boolean {
    return false;
  }
}

/**
 * The width is exact: six 97 px columns, five gaps of 4 and 6 of padding on both sides give 614,
 * the same as 6 × 97 + 32.
 */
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

/**
 * The type checks each entry but not completeness: a mood added to `HasebMood` appears here only
 * once it is listed.
 */
const MOODS: readonly HasebMood[] = ['smug', 'shocked', 'facepalm', 'laughing', 'crying', 'cool'];

/**
 * Besides the square boxes, a 56 × 36 face, a 30 × 44 flame and a 19 px flame show how the
 * painters fit uneven or small boxes.
 */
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
      {[1, 2, 4, 7].map((wins) => (
        <HasebStreakFlame key={wins} wins={wins} label={String(wins)} />
      ))}
    </div>
  );
}

/**
 * Trails receive both this colour and `GIFT`, and the painter picks one by its gift flag.
 */
const ACCENT = 0xffffd66b;
const GIFT = 0xfff9b4da;

/** A painter over a w × h rect drawn with room of `pad` around it, as the effects layer gives a burst. */
class Around implements Painter {
  /**
   * The inner painter is told the card's size, not the canvas's, so the burst scales with the
   * card. For a 48 × 68 card with 44 of padding the canvas is 136 × 156. The ring's radius
   * approaches 1.2 × 48 = 57.6 and its dots sit 1.15 times as far out, about 66, inside the 68
   * from centre to side edge.
   */
  constructor(readonly inner: Painter, readonly w: number, readonly h: number, readonly pad: number) {}
  paint(ctx: CanvasRenderingContext2D): void {
    ctx.translate(this.pad, this.pad);
    this.inner.paint(ctx, { width: this.w, height: this.h });
  }
  shouldRepaint(): boolean {
    return false;
  }
}

const rect = (left: number, top: number, width: number, height: number) => ({ left, top, width, height });

/** Five gifts going back at 300 ms: three on their way (one past half-way, labelled), one of them with no name laid out. */
function giftBacks(arabic: boolean): GiftBack[] {
  // The index sets each start, 140 ms apart, with 520 ms of travel. At 300 ms the first is at 300
  // / 520 ≈ 0.58 and labelled, the second at 160 / 520 ≈ 0.31 without a label. The third has begun
  // but is skipped for its null name, and the last two have not started.
  const name = rect(20, 50, 60, 18);
  const label = arabic ? '↩ هدى' : '↩ Hoda';
  return [
    { value: 10, card: rect(150, 100, 22, 30), name, label },
    { value: -1, card: rect(190, 100, 22, 30), name, label },
    { value: 7, card: rect(230, 100, 22, 30), name: null, label },
    { value: 3, card: rect(270, 100, 22, 30), name, label },
    { value: 0, card: rect(310, 100, 22, 30), name, label },
  ];
}

/**
 * The four trails cover the painter's branches: partly drawn with one head, complete with a head
 * at both ends, a reversed gift with its emoji, and equal ends, where the arrowheads have no
 * direction and are left out. `rtl` affects only the gift labels, choosing both their text and
 * their drawing direction.
 */
function HasebFx({ rtl }: { rtl: boolean }) {
  const from = { x: 20, y: 90 };
  const to = { x: 170, y: 70 };
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: 6, background: '#0b1026', width: 600 }}>
      {[0.25, 0.5, 0.8].map((p) => (
        <div key={p} style={cell}>
          <PaintedCanvas painter={new Around(new CardBurstPainter(p, p === 0.8 ? 0xff22c55e : 0xffffffff), 48, 68, 44)} width={136} height={156} />
        </div>
      ))}
      {[
        new TrailPainter(ACCENT, GIFT, from, to, 0.3, 1, false),
        new TrailPainter(ACCENT, GIFT, from, to, 1, 1, false),
        new TrailPainter(ACCENT, GIFT, to, from, 1, 0.6, true),
        new TrailPainter(ACCENT, GIFT, { x: 95, y: 60 }, { x: 95, y: 60 }, 1, 1, false),
      ].map((painter, i) => (
        <div key={i} style={cell}>
          <PaintedCanvas painter={painter} width={190} height={110} />
        </div>
      ))}
      {[0, 0.5, 1].map((p) => (
        <div key={`ring-${p}`} style={{ ...cell, padding: 6 }}>
          <PaintedCanvas painter={new FillRingPainter(p)} width={p === 1 ? 56 : 120} height={56} />
        </div>
      ))}
      <div style={cell}>
        <PaintedCanvas painter={new GiftBackPainter(300, 0, giftBacks(rtl), GIFT, rtl)} width={360} height={140} />
      </div>
    </div>
  );
}

/** The golden scenes of the throw impacts' painters and frame sheets, of the faces and flames, and of the cards' bursts and trails. */
export const hasebImpactsScene = { render: () => <HasebImpacts /> };
export const hasebFacesScene = { render: () => <HasebFaces /> };
export const hasebFxScene = { render: ({ rtl }: { rtl: boolean }) => <HasebFx rtl={rtl} /> };
