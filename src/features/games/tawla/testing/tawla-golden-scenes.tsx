/** The tawla painters at fixed inputs, for the golden-picture harness. */
import { useLayoutEffect, useRef } from 'react';
import { loadImage } from '@core/canvas/upscale-decoded-image';
import { TAWLA_TABLE_SKINS, tawlaBoards } from '@features/cosmetics';
import { diceSkinPalette } from '@features/cosmetics';
import { TawlaMove, TawlaPosition } from '../domain/tawla-position';
import { paintBoardArt, paintBoardLayer, paintSelectedLift, pulseAt, type TawlaBoardInputs } from '../presentation/tawla-board-painter';
import { expandDice, type DiceShow, type TawlaMotionView } from '../presentation/tawla-timeline';
import { paintDiceShow, paintMotion } from '../presentation/tawla-motion-painter';
import { TawlaGeometry } from '../presentation/tawla-geometry';
import { paintChecker, paintDicePair, paintDie, paintEmblem, paintOfferedDie, paintTrayChecker } from '../presentation/tawla-pieces';
import { TawlaFinale } from '../presentation/views/tawla-finale';
import { TawlaCommentatorBanner } from '../presentation/views/tawla-commentator-banner';
import { TablePreview } from '../../shared/table-look-sheet';
import { TawlaCaseArtwork } from '../presentation/views/tawla-case-artwork';

function Drawn({ width, height, draw }: { width: number; height: number; draw: (ctx: CanvasRenderingContext2D) => void }) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  useLayoutEffect(() => {
    const c = ref.current!;
    const ratio = window.devicePixelRatio || 1;
    c.width = Math.round(width * ratio);
    c.height = Math.round(height * ratio);
    const ctx = c.getContext('2d')!;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    draw(ctx);
  });
  return <canvas ref={ref} style={{ width, height, display: 'block' }} />;
}

const classic = () => diceSkinPalette('classic');

/** Checkers lying, lifted and translucent; tray checkers; every die face, played and not; the dice pair; the three emblems at rest. */
export function TawlaPiecesScene() {
  return (
    <div style={{ display: 'grid', gap: 8, padding: 8, background: '#2b1a10' }}>
      <Drawn
        width={420}
        height={90}
        draw={(ctx) => {
          [0, 1].forEach((p) => {
            paintChecker(ctx, { x: 40 + p * 200, y: 45 }, p, 24);
            paintChecker(ctx, { x: 100 + p * 200, y: 40 }, p, 24, 0.55);
            paintChecker(ctx, { x: 160 + p * 200, y: 45 }, p, 24, 0, 0.22);
          });
        }}
      />
      <Drawn
        width={420}
        height={60}
        draw={(ctx) => {
          for (let i = 0; i < 8; i++) paintTrayChecker(ctx, { left: 20 + i * 50, top: 20, width: 40, height: 10 }, i % 2);
        }}
      />
      <Drawn
        width={420}
        height={130}
        draw={(ctx) => {
          for (let f = 1; f <= 6; f++) {
            paintDie(ctx, { x: f * 62 - 20, y: 38 }, f, 0, classic(), 40);
            paintDie(ctx, { x: f * 62 - 20, y: 98 }, f, 0.2, classic(), 40, { used: f % 2 === 0 ? 1 : 0, glow: f === 1 ? 1 : 0 });
          }
        }}
      />
      <Drawn
        width={420}
        height={70}
        draw={(ctx) => {
          // Offered dice through their pulse, drawn twice at each place.
          for (let f = 1; f <= 6; f++) {
            const pulse = (f - 1) / 5;
            for (let n = 0; n < 2; n++) paintOfferedDie(ctx, { x: f * 62 - 20.3, y: 35.4 }, f, -0.15 * f, classic(), 36, pulse, 0.5 + 0.2 * pulse);
          }
        }}
      />
      <Drawn width={156} height={90} draw={(ctx) => paintDicePair(ctx, 156, 90, classic())} />
      <Drawn
        width={420}
        height={100}
        draw={(ctx) => {
          (['won', 'lost', 'watched'] as const).forEach((e, i) => {
            ctx.save();
            ctx.translate(i * 140, 0);
            paintEmblem(ctx, 140, 100, e, 1, classic());
            ctx.restore();
          });
        }}
      />
    </div>
  );
}

const W = 600;
const H = 400;

/** A middle-game board: stacks over five, the bar, borne-off checkers, a selected source with its targets, last-move marks. */
function boardInputs(): TawlaBoardInputs {
  const owners = Array.from({ length: 24 }, () => -1);
  const counts = Array.from({ length: 24 }, () => 0);
  const put = (point: number, seat: number, n: number) => {
    owners[point - 1] = seat;
    counts[point - 1] = n;
  };
  put(6, 0, 7);
  put(8, 0, 3);
  put(13, 0, 2);
  put(24, 0, 1);
  put(1, 1, 2);
  put(12, 1, 5);
  put(17, 1, 3);
  put(19, 1, 1);
  put(20, 1, 2);
  return {
    position: new TawlaPosition(owners, counts, [1, 4], [0, 2]),
    flipped: false,
    sources: new Set([13, 8, 25]),
    selected: 13,
    targets: new Set([9, 10, 19]),
    lastFrom: new Set([17]),
    lastTo: new Set([20]),
    hovered: 10,
    dragSource: null,
  };
}

/** The motion with nothing under way, the turn on the viewer's side, at a point of the pulse. */
function quietMotion(): TawlaMotionView {
  return { clock: 0.375, position: null, flights: [], held: null, dice: null, bursts: [], rejected: null, setupAt: null, turnSide: 1, heldLift: () => 0 };
}

/** Dice thrown at `start` as the motion throws them with a random source of 0.5: no jitter, no tilt, spun the same way. */
function thrown(values: readonly number[], viewerSide: boolean, start: number, fade: readonly number[] = []): DiceShow {
  const v = expandDice(values);
  return {
    values: v,
    viewerSide,
    mode: 'thrown',
    start,
    spin: v.map(() => 7.5),
    jitter: v.map(() => ({ x: 0, y: 0 })),
    tilt: v.map(() => 0),
    fade: v.map((_, i) => fade[i] ?? 0),
    used: v.map(() => false),
    landed: false,
  };
}

let caseImage: HTMLImageElement | null = null;

/** Loads the walnut case before the board is drawn. */
export async function prepareTawlaBoard(): Promise<void> {
  caseImage = await loadImage(`/${tawlaBoards['tawla_cafe_walnut']!.path}`).catch(() => null);
}

/**
 * The three board layers as the board view shows them: each layer's still picture, its swell faded
 * to the pulse's point in the clock, and the selected checker apart, in the view's order.
 */
function paintBoardInParts(ctx: CanvasRenderingContext2D, inputs: TawlaBoardInputs, motion: TawlaMotionView): void {
  const swell = (layer: 'background' | 'foreground') => {
    ctx.save();
    ctx.globalAlpha = pulseAt(motion.clock);
    paintBoardLayer(ctx, W, H, layer, inputs, motion, true, 'swell');
    ctx.restore();
  };
  paintBoardLayer(ctx, W, H, 'background', inputs, motion, true, 'still');
  swell('background');
  paintBoardLayer(ctx, W, H, 'resting', inputs, motion, true, 'still');
  paintSelectedLift(ctx, W, H, inputs, motion);
  paintBoardLayer(ctx, W, H, 'foreground', inputs, motion, true, 'still');
  swell('foreground');
}

/**
 * The sliced case with the three board layers and, below it, the dice as thrown, landed and
 * doubled. With `parts` the layers are drawn as the view shows them (`paintBoardInParts`): the
 * picture is the same.
 */
export function TawlaBoardScene({ parts = false }: { parts?: boolean }) {
  const inputs = boardInputs();
  return (
    <div style={{ display: 'grid', gap: 8, padding: 8 }}>
      <Drawn
        width={W}
        height={H}
        draw={(ctx) => {
          if (caseImage) paintBoardArt(ctx, W, H, caseImage, 'tawla_cafe_walnut');
          const motion = quietMotion();
          if (parts) paintBoardInParts(ctx, inputs, motion);
          else for (const layer of ['background', 'resting', 'foreground'] as const) paintBoardLayer(ctx, W, H, layer, inputs, motion);
        }}
      />
      <Drawn
        width={W}
        height={H}
        draw={(ctx) => {
          if (caseImage) paintBoardArt(ctx, W, H, caseImage, 'tawla_cafe_walnut');
          const g = new TawlaGeometry(W, H, false);
          // Dice thrown by the viewer, halfway through their flight; the opponent's double, landed, one die played.
          paintDiceShow(ctx, g, 10.3, thrown([6, 3], true, 10), classic());
          paintDiceShow(ctx, g, 12, thrown([4, 4], false, 10.3, [1]), classic());
          // A checker crossing the rows by the left edge, a hit checker going to the bar, and one borne off.
          const motion: TawlaMotionView = {
            ...quietMotion(),
            clock: 12,
            flights: [
              { move: new TawlaMove(0, 13, 11, 2, false), fromIndex: 1, toIndex: 0, start: null, lift: 0, duration: 0.4, bump: false, elapsed: 0.2, arrived: false },
              { move: new TawlaMove(1, 19, 0, 0, false), fromIndex: 0, toIndex: 4, start: null, lift: 0, duration: 0.42, bump: true, elapsed: 0.2, arrived: false },
              { move: new TawlaMove(0, 3, 0, 3, false), fromIndex: 0, toIndex: 2, start: null, lift: 0, duration: 0.4, bump: false, elapsed: 0.36, arrived: false },
            ],
          };
          paintMotion(ctx, W, H, motion, false, classic());
        }}
      />
    </div>
  );
}

/** The finale layer of a won and a lost match at a point of its clock; under them the commentator's banner in its four moods, a long line wrapping and an English line. */
export function TawlaFinaleScene({ at }: { at: number }) {
  return (
    <div style={{ display: 'grid', gap: 8 }}>
      <div style={{ display: 'grid', gap: 6, width: 390, padding: 6, background: '#24304a' }}>
        <TawlaCommentatorBanner text="دُش! أحلى رمية في الطاولة." mood="hype" reduced />
        <TawlaCommentatorBanner text="محدش كان مصدق، منى بقت قدام وفاضلها رمية أو اتنين على الفوز." mood="shocked" reduced />
        <TawlaCommentatorBanner text="هبيك، خطوة خطوة على الهادي." mood="laughing" reduced />
        <TawlaCommentatorBanner text="Quarter closed! Omar finished in style." mood="cool" reduced />
      </div>
      {(['won', 'lost'] as const).map((ending) => (
        <div key={ending} style={{ position: 'relative', width: 390, height: 420 }}>
          <TawlaFinale
            ending={ending}
            progress={() => at / 1000}
            reduced={false}
            title={ending === 'won' ? 'فزت!' : 'المرة دي خسرت'}
            subtitle={ending === 'won' ? 'الطاولة بتاعتك!' : 'منى كسبت الماتش.'}
            rows={[
              { mine: true, name: 'أنت', score: ending === 'won' ? 1 : 0, won: ending === 'won' },
              { mine: false, name: 'منى', score: ending === 'won' ? 0 : 1, won: ending !== 'won' },
            ]}
            onDone={() => undefined}
          />
        </div>
      ))}
    </div>
  );
}

/** The table look sheet's previews of the nine board cases, each sliced into its row's box. */
export function TawlaLookPreviewsScene() {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 72px)', gap: 8, padding: 8 }}>
      {TAWLA_TABLE_SKINS.map((skin) => (
        <TablePreview key={skin} skin={skin} game="tawla" surface={TawlaCaseArtwork} />
      ))}
    </div>
  );
}

/** Once every preview has painted its case. */
export async function tawlaLookPreviewsPainted(): Promise<void> {
  const end = performance.now() + 10_000;
  while (document.querySelectorAll('[data-key="tawla-case-artwork"][data-case]').length < TAWLA_TABLE_SKINS.length && performance.now() < end) {
    await new Promise((done) => requestAnimationFrame(() => done(undefined)));
  }
}
