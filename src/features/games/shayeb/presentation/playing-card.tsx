import { memo, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { EgyptianTableArt, cardBackAsset, cardFaceAsset, useGameLook } from '@features/cosmetics';
import { SHAYEB_CARD, cardParts } from '../domain/shayeb-match';
import { FaceArtProbe, type FaceArtState } from './face-art-probe';
import styles from './shayeb-table.module.css';

/** The suit shapes in a unit square centred on the origin. */
export const SUIT_PATHS: Readonly<Record<string, string>> = {
  H: 'M0 0.48 C-0.13 0.32 -0.5 0.06 -0.5 -0.2 C-0.5 -0.5 -0.16 -0.57 0 -0.32 C0.16 -0.57 0.5 -0.5 0.5 -0.2 C0.5 0.06 0.13 0.32 0 0.48 Z',
  D: 'M0 -0.5 L0.4 0 L0 0.5 L-0.4 0 Z',
  S: 'M0 -0.5 C-0.16 -0.29 -0.49 -0.09 -0.49 0.12 C-0.49 0.39 -0.15 0.42 -0.06 0.2 Q-0.06 0.36 -0.22 0.49 L0.22 0.49 Q0.06 0.36 0.06 0.2 C0.15 0.42 0.49 0.39 0.49 0.12 C0.49 -0.09 0.16 -0.29 0 -0.5 Z',
  C: [
    'M-0.23 -0.27 A0.23 0.23 0 1 0 0.23 -0.27 A0.23 0.23 0 1 0 -0.23 -0.27 Z',
    'M-0.49 0.08 A0.24 0.24 0 1 0 -0.01 0.08 A0.24 0.24 0 1 0 -0.49 0.08 Z',
    'M0.01 0.08 A0.24 0.24 0 1 0 0.49 0.08 A0.24 0.24 0 1 0 0.01 0.08 Z',
    'M-0.2 0.025 A0.2 0.215 0 1 0 0.2 0.025 A0.2 0.215 0 1 0 -0.2 0.025 Z',
    'M-0.07 0.12 Q-0.06 0.34 -0.22 0.48 L0.22 0.48 Q0.06 0.34 0.07 0.12 Z',
  ].join(' '),
};

/** Pip centres of the number cards in the 70 × 104 design box. */
export const PIP_LAYOUTS: Readonly<Record<string, readonly (readonly [number, number])[]>> = {
  '2': [[35, 26], [35, 78]],
  '3': [[35, 26], [35, 52], [35, 78]],
  '4': [[25, 26], [45, 26], [25, 78], [45, 78]],
  '5': [[25, 26], [45, 26], [35, 52], [25, 78], [45, 78]],
  '6': [[25, 26], [45, 26], [25, 52], [45, 52], [25, 78], [45, 78]],
  '7': [[25, 23], [45, 23], [35, 37.5], [25, 52], [45, 52], [25, 81], [45, 81]],
  '8': [[25, 23], [45, 23], [35, 37.5], [25, 52], [45, 52], [35, 66.5], [25, 81], [45, 81]],
  '9': [[25, 23], [45, 23], [25, 42], [45, 42], [35, 52], [25, 62], [45, 62], [25, 81], [45, 81]],
  '10': [[25, 23], [45, 23], [35, 32.5], [25, 42], [45, 42], [25, 62], [45, 62], [35, 71.5], [25, 81], [45, 81]],
};

const RED = '#b5363e';
const DARK = '#173b46';
const FACE = '#fffbf1';

export const suitColour = (suit: string): string => (suit === 'H' || suit === 'D' ? RED : DARK);

/** The court picture of a jack, queen or king; every king shows El Shayeb. */
export function courtArtFor(code: string): string | null {
  if (code.length < 2) return null;
  const rank = cardParts(code).rank;
  if (rank === 'J') return 'assets/egypt_tables/court_jack.webp';
  if (rank === 'Q') return 'assets/egypt_tables/court_queen.webp';
  if (rank === 'K') return 'assets/egypt_tables/court_shayeb.webp';
  return null;
}

const labels = new Map<string, Map<string, string>>();

/** The card's accessible name in the active language, computed once per language and code. */
export function playingCardLabel(l: AppLocalizations, code: string): string {
  let cache = labels.get(l.localeCode);
  if (!cache) labels.set(l.localeCode, (cache = new Map()));
  const hit = cache.get(code);
  if (hit !== undefined) return hit;
  const { rank, suit } = cardParts(code);
  const label = code === SHAYEB_CARD ? l.shayebCardOfShayeb : code.length < 2 ? l.shayebUnknownCard : l.shayebCardName(l.shayebRankWord(rank), l.shayebSuitWord(suit));
  cache.set(code, label);
  return label;
}

function Pip({ suit, x, y, size, turned }: { suit: string; x: number; y: number; size: number; turned: boolean }) {
  const path = SUIT_PATHS[suit];
  if (!path) return null;
  return <path d={path} transform={`translate(${x} ${y}) scale(${size})${turned ? ' rotate(180)' : ''}`} />;
}

/** A label set bold and narrowed to at most `max` units wide. */
function FittedText({ text, x, y, size, max }: { text: string; x: number; y: number; size: number; max: number }) {
  const natural = text.length * size * 0.6;
  return (
    <text x={x} y={y} fontSize={size} fontWeight={700} textAnchor="middle" dominantBaseline="central" direction="ltr" {...(natural > max ? { textLength: max, lengthAdjust: 'spacingAndGlyphs' } : {})}>
      {text}
    </text>
  );
}

function CornerIndex({ rank, suit }: { rank: string; suit: string }) {
  return (
    <>
      <FittedText text={rank} x={10.5} y={12} size={16} max={18} />
      <Pip suit={suit} x={10.5} y={25} size={9.5} turned={false} />
    </>
  );
}

/** The court picture between the indices; a drawn stand-in until the picture loads. */
function Court({ code, colour }: { code: string; colour: string }) {
  const { rank } = cardParts(code);
  return (
    <g>
      <rect x={18} y={17} width={34} height={70} rx={3} fill={colour} opacity={0.1} />
      <path d="M24 40 L28 30 L35 37 L42 30 L46 40 Z" fill="#c28e3d" />
      <text x={35} y={62} fontSize={24} fontWeight={800} textAnchor="middle" dominantBaseline="central" fill={colour}>
        {rank}
      </text>
      <image href={`/${courtArtFor(code)!}`} x={18} y={17} width={34} height={70} preserveAspectRatio="none" clipPath="inset(0 round 3px)" />
    </g>
  );
}

/** Each deck's face picture, loaded and decoded once for all the cards. */
const faceArt = new FaceArtProbe((deck) => {
  if (typeof Image === 'undefined') return Promise.reject(new Error('no images here'));
  const path = cardFaceAsset(deck);
  if (path === null) return Promise.reject(new Error('no face art for this deck'));
  const img = new Image();
  img.src = `/${path}`;
  return img.decode();
});

function useFaceArt(deck: string | null): FaceArtState {
  return useSyncExternalStore(
    faceArt.subscribe,
    () => (deck === null ? 'missing' : faceArt.state(deck)),
    () => 'missing',
  );
}

/** The face of one card, painted in the 70 × 104 design box. */
export const CardFace = memo(function CardFace({ code, illustrated }: { code: string; illustrated: boolean }) {
  const { rank, suit } = cardParts(code);
  const colour = suitColour(suit);
  const shayeb = code === SHAYEB_CARD;
  const pips = PIP_LAYOUTS[rank];
  return (
    <svg viewBox="0 0 70 104" preserveAspectRatio="none" className={styles.cardSvg} aria-hidden="true">
      {illustrated ? null : (
        <>
          <rect x={0.6} y={1.8} width={68.8} height={101.8} rx={8} fill="#0f172a" opacity={0.1} />
          <rect x={0.6} y={0.6} width={68.8} height={101.8} rx={8} fill={FACE} stroke={shayeb ? '#c28e3d' : '#d7c7a7'} strokeWidth={shayeb ? 1.3 : 0.8} />
          <line x1={9} y1={100.5} x2={61} y2={100.5} stroke="#e4ecfc" strokeWidth={0.5} />
        </>
      )}
      {code.length >= 2 ? (
        <g fill={colour}>
          {rank === 'A' ? <Pip suit={suit} x={35} y={52} size={32} turned={false} /> : null}
          {pips?.map(([x, y], i) => <Pip key={i} suit={suit} x={x} y={y} size={11} turned={y > 52} />)}
        </g>
      ) : null}
      {courtArtFor(code) !== null ? <Court code={code} colour={colour} /> : null}
      {shayeb ? (
        <text x={35} y={95} fontSize={8} fontWeight={700} textAnchor="middle" dominantBaseline="central" fill="#8d5428" textLength={30} lengthAdjust="spacingAndGlyphs">
          الشايب
        </text>
      ) : null}
      {illustrated ? (
        <g fill={FACE}>
          <rect x={2} y={3} width={17} height={29} rx={3} />
          <rect x={51} y={72} width={17} height={29} rx={3} />
        </g>
      ) : null}
      {code.length >= 2 ? (
        <g fill={colour}>
          <CornerIndex rank={rank} suit={suit} />
          <g transform="rotate(180 35 52)">
            <CornerIndex rank={rank} suit={suit} />
          </g>
        </g>
      ) : null}
    </svg>
  );
});

/** One card face up, from its code, in the equipped deck; one accessible image. */
export const PlayingCard = memo(function PlayingCard({ code }: { code: string }) {
  const l = useAppLocalizations();
  const look = useGameLook();
  const deck = EgyptianTableArt.illustratedFaces.has(look.cardBack) ? look.cardBack : null;
  // The painted face stays whole until the deck's face art has loaded, so a missing picture never leaves a bare card.
  const illustrated = useFaceArt(deck) === 'ready';
  return (
    <span className={styles.card} role="img" aria-label={playingCardLabel(l, code)} data-card={code}>
      {illustrated ? <img className={styles.cardArt} src={`/${cardFaceAsset(deck!)!}`} alt="" aria-hidden="true" /> : null}
      <CardFace code={code} illustrated={illustrated} />
    </span>
  );
});

/** The back of a card in the equipped look, with its number, dimmed when not lit. */
export const CardBack = memo(function CardBack({ number, lit }: { number: number; lit: boolean }) {
  const look = useGameLook();
  return (
    <span className={styles.back} aria-hidden="true" data-lit={lit}>
      <img className={styles.backArt} src={cardBackAsset(look.cardBack)} alt="" draggable={false} />
      {/* Kept when lit, only hidden: a turn that lights the backs restyles their tints, not their nodes. */}
      <span className={styles.backTint} />
      {number > 0 ? <span className={styles.backBadge}>{number}</span> : null}
    </span>
  );
});
