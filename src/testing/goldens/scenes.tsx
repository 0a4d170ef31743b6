/**
 * The scenes of the golden-picture harness: each painter or view that is judged by its look, at
 * fixed inputs. Seeded painters keep their own seeds; moving ones are held at the harness's `at`.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import type { Painter, Size } from '@core/canvas/painter';
import { useAppLocalizations } from '@core/l10n';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import { Lobby } from '@core/realtime/lobby';
import { GameBackdrop } from '@core/widgets/game-backdrop';
import { renderChatSticker } from '@features/cosmetics/presentation/chat-sticker-adapter';
import { FramedAvatar } from '@features/cosmetics/presentation/framed-avatar';
import { paintVipShine } from '@features/cosmetics/presentation/frame-painters';
import { StickerArt } from '@features/cosmetics/presentation/widgets/sticker-art';
import { StickerMotion } from '@features/cosmetics/presentation/widgets/sticker-motion';
import { stickerCatalog } from '@features/cosmetics/domain/stickers';
import { VIP_FRAME_STYLES } from '@features/cosmetics/domain/frame-looks';
import { CLASSIC_DOMINO_SKIN, dominoSkinPalette, tableSkinPalette } from '@features/cosmetics/presentation/skin-palettes';
import { ResultHero } from '@features/match/presentation/result-hero';
import { ResultMedal } from '@features/match/presentation/result-medal';
import { TierMedallionPainter } from '@features/progress/presentation/tier-medallion-painter';
import { RankMedal, TierLadder } from '@features/progress/presentation/league-views';
import { CharacterFace } from '@features/progress/presentation/character-face';
import { drawResultCard, type ResultCardMatch } from '@features/match/presentation/share-result-button';
import type { ResultMood } from '@features/match/results/match-result';
import { CARD_HEIGHT, CARD_WIDTH } from '@features/match/results/result-card-painter';
import { DominoBoardModel } from '@features/games/domino/presentation/board-model';
import { chainTilePoses, paintChainTiles } from '@features/games/domino/presentation/views/board-painter';
import { DominoFinale } from '@features/games/domino/presentation/views/domino-finale';
import { BoneyardPile } from '@features/games/domino/presentation/views/domino-hand';
import { paintCloth } from '@features/games/shared/domino-cloth-painter';
import { FukkahaCell } from '@features/games/fukkaha/domain/fukkaha-cell';
import { FukkahaPlay } from '@features/games/fukkaha/domain/fukkaha-play';
import { FukkahaPuzzle } from '@features/games/fukkaha/domain/fukkaha-puzzle';
import { FukkahaBoard } from '@features/games/fukkaha/presentation/board/fukkaha-board';
import { ShayebCardGallery, ShayebSeatGallery } from '@features/games/shayeb/presentation/shayeb-card-gallery';
import { paintDominoBack, paintDominoFace } from '@features/games/shared/domino-tile-painter';
import type { DominoEnding } from '@features/games/domino/domain/domino-ending';
import type { MemberTally, PartyStandings } from '@features/standings/domain/party-standings';
import { snapshotPayload } from '@core/realtime/testing/session-test-kit';
import { PartySeating } from '@features/party/domain/party-seating';
import { PartyRoster } from '@features/party/presentation/party-roster';
import { RematchVotes } from '@features/match';
import { partyUiKit, seat } from '@features/party/testing/party-ui-test-kit';
import { hasebPaintersScene } from '@features/games/haseb/presentation/widgets/haseb-golden-scene';
import { hasebOverlaysScene, hasebPanelsScene } from '@features/games/haseb/presentation/widgets/haseb-panels-scene';
import { FukkahaDailyScene, FukkahaEndScene, FukkahaFlashScene, FukkahaGuideScene, FukkahaSolvingScene } from '@features/games/fukkaha/testing/fukkaha-golden-scenes';
import { FukkahaShapeBoardsScene, FukkahaShapePartsScene, layPiecesOneByOne } from '@features/games/fukkaha/testing/fukkaha-shapes-golden-scenes';
import { TriviaFinaleScene, TriviaHudScene, TriviaOptionsScene, TriviaRevealScene, TriviaClockScene, TriviaHebdResultScene, TriviaHebdPadScene, TriviaHebdSwitchScene } from '@features/games/trivia/testing/trivia-golden-scenes';
import { TawlaBoardScene, TawlaFinaleScene, TawlaLookPreviewsScene, TawlaPiecesScene, prepareTawlaBoard, tawlaLookPreviewsPainted } from '@features/games/tawla/testing/tawla-golden-scenes';
import { hasebCoachPaintersScene } from '@features/games/haseb/presentation/widgets/haseb-coach-golden-scene';
import { hasebTableScene } from '@features/games/haseb/presentation/widgets/haseb-table-scene';
import { hasebFacesScene, hasebFxScene, hasebImpactsScene } from '@features/games/haseb/presentation/art/haseb-art-scene';
import { hasebTitlesScene } from '@features/profile/presentation/haseb-titles-scene';
import { hasebPiecesScene } from '@features/games/haseb/presentation/art/haseb-pieces-scene';

/**
 * The one set of inputs handed to a scene's three steps. Words follow `language` and layout
 * follows `rtl`; they are separate fields, so a scene that needs both must read both. Most
 * painters ignore all three and look the same whatever is passed.
 */
export type SceneOptions = {
  readonly language: 'ar' | 'en';
  readonly rtl: boolean;
  /** The moment a moving scene is held at, in ms of its own time. */
  readonly at: number;
};

/**
 * The steps build on each other: `prepare` fills or patches what `render` reads, and `settle`
 * waits for work that starts only once the rendered nodes are mounted. A scene that draws
 * synchronously from fixed values needs `render` alone.
 */
export type GoldenScene = {
  render(options: SceneOptions): ReactNode;
  /** Runs, and is waited for, before the scene is rendered. */
  prepare?(options: SceneOptions): void | Promise<void>;
  /** Settles when the scene is drawn; after the page's fonts and pictures. */
  settle?(options: SceneOptions): Promise<void>;
};

/** Drawings started by scenes that the page waits for. */
const drawing: Promise<unknown>[] = [];

/**
 * Stands in for callbacks a still picture never needs, and also turns a promise's result into
 * `undefined` where `settle` must return `Promise<void>`.
 */
const noop = () => undefined;

/** A painter on its own canvas of a fixed size. */
function Painted({ painter, width, height }: { painter: Painter; width: number; height: number }) {
  return <PaintedCanvas painter={painter} width={width} height={height} />;
}

/** A painter of a plain drawing function. */
class DrawPainter implements Painter {
  constructor(private readonly draw: (ctx: CanvasRenderingContext2D, size: Size) => void) {}
  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    this.draw(ctx, size);
  }
  /**
   * Answers no whatever was painted before, because the painter cannot compare what two draw
   * functions have captured. A changed captured value is therefore not reported through this
   * method.
   */
  shouldRepaint(): boolean {
    return false;
  }
}

/**
 * Columns are as wide as their widest content instead of sharing the free width, so the cells keep
 * their fixed sizes whatever the page's width. Children fill the columns row by row, which makes
 * their order part of the picture.
 */
function Grid({ children, columns, gap = 16 }: { children: ReactNode; columns: number; gap?: number }) {
  return <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, max-content)`, gap, padding: 24, alignItems: 'center' }}>{children}</div>;
}

/**
 * Mood and place for each medal; null passes no place. Nine pairs fill three rows of three, and
 * each pair must be unique because the two joined together make the React key.
 */
const MEDALS: readonly [ResultMood, number | null][] = [
  ['won', null],
  ['won', 1],
  ['tied', null],
  ['ended', null],
  ['watched', null],
  ['lost', null],
  ['lost', 1],
  ['lost', 3],
  ['lost', 5],
];

// ── The finished match of the result card ──

const cardMembers = [
  { user_id: 'sara', display_name: 'Sara K.', seat: 0, avatar: 'avatar_04', frame: 'kibar' },
  { user_id: 'me', display_name: 'منى', seat: 1, avatar: 'avatar_07', gender: 'female' },
  { user_id: 'omar', display_name: 'أبو Ali', seat: 2, avatar: 'avatar_02' },
];

/**
 * `played` is derived, so it agrees with the other counts only while `tied` stays 0: 3 won and 1
 * lost give 4 played.
 */
const tally = (userId: string, displayName: string, won: number, lost: number): MemberTally => ({
  userId,
  displayName,
  avatar: 'avatar_01',
  played: won + lost,
  won,
  lost,
  tied: 0,
  shayeb: 0,
  byGame: [],
  haseb: null,
});

/**
 * A Domino match to 100 the viewer, a woman, lost close behind a player named in Latin letters;
 * the third player's name mixes both scripts.
 */
function cardMatch(): ResultCardMatch {
  // The ids in `scores` must be the ones in `cardMembers` and in the standings below, since they
  // are what ties a score to a name. The winner's 101 is past the target of 100, and the viewer's
  // 92 is the close loss.
  const snapshot = new GameSnapshot(
    {
      game_id: 'dominoes',
      revision: 40,
      rules_version: 'domino.eg.draw2.v1',
      public: { target_score: 100, players: [] },
      permitted_actions: [],
      result: {
        status: 'completed',
        reason: 'target_reached',
        scores: [
          { user_id: 'sara', outcome: 'win', score: 101 },
          { user_id: 'me', outcome: 'loss', score: 92 },
          { user_id: 'omar', outcome: 'loss', score: 40 },
        ],
      },
    },
    'm1',
  );
  const room = new Lobby({ room_id: 'r1', code: 'ABCD2345', host_id: 'me', config_revision: 1, config: { game_id: 'dominoes' }, members: cardMembers });
  const standings: PartyStandings = {
    partyId: 'p1',
    members: [tally('sara', 'Sara K.', 3, 1), tally('me', 'منى', 2, 2), tally('omar', 'أبو Ali', 0, 3)],
    pairs: [],
    momentMatchId: null,
    momentHighlight: {},
  };
  // `viewerId` picks the member whose side the card takes; `viewerGender` repeats the `female` of
  // that member's entry and has to change with it.
  return { room, snapshot, viewerId: 'me', viewerGender: 'female', standings };
}

function ResultCardScene({ rtl }: { rtl: boolean }) {
  const l10n = useAppLocalizations();
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // Drawing needs the mounted canvas, so it runs in an effect, after `render` has returned. An
  // effect cannot be awaited by React, which is why its promise goes to the shared `drawing` list
  // for the scene's `settle`.
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    // Without a canvas or a 2D context nothing is added to `drawing`, so `settle` does not hang on
    // a card that cannot be drawn.
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio;
    // The bitmap is sized in device pixels while the style keeps the CSS size: at a ratio of 2 it
    // has twice the card's pixels each way. Setting the size also clears the canvas and resets its
    // transform, so the scale must come after it and does not add up when the effect runs again.
    el.width = CARD_WIDTH * ratio;
    el.height = CARD_HEIGHT * ratio;
    ctx.scale(ratio, ratio);
    drawing.push(drawResultCard(ctx, l10n, cardMatch(), 'https://lumbara.app/join/ABCD2345/', rtl, ratio));
  }, [l10n, rtl]);
  return <canvas ref={canvas} style={{ display: 'block', width: CARD_WIDTH, height: CARD_HEIGHT }} />;
}

// ── Domino ──

const BOARD_CHAIN = [
  { left: 2, right: 5 },
  { left: 5, right: 5 },
  { left: 5, right: 1 },
  { left: 1, right: 6 },
  { left: 6, right: 6 },
  { left: 6, right: 3 },
  { left: 3, right: 0 },
  { left: 0, right: 4 },
];

/**
 * The model is built anew inside each paint, from the canvas's own size, so no layout is carried
 * from one picture to the next. The cloth goes first because the tiles are painted over it.
 */
function boardPainter(): Painter {
  return new DrawPainter((ctx, { width, height }) => {
    paintCloth(ctx, width, height, tableSkinPalette('emerald'));
    const model = new DominoBoardModel(() => 0);
    // The model takes the chain first, then is laid out in the box, and only then are poses read
    // from it. Neighbours in `BOARD_CHAIN` share a number (2-5, 5-5, 5-1 and so on), which an edit
    // must keep for the chain to be a legal one. Motion, dragging and placing are all off, so the
    // tiles are shown at rest.
    model.update({ chain: BOARD_CHAIN, legalEnds: new Set(), snapshot: 1, tilePlaced: false, motionOn: false, dragging: false, heldTile: null, opponentPlaced: false });
    model.layOut(width, height, 0, true);
    paintChainTiles(ctx, chainTilePoses(model, BOARD_CHAIN, null), CLASSIC_DOMINO_SKIN);
  });
}

/**
 * Runs from the blank tile to the double six, so that every number from 0 to 6 shows on at least
 * one half. `tilesPainter` has room for exactly five pairs: a sixth upright tile would land on the
 * column of the tile back.
 */
const TILE_PIPS: readonly [number, number][] = [
  [0, 0],
  [1, 2],
  [3, 4],
  [5, 6],
  [6, 6],
];

/**
 * Each pair is painted upright in the top row and lying down in the rows below, with one tile back
 * at the right, all in the skin of `skinId`. The offsets are tuned to the 420 by 260 canvas of the
 * `tiles` scene.
 */
function tilesPainter(skinId: string): Painter {
  return new DrawPainter((ctx) => {
    const skin = dominoSkinPalette(skinId);
    TILE_PIPS.forEach(([a, b], i) => {
      // Each tile is placed from the canvas's corner. Without the save and restore around it, the
      // translations would add up and push later tiles off the canvas.
      ctx.save();
      // A step of 66 is the tile's width of 54 and a gap of 12: the five tiles start at 12, 78,
      // 144, 210 and 276.
      ctx.translate(12 + i * 66, 12);
      paintDominoFace(ctx, a, b, true, 54, 90, skin);
      ctx.restore();
      ctx.save();
      // Three lying tiles to a row, 110 apart, with rows 66 apart. For `i` = 4 this gives x = 12 +
      // 1 × 110 = 122 and y = 116 + 1 × 66 = 182, so the tile ends at 236, inside the height of
      // 260.
      ctx.translate(12 + (i % 3) * 110, 116 + Math.floor(i / 3) * 66);
      paintDominoFace(ctx, a, b, false, 90, 54, skin);
      ctx.restore();
    });
    ctx.save();
    // 342 is where a sixth upright tile would start (12 + 5 × 66), and 116 puts the back below the
    // top row, clear of the lying tiles, which end at 322.
    ctx.translate(342, 116);
    paintDominoBack(ctx, 54, 90, skin);
    ctx.restore();
  });
}

function PileBox({ count, canDraw }: { count: number; canDraw: boolean }) {
  return (
    <div style={{ inlineSize: 96, blockSize: 120, display: 'flex', outline: '1px dashed rgb(255 255 255 / 0.25)' }}>
      <BoneyardPile count={count} canDraw={canDraw} onDraw={noop} attach={noop} />
    </div>
  );
}

/**
 * `progress` returns the same number at each call, so the finale stands still at one moment: an
 * `at` of 1500 gives 1.5.
 */
function FinaleScene({ ending, at }: { ending: DominoEnding; at: number }) {
  const scores = [
    { mine: false, name: 'Sara K.', score: 101, won: true },
    { mine: true, name: 'منى', score: 92, won: false },
  ];
  return (
    <div style={{ position: 'relative', inlineSize: 360, blockSize: 640 }}>
      <DominoFinale
        ending={ending}
        progress={() => at / 1000}
        winnerName={ending === 'won' ? 'منى' : 'Sara K.'}
        winnerGender="female"
        viewerGender="female"
        scores={scores}
        storyLines={['Biggest round: 24', 'أكبر جولة: ٢٤']}
        onDone={noop}
      />
    </div>
  );
}

// ── Stickers ──

const MOVING_STICKERS = ['saqr_welcome', 'lulu_blush', 'deco_dance', 'lapis_angry', 'asil_cool'];

function Sticker({ id, size }: { id: string; size: number }) {
  // The `!` takes it for granted that the id is in the catalogue, so an id listed in
  // `MOVING_STICKERS` must exist there.
  const sticker = stickerCatalog().stickerById(id)!;
  return (
    <StickerMotion stickerId={id}>
      <StickerArt sticker={sticker} size={size} />
    </StickerMotion>
  );
}

/**
 * Holds every animation the page starts at `at` ms of its time, wherever the view would start,
 * pause, resume or re-time it: the moving stickers start when their visibility is reported, the
 * pile's pulse keeps time with an earlier one.
 */
function holdAnimations(at: number): void {
  // The browser's own method is kept before it is replaced; the wrapper has to call this copy, as
  // calling `animate` on the element would lead back into itself. The patch stays for the life of
  // the page and reaches only animations started later through `animate`, not CSS ones.
  const animate = Element.prototype.animate;
  // A plain function, not an arrow, because `this` must be the element that is being animated.
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
    const animation = animate.apply(this, args);
    // The real `pause` has to be called before it is replaced below. From here the animation's
    // clock no longer runs, and `currentTime` sets it to the same moment however late the view
    // started it.
    animation.pause();
    animation.currentTime = at;
    // These become properties of this one animation and hide the prototype's methods, so a view
    // that calls `play` or `pause` later changes nothing.
    animation.play = noop;
    animation.pause = noop;
    // Setting a start time would set a paused animation going again. The getter gives null, as a
    // paused animation does, and the empty setter is needed because assigning to a property with
    // only a getter throws in strict mode.
    Object.defineProperty(animation, 'startTime', { get: () => null, set: noop });
    return animation;
  };
}

/** Settles once `count` animations run on the page, or after a second. */
async function animationsStarted(count: number): Promise<void> {
  // The count is checked before each wait, so enough animations at the start means no wait at all.
  // Sixty frames are about a second at 60 Hz. Running out of frames does not reject: the picture
  // is then taken with what has started.
  for (let i = 0; i < 60 && document.getAnimations().length < count; i++) await new Promise((done) => requestAnimationFrame(done));
}

function Sky() {
  return (
    <div style={{ inlineSize: 360, blockSize: 640 }}>
      <GameBackdrop intensity={1} animate={false} />
    </div>
  );
}

const FRAMES = ['none', 'kibar', 'gold', 'crescent_glow', 'sultan_crown', 'phoenix_flame'];

// ── The party roster after a finished match ──

type RosterKit = Awaited<ReturnType<typeof partyUiKit>>;
/**
 * Filled by `prepare` and read by `render`. It is a plain array, so adding to it renders nothing
 * by itself, and it is not emptied: preparing the scene again would add two more rosters.
 */
const rosters: RosterKit[] = [];

/** The room after a finished Haseb match, seen by `viewerId`; Sami has asked for a rematch. */
async function finishedRoom(viewerId: string): Promise<void> {
  const members = [seat('me', 1, { display_name: 'Hoda', gender: 'female' }), seat('friend', 2, { display_name: 'Sami', rematch_requested: true }), seat('bot1', 3, { bot: 'easy', display_name: '🤖' })];
  const kit = await partyUiKit({ members, viewerId, match: true, config: { game_id: 'haseb', rules_version: 'haseb.eg.classic.v1' } });
  // The finished result reaches the session as a served event, under the room and match ids `r1`
  // and `m1`, so the roster gets its state through the session rather than from props.
  kit.h.serve('game.snapshot', snapshotPayload(2, { public: { phase: 'finished', players: [] }, result: { status: 'completed' } }), { roomId: 'r1', matchId: 'm1' });
  // Lets the promise callbacks already queued by the event run before the kit is stored for
  // rendering.
  await Promise.resolve();
  rosters.push(kit);
}

function Roster({ kit, language }: { kit: RosterKit; language: 'ar' | 'en' }) {
  // The seating is worked out from the session's lobby at each render. The `!` relies on
  // `finishedRoom` having set up a kit whose lobby is already there.
  const seating = PartySeating.fromLobby(kit.session.state.lobby!, kit.services.viewerId());
  return <div style={{ inlineSize: 360 }}>{kit.wrap(<PartyRoster seating={seating} rematchVotes={RematchVotes} />, language)}</div>;
}

/**
 * The scenes by name; a key is the scene's identity, so renaming one changes what it is looked up
 * by. Entries that are plain references bring their own `render`, and any `prepare` or `settle`,
 * from their game's module.
 */
export const goldenScenes: Readonly<Record<string, GoldenScene>> = {
  roster: {
    // Awaited one after the other to fix the order in `rosters`: Sami's view, who has asked for
    // the rematch, comes first, and the view of the host seat's `me` second.
    prepare: async () => {
      await finishedRoom('friend');
      await finishedRoom('me');
    },
    render: ({ language }) => (
      <div style={{ display: 'grid', gap: 16, padding: 16 }}>
        {rosters.map((kit, i) => (
          <Roster key={i} kit={kit} language={language} />
        ))}
      </div>
    ),
  },
  tiers: {
    render: () => (
      <div style={{ display: 'grid', gap: 16, padding: 16, inlineSize: 720 }}>
        {/* Tiers 0 to 7, plain and glowing: 0 and 7 take the nearest metals, 7 its rosette lowered under the crown. */}
        {[false, true].map((glow) => (
          <Grid key={String(glow)} columns={8} gap={8}>
            {[0, 1, 2, 3, 4, 5, 6, 7].map((tier) => (
              <PaintedCanvas key={tier} painter={new TierMedallionPainter(tier, glow)} width={76} height={76} />
            ))}
          </Grid>
        ))}
        {/* A wide box: the medallion in its shorter side, centred. */}
        <PaintedCanvas painter={new TierMedallionPainter(4, false)} width={100} height={60} />
        <div style={{ inlineSize: 360 }}>
          <TierLadder tier={4} floor={3} />
        </div>
        <Grid columns={4} gap={12}>
          {[1, 2, 3, 4].map((rank) => (
            <RankMedal key={rank} rank={rank} />
          ))}
        </Grid>
      </div>
    ),
  },
  medals: {
    // Held with `animate` off, so this scene needs neither `at` nor a `settle`.
    render: ({ rtl }) => (
      <Grid columns={3} gap={40}>
        {MEDALS.map(([mood, place]) => (
          <ResultMedal key={`${mood}${place}`} mood={mood} place={place} size={84} animate={false} rtl={rtl} />
        ))}
      </Grid>
    ),
  },
  hero: {
    // All five heroes get the same title and line, whatever the mood, so the differences between
    // them come from `mood` and `place` alone. The mood serves as the key and may appear only
    // once.
    render: ({ rtl, language }) => (
      <div style={{ display: 'grid', gap: 16, padding: 16, inlineSize: 360 }}>
        {(
          [
            ['won', 1],
            ['lost', 3],
            ['tied', null],
            ['watched', null],
            ['ended', null],
          ] as const
        ).map(([mood, place]) => (
          <ResultHero key={mood} mood={mood} place={place} rtl={rtl} title={language === 'ar' ? 'فزت!' : 'I won!'} lines={[<span key="l">{language === 'ar' ? 'سطر تحت العنوان' : 'A line under the title'}</span>]} />
        ))}
      </div>
    ),
  },
  card: {
    render: ({ rtl }) => <ResultCardScene rtl={rtl} />,
    // The list is read when `settle` is called, so the card's effect must have run by then; an
    // empty list settles at once. A drawing that fails rejects here instead of leaving a
    // half-drawn card to be judged.
    settle: () => Promise.all(drawing).then(noop),
  },
  sky: { render: () => <Sky /> },
  stickers: {
    render: () => (
      <Grid columns={3}>
        {MOVING_STICKERS.map((id) => (
          <Sticker key={id} id={id} size={96} />
        ))}
        <span data-chat-sticker>{renderChatSticker({ id: 'saqr_laugh', emoji: null }, 96)}</span>
      </Grid>
    ),
    // Must come before rendering, since an animation started before the patch would run on freely.
    prepare: ({ at }) => holdAnimations(at),
    // Expects two animations for each sticker: the five moving ones and the chat sticker make 2 ×
    // 6 = 12. Adding a sticker outside `MOVING_STICKERS` means raising the 1.
    settle: () => animationsStarted(2 * (MOVING_STICKERS.length + 1)),
  },
  pile: {
    prepare: ({ at }) => {
      // At 0 the page's animations are left alone and the pulse runs in its own time; only a later
      // moment is held.
      if (at > 0) holdAnimations(at);
    },
    render: () => (
      <Grid columns={3}>
        <PileBox count={0} canDraw={false} />
        <PileBox count={3} canDraw={false} />
        <PileBox count={9} canDraw={false} />
        <PileBox count={1} canDraw />
        <PileBox count={5} canDraw />
        <PileBox count={14} canDraw />
      </Grid>
    ),
  },
  tiles: {
    render: () => (
      <div style={{ display: 'grid', gap: 8, padding: 8 }}>
        <Painted painter={tilesPainter('DEFAULT')} width={420} height={260} />
        <Painted painter={tilesPainter('domino_tarqa')} width={420} height={260} />
      </div>
    ),
  },
  board: { render: () => <Painted painter={boardPainter()} width={360} height={420} /> },
  'shayeb-cards': { render: () => <ShayebCardGallery /> },
  'shayeb-seats': { render: () => <ShayebSeatGallery /> },
  triviaHud: { render: () => <TriviaHudScene /> },
  triviaOptions: { render: ({ language }) => <TriviaOptionsScene language={language} /> },
  triviaFinale: { render: ({ at }) => <TriviaFinaleScene at={at} /> },
  triviaReveal: { render: ({ language }) => <TriviaRevealScene language={language} /> },
  triviaClock: { render: () => <TriviaClockScene /> },
  triviaHebdResult: { render: () => <TriviaHebdResultScene /> },
  triviaHebdPad: { render: () => <TriviaHebdPadScene /> },
  triviaHebdSwitch: { render: () => <TriviaHebdSwitchScene /> },
  tawlaPieces: { render: () => <TawlaPiecesScene /> },
  tawlaBoard: { prepare: prepareTawlaBoard, render: () => <TawlaBoardScene /> },
  tawlaBoardParts: { prepare: prepareTawlaBoard, render: () => <TawlaBoardScene parts /> },
  tawlaFinale: { render: ({ at }) => <TawlaFinaleScene at={at} /> },
  tawlaLookPreviews: { render: () => <TawlaLookPreviewsScene />, settle: tawlaLookPreviewsPainted },
  finale: {
    render: ({ at }) => (
      <div style={{ display: 'grid', gap: 8 }}>
        <FinaleScene ending="won" at={at} />
        <FinaleScene ending="lost" at={at} />
      </div>
    ),
  },
  haseb: hasebPaintersScene,
  hasebOverlays: hasebOverlaysScene,
  hasebPanels: hasebPanelsScene,
  hasebCoach: hasebCoachPaintersScene,
  hasebTable: hasebTableScene,
  hasebTitles: hasebTitlesScene,
  hasebImpacts: hasebImpactsScene,
  hasebFaces: hasebFacesScene,
  hasebFx: hasebFxScene,
  hasebPieces: hasebPiecesScene,
  frames: {
    // Six framed avatars fill the first two rows, and the three canvases of `VipShine` make the
    // third.
    render: ({ at }) => (
      <Grid columns={3}>
        {FRAMES.map((frame) => (
          <FramedAvatar key={frame} avatar="avatar_05" frame={frame} size={96} />
        ))}
        <VipShine at={at} />
      </Grid>
    ),
  },
  characterFaces: {
    render: () => (
      <Grid columns={4}>
        <CharacterFace avatar="avatar_bot_usta" size={60} />
        <CharacterFace avatar="avatar_08" size={60} />
        <CharacterFace avatar="avatar_bot_usta" size={96} />
        <CharacterFace avatar="avatar_08" size={96} />
      </Grid>
    ),
  },
  fukkaha: { render: () => <FukkahaBoards /> },
  fukkahaSolving: { render: () => <FukkahaSolvingScene /> },
  fukkahaEnd: { render: () => <FukkahaEndScene /> },
  fukkahaFlash: { render: () => <FukkahaFlashScene /> },
  fukkahaGuide: { render: () => <FukkahaGuideScene /> },
  fukkahaDaily: { render: () => <FukkahaDailyScene /> },
  fukkahaShapeBoards: { render: () => <FukkahaShapeBoardsScene /> },
  fukkahaShapeBoardsLaid: { render: () => <FukkahaShapeBoardsScene oneByOne />, settle: layPiecesOneByOne },
  fukkahaShapeParts: { render: () => <FukkahaShapePartsScene /> },
};

/** One number board of each family, mid-play: a placed, a hinted and a previewed piece; one equation right and one wrong; a finished and an active line; slide arrows and a tile at home. */
function FukkahaBoards() {
  // The plays are changed in place by the moves below, so they are built once and kept; building
  // them at each render would hand the boards new plays every time.
  const plays = useMemo(() => {
    // `fields` is spread last, so a family can replace the 4 by 4 default, as the equations (3 by
    // 5) and slide (3 by 3) boards do. The `!` relies on every puzzle here being one that
    // `fromJson` accepts.
    const puzzle = (fields: Record<string, unknown>) => FukkahaPuzzle.fromJson({ number: 1, level: 1, rows: 4, cols: 4, ...fields })!;
    const at = (row: number, col: number) => new FukkahaCell(row, col);
    const frame = new FukkahaPlay(
      puzzle({ family: 'frame', holes: [[3, 3]], pieces: [{ cells: [[0, 0], [0, 1], [1, 0]] }, { cells: [[0, 0], [0, 1], [0, 2]] }, { cells: [[0, 0], [1, 0]] }] }),
    );
    frame.select(0);
    frame.dropSelected(at(0, 0));
    frame.applyHint({ placement: [1, 3, 0, 0] });
    frame.previewAt(2, 1, at(1, 1));
    const equations = new FukkahaPlay(
      puzzle({ family: 'equations', rows: 3, cols: 5, numbers: [4, 2], grid: ['3', '+', '?', '=', '7', '', '', '×', '', '', '?', '-', '1', '=', '5'] }),
    );
    // The grid is read by rows. The 4 goes into the top row's gap and makes 3 + 4 = 7, which is
    // right; the 2 goes into the bottom row's and makes 2 - 1 = 5, which is wrong.
    equations.select(0);
    equations.dropSelected(at(0, 2));
    equations.select(1);
    equations.dropSelected(at(2, 0));
    const paths = new FukkahaPlay(puzzle({ family: 'paths', pairs: [{ a: [0, 0], b: [0, 3] }, { a: [1, 0], b: [3, 3] }] }));
    // The first line goes from one end of its pair to the other and is ended. The second stops at
    // (3, 2), one cell short of its end at (3, 3), and gets no `endLine`, so it stays the active
    // one.
    paths.startLine(at(0, 0));
    paths.extendLine(at(0, 3));
    paths.endLine();
    paths.startLine(at(1, 0));
    paths.extendLine(at(3, 0));
    paths.extendLine(at(3, 2));
    // By rows the 0 is in the middle cell, with 5, 4, 3 and 8 around it. The tiles 1, 4, 7 and 8
    // are where counting up row by row puts them.
    const slide = new FukkahaPlay(puzzle({ family: 'slide', rows: 3, cols: 3, tiles: [1, 5, 2, 4, 0, 3, 7, 8, 6] }));
    // The order matters: the board at index 1, the equations, is the one rendered as `solved`.
    return [frame, equations, paths, slide];
  }, []);
  return (
    <Grid columns={2}>
      {plays.map((play, i) => (
        <div key={i} style={{ width: 240, height: 240 }}>
          <FukkahaBoard play={play} interactive solved={i === 1} />
        </div>
      ))}
    </Grid>
  );
}

/** A VIP frame's shine cycle. */
const FRAME_CYCLE_MS = 4200;

/** The VIP shines painted by their own time input, at `at` ms. */
function VipShine({ at }: { at: number }) {
  // The remainder keeps the phase from 0 up to but not including 1: an `at` of 5250 is 1.25 cycles
  // and gives 0.25, and 4200 gives the same picture as 0. The painters are kept until `at`
  // changes.
  const painters = useMemo(
    () =>
      ['champion_laurel', 'phoenix_flame', 'aurora_pearl'].map(
        (id) => new DrawPainter((ctx, size) => paintVipShine(ctx, VIP_FRAME_STYLES[id]!, 96, (at / FRAME_CYCLE_MS) % 1, size)),
      ),
    [at],
  );
  // A fragment, so that each canvas is a cell of the surrounding grid; a wrapping element would
  // squeeze all three into one cell.
  return (
    <>
      {painters.map((p, i) => (
        <Painted key={i} painter={p} width={96} height={96} />
      ))}
    </>
  );
}
