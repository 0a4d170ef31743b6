import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { cssColor } from '@core/theme/theme-css';
import { lerpColor } from '@core/theme/color';
import { fontStacks, displayFamily } from '@core/theme/text-theme';
import { gameTitle } from '@core/l10n/game-labels';

/** The games drawn in the wide form (a wordmark 1.5 times as wide as high) when not a tile. */
export const WORDMARK_GAMES: readonly string[] = ['haseb', 'tawla', 'shayeb', 'dominoes', 'trivia', 'fukkaha'];

/** The artwork's size: 1.5 × height wide in the wide form, else square. */
export function lobbyArtworkSize(gameId: string, height: number, tile: boolean): { width: number; height: number; wide: boolean } {
  const wide = !tile && WORDMARK_GAMES.includes(gameId);
  return { width: wide ? 1.5 * height : height, height, wide };
}

/** Wordmarks drawn as pictures of their own (by the art scripts); the others are set in the display font. */
export const WORDMARK_PICTURES: Readonly<Record<string, string>> = {
  haseb: '/assets/haseb/wordmark.png',
  trivia: '/assets/trivia/wordmark.png',
  tawla: '/assets/tawla/wordmark.png',
  shayeb: '/assets/shayeb/wordmark.png',
  fukkaha: '/assets/fukkaha/wordmark.png',
};

const TILE_FROM = cssColor(lerpColor(0xff3b6fe0, 0xff0f172a, 0.55));
const TILE_TO = cssColor(lerpColor(0xff0b1030, 0xff0f172a, 0.2));

/** The six-three domino of the still life, 24 × 44 upright, pips by half. */
const SIX = [[-5, -7], [5, -7], [-5, 0], [5, 0], [-5, 7], [5, 7]] as const;
const THREE = [[-5, -6], [0, 0], [5, 6]] as const;

function StillLife() {
  return (
    <g>
      <g transform="translate(16 30) rotate(-12.6)">
        <rect width="56" height="80" rx="7" fill="#fffaf0" stroke="#c9b27c" strokeWidth="1.5" />
        <text x="9" y="22" fontSize="18" fontWeight="800" fill="#b91c1c" fontFamily="serif">K</text>
        <text x="28" y="56" fontSize="30" fill="#b91c1c" textAnchor="middle">♥</text>
      </g>
      <g transform="translate(92 28)">
        <rect width="54" height="54" rx="12" fill="#f59e0b" />
        <text x="27" y="41" fontSize="36" fontWeight="800" fill="#0f172a" textAnchor="middle" fontFamily="sans-serif">?</text>
      </g>
      <g transform="translate(64 92) rotate(9.2)">
        <rect width="26" height="46" rx="5" fill="#fffcf2" stroke="#b59e74" strokeWidth="1.2" />
        <line x1="4" y1="23" x2="22" y2="23" stroke="#5b4a36" strokeWidth="1.3" />
        {SIX.map(([x, y]) => <circle key={`a${x}${y}`} cx={13 + x} cy={12 + y * 0.9} r="2.1" fill="#1c140e" />)}
        {THREE.map(([x, y]) => <circle key={`b${x}${y}`} cx={13 + x} cy={34.5 + y} r="2.1" fill="#1c140e" />)}
      </g>
    </g>
  );
}

/**
 * The artwork that stands for a game where games are listed: its wordmark (wide, or over
 * a tile), or for a game without one a small still life of a card, a question and a tile.
 */
export function LobbyGameArtwork({ gameId, height, tile }: { gameId: string; height: number; tile: boolean }) {
  const l10n = useAppLocalizations();
  const { width, wide } = lobbyArtworkSize(gameId, height, tile);
  const box = wide ? { w: 240, h: 160 } : { w: 160, h: 160 };
  const markHeight = wide ? 156 : 92;
  const hasMark = WORDMARK_GAMES.includes(gameId);
  const title = gameTitle(l10n, gameId);
  return (
    <svg width={width} height={height} viewBox={`0 0 ${box.w} ${box.h}`} aria-hidden="true" data-key={`lobby-art-${gameId}`} direction="ltr" style={{ flex: 'none' }}>
      {tile ? (
        <>
          <defs>
            <radialGradient id={`lobby-tile-${gameId}`} cx="0.5" cy="0.325" r="0.475">
              <stop offset="0" stopColor={TILE_FROM} />
              <stop offset="1" stopColor={TILE_TO} />
            </radialGradient>
          </defs>
          <rect x={(box.w - 144) / 2} y="8" width="144" height="144" rx="24" fill={`url(#lobby-tile-${gameId})`} stroke="#7fb2ff" strokeOpacity="0.55" strokeWidth="2.5" />
        </>
      ) : null}
      {hasMark && Object.hasOwn(WORDMARK_PICTURES, gameId) ? (
        <image href={WORDMARK_PICTURES[gameId]} x={(box.w - markHeight * 1.5) / 2} y={(box.h - markHeight) / 2} width={markHeight * 1.5} height={markHeight} preserveAspectRatio="xMidYMid meet" />
      ) : hasMark ? (
        <text
          x={box.w / 2}
          y={box.h / 2}
          dominantBaseline="central"
          textAnchor="middle"
          fontFamily={fontStacks[displayFamily]}
          fontSize={markHeight * 0.42}
          fill="#ffd98a"
          stroke="#2a1800"
          strokeWidth={markHeight * 0.02}
          paintOrder="stroke"
          textLength={title.length > 4 ? box.w * (wide ? 0.86 : 0.78) : undefined}
          lengthAdjust="spacingAndGlyphs"
        >
          {title}
        </text>
      ) : (
        <StillLife />
      )}
    </svg>
  );
}
