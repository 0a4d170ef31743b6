/*
 * Renders the mood card that heads the match results, with a backdrop, an optional scene and rim
 * on canvases, a medal, a title and lines of content. The mood picks a scene, and that scene
 * supplies the colours and painters that the card turns into CSS or hands to canvases. Null fields
 * in a scene switch off the matching decoration, and a plain title colour and a thin accent border
 * take the place of the gradient and the rim. The part numbers passed in decide with which step of
 * a view built ahead each canvas mounts; they don't affect how it looks.
 */
import { useMemo, type ReactNode } from 'react';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import type { Painter } from '@core/canvas/painter';
import { css, withAlpha, type Argb } from '@core/theme/color';
import { gamePanelDecoration } from '@core/widgets/game-panel';
import { moodAccent, type ResultMood } from '../results/match-result';
import { ConfettiPainter, RainPainter, RimPainter } from '../results/result-scene-painters';
import { AheadPart } from './built-ahead';
import { laurelBelowMedal, ResultMedal } from './result-medal';
import styles from './results.module.css';

/** How the hero card of a mood looks. */
export type Scene = {
  /**
   * The centre counts from the middle of the card, with -1 and 1 at its edges; the radius is a
   * fraction of the card's width and height, and each stop pairs a position from 0 to 1 with a
   * colour.
   */
  readonly backdrop: { readonly center: readonly [number, number]; readonly radius: number; readonly stops: readonly (readonly [number, Argb])[] };
  /**
   * Null leaves out the rim canvas and gives the card a 1px border in the mood's accent instead.
   */
  readonly rim: readonly Argb[] | null;
  /**
   * Needs at least two colours when set, because the title spreads them by dividing by the length
   * less one.
   */
  readonly titleGradient: readonly Argb[] | null;
  /**
   * Read only when there is a title gradient; a glow on its own has no effect.
   */
  readonly titleGlow: Argb | null;
  /**
   * The instance lives in the module's scene constant, so cards of the same mood share it.
   */
  readonly painter: Painter | null;
};

/**
 * Built once at module level, so each render gets the same object and what is memoised on the
 * scene stays valid.
 */
const wonScene: Scene = {
  backdrop: { center: [0, -0.5], radius: 1.05, stops: [[0, 0x70ffb547], [0.5, 0x26e0569b], [1, 0x00e0569b]] },
  rim: [0xffffd98a, 0x59d9902a, 0xe6ffd98a, 0x59d9902a, 0xffffd98a],
  titleGradient: [0xfffff4d6, 0xffffd98a, 0xfff6bd48],
  titleGlow: 0x8cf6bd48,
  painter: new ConfettiPainter([0xfff6bd48, 0xffffd98a, 0xff5fc9a0, 0xffff6b86, 0xff7fb2ff, 0xffa394e0], 40),
};
const tiedScene: Scene = {
  backdrop: { center: [0, -0.5], radius: 1.05, stops: [[0, 0x615fc9a0], [0.5, 0x1f2fa7c9], [1, 0x002fa7c9]] },
  rim: [0xffa6ebcd, 0x4dd9902a, 0xe6ffd98a, 0x4d3fa883, 0xffa6ebcd],
  titleGradient: [0xfff0fff8, 0xffbdf2da, 0xff7fddb6],
  titleGlow: 0x805fc9a0,
  painter: new ConfettiPainter([0xff5fc9a0, 0xffa6ebcd, 0xffffd98a], 22),
};
const lostScene: Scene = {
  backdrop: { center: [0, -0.5], radius: 1.05, stops: [[0, 0x596e8bff], [0.5, 0x1f3bb5d9], [1, 0x003bb5d9]] },
  rim: [0xffb4c8ff, 0x4d4b63c9, 0xccb4c8ff, 0x4d4b63c9, 0xffb4c8ff],
  titleGradient: [0xffffffff, 0xffdce6ff, 0xffa9c0ff],
  titleGlow: 0x806e8bff,
  painter: new RainPainter(),
};

/** The scene of a mood: constants for won, tied and lost, made from the accent otherwise. */
export function sceneFor(mood: ResultMood): Scene {
  if (mood === 'won') return wonScene;
  if (mood === 'tied') return tiedScene;
  if (mood === 'lost') return lostScene;
  // This branch makes a new object on each call, which costs the memoised rim nothing because the
  // rim is null here.
  const accent = moodAccent[mood];
  return {
    backdrop: { center: [0, -0.7], radius: 1.2, stops: [[0, withAlpha(accent, 0.2)], [0.55, withAlpha(accent, 0.04)], [1, withAlpha(accent, 0)]] },
    rim: null,
    titleGradient: null,
    titleGlow: null,
    painter: null,
  };
}

/**
 * Turns a scene's backdrop into a CSS radial gradient. The won scene's centre [0, -0.5] and radius
 * 1.05 become "105% 105% at 50% 25%", and its stops land at 0%, 50% and 100%.
 */
function backdropCss(scene: Scene): string {
  const [x, y] = scene.backdrop.center;
  const stops = scene.backdrop.stops.map(([at, c]) => `${css(c)} ${at * 100}%`).join(', ');
  return `radial-gradient(${scene.backdrop.radius * 100}% ${scene.backdrop.radius * 100}% at ${50 + x * 50}% ${50 + y * 50}%, ${stops})`;
}

/**
 * Shared by the medal and the gap computed below, so that a new size moves the title along with
 * the laurel.
 */
const MEDAL_SIZE = 84;
/** The title's gap under the medal; under a won medal it clears the laurel, which reaches further down. */
const TITLE_GAP = 18;
/**
 * Rounds the laurel's reach up and adds 8px of air, but never goes under 30px: a reach of 24.3
 * would give 33, a reach of 10 would give 30.
 */
const WON_TITLE_GAP = Math.max(30, Math.ceil(laurelBelowMedal(MEDAL_SIZE)) + 8);

/** The parts of a view built ahead that the hero's medal, glory, scene and rim canvases come with. */
export type HeroParts = { readonly medal: number; readonly glory: number; readonly scene: number; readonly rim: number };

/** The mood card at the top of the results: medal, title and the lines under it. */
export function ResultHero({ mood, place, title, lines, rtl, parts }: { mood: ResultMood; place: number | null; title: string; lines: ReactNode[]; rtl: boolean; parts?: HeroParts }) {
  const scene = sceneFor(mood);
  // Keyed on the scene, so the rim's painter survives renders that only change the title or the
  // lines.
  const rim = useMemo(() => (scene.rim ? new RimPainter(28, scene.rim) : null), [scene]);
  const won = mood === 'won';
  // The gradient shows through the letters because the background is clipped to the text and the
  // text itself is transparent. Stops are in pixels over the first 40px: three colours land at
  // 0px, 20px and 40px.
  const titleStyle = scene.titleGradient
    ? {
        backgroundImage: `linear-gradient(to bottom, ${scene.titleGradient.map((c, i, all) => `${css(c)} ${(i / (all.length - 1)) * 40}px`).join(', ')})`,
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        color: 'transparent',
        filter: scene.titleGlow ? `drop-shadow(0 0 8px ${css(scene.titleGlow)})` : undefined,
      }
    : { color: css(0xfff2f4ff) };
  return (
    <section className={styles.hero} style={gamePanelDecoration(null, 28)} data-mood={mood}>
      <div
        className={styles.heroInner}
        style={{
          background: backdropCss(scene),
          border: scene.rim ? undefined : `1px solid ${css(moodAccent[mood], 0.32)}`,
          paddingTop: won ? 40 : 28,
        }}
      >
        {/* The hero's pictures are still: shown as bitmaps, they are handed to the compositor once as the results show. */}
        {scene.painter ? (
          <div className={styles.layer}>
            <AheadPart part={parts?.scene}>
              <PaintedCanvas painter={scene.painter} still />
            </AheadPart>
          </div>
        ) : null}
        <div className={styles.heroContent}>
          <div className={styles.center}>
            <ResultMedal mood={mood} place={place} size={MEDAL_SIZE} animate rtl={rtl} part={parts?.medal} gloryPart={parts?.glory} />
          </div>
          <h2 className={styles.heroTitle} style={{ marginBlockStart: won ? WON_TITLE_GAP : TITLE_GAP, fontSize: won ? 34 : 30, ...titleStyle }}>
            {title}
          </h2>
          {lines.map((line, i) => (
            <div key={i} className={styles.heroLine}>
              {line}
            </div>
          ))}
        </div>
        {rim ? (
          <div className={styles.layer}>
            <AheadPart part={parts?.rim}>
              <PaintedCanvas painter={rim} still />
            </AheadPart>
          </div>
        ) : null}
      </div>
    </section>
  );
}
