/**
 * The SVGs of Haseb's card pictures, its stamp frame, ribbon and wordmark, the throwables with
 * their splats and the dud's chick, and the decks' illustrated card faces. Sizes and paths come
 * from the asset manifest; `haseb-art.ts` rasterises and writes them.
 */
import { cardFaces, hasebCardPictures, hasebFrames, throwArt, type AssetEntry } from '@features/cosmetics/domain/asset-manifest';
import { lerpColor, type Argb } from '@core/theme/color';
import { cssColor } from '@core/theme/theme-css';
import { cardBackLook, star } from './look-art';

/**
 * Drawing constants below are plain template strings built once as the module loads, so this must
 * stay above `o`, `thin` and the picture tables that read it.
 */
const INK = '#1e293b';
/**
 * Turns an ARGB number into a CSS colour with its alpha forced to full, so a deck colour paints
 * opaque whatever its top byte holds. The OR gives a signed 32-bit number: 0x00112233 becomes the
 * bit pattern 0xff112233, which JavaScript holds as a negative value with the same colour bits.
 */
const c = (argb: Argb) => cssColor(argb | 0xff000000);

/**
 * Size and viewBox use the same numbers, so one unit in `body` is one pixel unless the caller
 * wraps it in a scaled group. `body` and `defs` go in as they are and must be well-formed XML.
 * Every drawing is its own document, so short ids such as `g` or `m` need to be unique only within
 * one call.
 */
const svg = (w: number, h: number, body: string, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;

/** A card picture's drawing in a 256 box, outlined in the card ink. */
const o = `stroke="${INK}" stroke-width="9" stroke-linejoin="round" stroke-linecap="round"`;
/**
 * The lighter outline, for small parts of the card pictures and as the main outline of the
 * throwables, whose box is half as wide. Like `o` it sets all the stroke attributes, so an element
 * that takes it must not set its own `stroke`: a repeated attribute makes the XML invalid.
 */
const thin = `stroke="${INK}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"`;

/** A small face-down card, turned by `turn` degrees about its centre. */
const miniCard = (x: number, y: number, turn: number, fill = '#2563eb') =>
  `<g transform="rotate(${turn} ${x} ${y})"><rect x="${x - 34}" y="${y - 48}" width="68" height="96" rx="10" fill="${fill}" ${o}/><path d="M${x - 18} ${y - 28} L${x + 18} ${y + 28} M${x + 18} ${y - 28} L${x - 18} ${y + 28}" stroke="#e4ecfc" stroke-width="5" opacity="0.55"/></g>`;
/**
 * The shaft `d` is stroked twice, 26 wide in ink and then 12 wide in colour, which leaves 7 units
 * of ink showing on each side. The head is a closed shape drawn last, so that it hides the shaft's
 * round end; `d` should therefore stop just inside the head, as in `baddel`, where the shaft ends
 * at x 184 and the head runs from 180 to 226.
 */
const arrow = (d: string, head: string, colour: string) => `<path d="${d}" fill="none" stroke="${INK}" stroke-width="26" stroke-linecap="round"/><path d="${d}" fill="none" stroke="${colour}" stroke-width="12" stroke-linecap="round"/><path d="${head}" fill="${colour}" ${thin}/>`;
/**
 * All of the eye's geometry is a multiple of `r`, but the outlines keep their width, so a small
 * eye looks heavier. The lids' control points lie 1.5 r away, and a quadratic curve reaches half
 * of that, 0.75 r, which leaves room for the iris of 0.62 r. With r = 56 at 128, as in `bos`, the
 * corners fall at 32.8 and 223.2, the lids at 86 and 170.
 */
const eye = (cx: number, cy: number, r: number, iris = '#2563eb') =>
  `<path d="M${cx - r * 1.7} ${cy} Q${cx} ${cy - r * 1.5} ${cx + r * 1.7} ${cy} Q${cx} ${cy + r * 1.5} ${cx - r * 1.7} ${cy} Z" fill="#ffffff" ${o}/><circle cx="${cx}" cy="${cy}" r="${r * 0.62}" fill="${iris}" ${thin}/><circle cx="${cx}" cy="${cy}" r="${r * 0.26}" fill="${INK}"/><circle cx="${cx + r * 0.22}" cy="${cy - r * 0.22}" r="${r * 0.12}" fill="#ffffff"/>`;
/**
 * `base` is a height near the foot of the flame and `s` scales each offset from it: the tip is 150
 * s above and the outer foot 10 s below. In `jamra`, with base 196 and s = 1, the flame runs from
 * 46 to 206, and the bar drawn after it from 196 covers the foot.
 */
const flame = (cx: number, base: number, s: number, outer: string, inner: string) =>
  `<path d="M${cx} ${base - 150 * s} C${cx + 20 * s} ${base - 110 * s} ${cx + 70 * s} ${base - 90 * s} ${cx + 62 * s} ${base - 40 * s} C${cx + 58 * s} ${base - 4 * s} ${cx + 30 * s} ${base + 10 * s} ${cx} ${base + 10 * s} C${cx - 30 * s} ${base + 10 * s} ${cx - 60 * s} ${base - 6 * s} ${cx - 62 * s} ${base - 40 * s} C${cx - 64 * s} ${base - 80 * s} ${cx - 24 * s} ${base - 96 * s} ${cx} ${base - 150 * s} Z" fill="${outer}" ${o}/><path d="M${cx} ${base - 80 * s} C${cx + 16 * s} ${base - 54 * s} ${cx + 30 * s} ${base - 40 * s} ${cx + 26 * s} ${base - 20 * s} C${cx + 22 * s} ${base} ${cx - 22 * s} ${base} ${cx - 26 * s} ${base - 20 * s} C${cx - 28 * s} ${base - 40 * s} ${cx - 12 * s} ${base - 56 * s} ${cx} ${base - 80 * s} Z" fill="${inner}"/>`;
/**
 * The handle starts 40 below the blade's centre and the blade, 58 in radius, is drawn over it,
 * which hides the joint. The turn is about the blade's centre, so (x, y) stays put and only the
 * handle swings: a positive turn moves it to the left, a negative one to the right.
 */
const paddle = (x: number, y: number, turn: number, colour: string) =>
  `<g transform="rotate(${turn} ${x} ${y})"><rect x="${x - 12}" y="${y + 40}" width="24" height="70" rx="10" fill="#a16207" ${o}/><circle cx="${x}" cy="${y}" r="58" fill="${colour}" ${o}/></g>`;

/** The 26 card pictures, each a picture of its power or its card. */
export const CARD_PICTURES: Readonly<Record<string, string>> = {
  ful: `${[0, 72, 144, 216, 288].map((a) => `<ellipse cx="128" cy="78" rx="34" ry="52" transform="rotate(${a} 128 128)" fill="#ffffff" ${o}/>`).join('')}<circle cx="128" cy="128" r="26" fill="#facc15" ${o}/>`,
  kanz: `<rect x="36" y="104" width="184" height="110" rx="14" fill="#a16207" ${o}/><path d="M36 112 Q36 54 128 54 Q220 54 220 112 Z" fill="#ca8a04" ${o}/><rect x="36" y="104" width="184" height="22" fill="#854d0e" ${thin}/><rect x="110" y="116" width="36" height="44" rx="6" fill="#facc15" ${o}/>${[[72, 44], [128, 30], [184, 44]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="20" fill="#fde047" ${thin}/>`).join('')}`,
  bos: eye(128, 128, 56),
  basbes: `${miniCard(128, 150, 0)}${eye(128, 70, 34, '#16a34a')}`,
  baddel: `${arrow('M56 96 H184', 'M180 64 L226 96 L180 128 Z', '#facc15')}${arrow('M200 168 H72', 'M76 136 L30 168 L76 200 Z', '#38bdf8')}`,
  aayen: `<circle cx="108" cy="108" r="62" fill="#bae6fd" ${o}/><circle cx="108" cy="108" r="40" fill="none" stroke="#ffffff" stroke-width="8" opacity="0.7"/><path d="M152 152 L214 214" stroke="${INK}" stroke-width="36" stroke-linecap="round"/><path d="M152 152 L214 214" stroke="#a16207" stroke-width="20" stroke-linecap="round"/>`,
  labbeso: `${miniCard(96, 128, -10, '#dc2626')}${arrow('M136 128 H200', 'M196 96 L236 128 L196 160 Z', '#facc15')}`,
  kabsa: `<path d="M40 176 L110 136 L110 216 Z" fill="#475569" ${o}/><path d="M110 140 L226 60 L226 232 L110 212 Z" fill="#fde047" opacity="0.85" ${o}/>${eye(186, 146, 22)}`,
  zahlaha: `${miniCard(150, 128, 18, '#7c3aed')}${[86, 128, 170].map((y) => `<path d="M26 ${y} H86" stroke="${INK}" stroke-width="12" stroke-linecap="round"/>`).join('')}`,
  balwa: `<circle cx="116" cy="146" r="78" fill="#1f2937" ${o}/><circle cx="90" cy="120" r="18" fill="#ffffff" opacity="0.4"/><rect x="150" y="58" width="40" height="34" rx="6" transform="rotate(40 170 75)" fill="#64748b" ${o}/><path d="M186 60 Q204 30 226 38" fill="none" stroke="#a16207" stroke-width="8" stroke-linecap="round"/><path d="${star(228, 36, 22, 9)}" fill="#fb923c" ${thin}/>`,
  harami: `<circle cx="128" cy="136" r="86" fill="#fcd34d" ${o}/><path d="M40 116 Q128 78 216 116 L212 152 Q128 124 44 152 Z" fill="${INK}"/><circle cx="94" cy="130" r="14" fill="#ffffff"/><circle cx="162" cy="130" r="14" fill="#ffffff"/><path d="M96 188 Q128 204 160 188" fill="none" stroke="${INK}" stroke-width="9" stroke-linecap="round"/><path d="M44 100 Q128 30 212 100" fill="#334155" ${o}/>`,
  rahtak: `<path d="${star(128, 132, 104, 44, 5)}" fill="#a855f7" ${o}/><path d="${star(128, 132, 44, 20, 5)}" fill="#fde047"/>`,
  jamra: `${flame(128, 196, 1, '#f97316', '#fde047')}<rect x="58" y="196" width="140" height="26" rx="12" fill="#7f1d1d" ${o}/>`,
  ping: `${paddle(104, 104, -30, '#dc2626')}<circle cx="200" cy="70" r="24" fill="#ffffff" ${o}/>`,
  pong: `${paddle(152, 104, 30, '#2563eb')}<circle cx="56" cy="70" r="24" fill="#ffffff" ${o}/>`,
  awwama: `<circle cx="128" cy="128" r="92" fill="#ef4444" ${o}/><circle cx="128" cy="128" r="42" fill="#0ea5e9" ${o}/>${[45, 135, 225, 315].map((a) => `<path d="M128 36 A92 92 0 0 1 193 63 L158 98 A42 42 0 0 0 128 86 Z" transform="rotate(${a - 22} 128 128)" fill="#ffffff" ${thin}/>`).join('')}`,
  bomba: `<rect x="88" y="70" width="64" height="150" rx="12" transform="rotate(-20 120 145)" fill="#dc2626" ${o}/><path d="M96 118 L152 98 M106 150 L162 130" stroke="#fde047" stroke-width="8" transform="rotate(-20 120 145)"/><path d="M140 66 Q150 36 176 34" fill="none" stroke="#a16207" stroke-width="8" stroke-linecap="round"/>${[[190, 30, 20], [214, 62, 14], [168, 12, 12]].map(([x, y, r]) => `<path d="${star(x!, y!, r!, r! * 0.4)}" fill="#facc15" ${thin}/>`).join('')}`,
  zelzal: `<g transform="rotate(160 128 128)"><rect x="36" y="96" width="184" height="30" rx="8" fill="#a16207" ${o}/><path d="M60 126 V200 M196 126 V200" stroke="${INK}" stroke-width="22" stroke-linecap="round"/><path d="M60 126 V200 M196 126 V200" stroke="#ca8a04" stroke-width="10" stroke-linecap="round"/></g>${[[44, 200], [212, 214]].map(([x, y]) => `<path d="M${x! - 16} ${y} l10 -14 l8 14 l10 -14" fill="none" stroke="${INK}" stroke-width="7" stroke-linecap="round"/>`).join('')}`,
  zaffa: `<path d="M70 60 H186 L160 150 Q190 200 128 226 Q66 200 96 150 Z" fill="#f59e0b" ${o}/><ellipse cx="128" cy="60" rx="60" ry="20" fill="#fef3c7" ${o}/><path d="M84 100 H172" stroke="#7c2d12" stroke-width="8"/>${[[40, 40], [216, 40]].map(([x, y]) => `<path d="M${x} ${y! + 28} V${y} l24 -8 v28" fill="none" stroke="${INK}" stroke-width="8" stroke-linecap="round"/><circle cx="${x! - 6}" cy="${y! + 30}" r="9" fill="${INK}"/>`).join('')}`,
  fanous: `<path d="M128 20 V44" stroke="${INK}" stroke-width="9"/><path d="M96 44 H160 L176 70 H80 Z" fill="#ca8a04" ${o}/><path d="M80 70 H176 L196 172 L128 214 L60 172 Z" fill="#fde047" ${o}/><path d="M128 70 V214 M96 70 L92 190 M160 70 L164 190" stroke="#a16207" stroke-width="6"/><path d="M100 214 H156 L144 236 H112 Z" fill="#ca8a04" ${o}/>`,
  marduda: `${miniCard(86, 140, -8, '#0d9488')}${arrow('M150 190 V100 Q150 60 196 60', 'M186 30 L228 60 L186 90 Z', '#facc15')}`,
  e3kes: `<path d="M70 128 A58 58 0 0 1 186 110" fill="none" stroke="${INK}" stroke-width="28" stroke-linecap="round"/><path d="M70 128 A58 58 0 0 1 186 110" fill="none" stroke="#22c55e" stroke-width="14" stroke-linecap="round"/><path d="M160 96 L210 96 L196 144 Z" fill="#22c55e" ${thin}/><path d="M186 128 A58 58 0 0 1 70 146" fill="none" stroke="${INK}" stroke-width="28" stroke-linecap="round"/><path d="M186 128 A58 58 0 0 1 70 146" fill="none" stroke="#f97316" stroke-width="14" stroke-linecap="round"/><path d="M96 160 L46 160 L60 112 Z" fill="#f97316" ${thin}/>`,
  lakhbata: `${miniCard(96, 128, -16, '#2563eb')}${miniCard(160, 128, 16, '#dc2626')}${arrow('M60 214 Q128 150 196 214', 'M186 188 L222 222 L176 230 Z', '#facc15')}`,
  dawwakh: `<g transform="translate(140 118) scale(1.05) translate(-128 -128)"><path d="M128 128 m0 -8 a8 8 0 1 1 -8 8 a16 16 0 1 1 16 16 a28 28 0 1 1 -28 -28 a44 44 0 1 1 44 44 a62 62 0 1 1 -62 -62" fill="none" stroke="${INK}" stroke-width="24" stroke-linecap="round"/><path d="M128 128 m0 -8 a8 8 0 1 1 -8 8 a16 16 0 1 1 16 16 a28 28 0 1 1 -28 -28 a44 44 0 1 1 44 44 a62 62 0 1 1 -62 -62" fill="none" stroke="#a855f7" stroke-width="12" stroke-linecap="round"/></g>`,
  shamm: `${miniCard(140, 140, 10, '#be123c')}<path d="M96 60 Q60 60 52 100 Q48 140 86 140" fill="#fcd34d" ${o}/>${eye(86, 96, 22, '#16a34a')}`,
  addiha: `${miniCard(92, 140, -6, '#16a34a')}${miniCard(164, 120, 8, '#2563eb')}${arrow('M60 60 Q128 20 196 52', 'M186 24 L226 56 L180 76 Z', '#facc15')}`,
};

/**
 * `kind` must be a key of both the manifest's `hasebCardPictures`, which gives the size, and
 * `CARD_PICTURES`, which gives the drawing. The exclamation marks only satisfy the compiler and
 * check nothing at run time, so the two tables have to be kept in step.
 */
export function cardPictureSvg(kind: string): string {
  const e = hasebCardPictures[kind]!;
  // One factor, taken from the width, scales both axes, so the manifest entry should be square. A
  // 128-pixel picture gets 0.5, which also halves the outlines: the stroke of 9 comes out 4.5
  // pixels wide.
  return svg(e.width, e.height, `<g transform="scale(${e.width / 256})">${CARD_PICTURES[kind]!}</g>`);
}

/**
 * The stamp frame: an ink ring of double lines with a roughened edge, white so the stamp tints
 * it; its corners lie within the 64-pixel slices and its straight runs stretch.
 */
export function stampFrameSvg(): string {
  // The insets are taken off both ends of `w` and `h`, so the frame follows the manifest's size
  // while its corners keep theirs. The outer ring's curve ends at 12 + 40 = 52 and the inner one's
  // at 34 + 22 = 56, both short of the 64-pixel slice; larger radii or insets could push a curve
  // into the part that stretches.
  const { width: w, height: h } = hasebFrames['stampFrame']!;
  // Builds 26 pairs of black dots, one at the top and one at the bottom, that the mask below turns
  // into holes. The pattern is worked out from the index rather than drawn at random, so each run
  // gives the same frame.
  const dents = Array.from({ length: 26 }, (_, i) => {
    // Dividing by 25, one less than the number of dots, puts the first at 70 and the last at w -
    // 70. At a width of 320 they stand 7.2 apart. The largest radius is 4, so no dot reaches
    // further out than 66, which keeps the corner slices free of them.
    const x = 70 + (i * (w - 140)) / 25;
    // Depth alternates with every dot and the radius changes on every third, so the pattern
    // repeats only after six; the bottom row swaps the two radii so that it does not mirror the
    // top. Dot 0 has radius 4 at the top and 3 at the bottom, dot 1 has 3 and 4. Every dot stays
    // between 6 and 18 from its edge, inside the outer ring's stroke, which covers 5 to 19.
    return `<circle cx="${x.toFixed(1)}" cy="${i % 2 ? 10 : 14}" r="${i % 3 ? 3 : 4}" fill="#000"/><circle cx="${x.toFixed(1)}" cy="${h - (i % 2 ? 10 : 14)}" r="${i % 3 ? 4 : 3}" fill="#000"/>`;
  }).join('');
  // In the mask white shows and black hides, so the dots become transparent pits rather than black
  // marks, and whatever lies behind the stamp shows through. The inner ring is under the same mask
  // but starts 31.5 from the edge, beyond the reach of the dots, and stays whole.
  return svg(
    w,
    h,
    `<mask id="m"><rect width="${w}" height="${h}" fill="#fff"/>${dents}</mask>
    <g mask="url(#m)" fill="none" stroke="#ffffff">
      <rect x="12" y="12" width="${w - 24}" height="${h - 24}" rx="40" stroke-width="14"/>
      <rect x="34" y="34" width="${w - 68}" height="${h - 68}" rx="22" stroke-width="5"/>
    </g>`,
  );
}

/** The ribbon: a red band with folded, notched tails in the end slices and gold edges along the stretch. */
export function ribbonSvg(): string {
  // Only the width shapes the ribbon: the tails and folds have fixed sizes at both ends and the
  // band takes what is left. It needs more than 320 to keep the two folds, which reach 160 in from
  // each end, apart. The vertical figures are fixed and go down to 138, so the height must be at
  // least that.
  const { width: w, height: h } = hasebFrames['ribbon']!;
  // The order of painting makes the folds: tails first, then the dark triangles, then the band,
  // which covers the inner 20 units of each tail. The triangles hang from the band's lower edge at
  // 118, so moving the band means moving them too. The gold lines lie 8 inside its edges, at 28
  // and 110.
  return svg(
    w,
    h,
    `<path d="M0 40 H120 V130 H0 L40 85 Z" fill="#7f1d1d"/><path d="M${w} 40 H${w - 120} V130 H${w} L${w - 40} 85 Z" fill="#7f1d1d"/>
    <path d="M100 118 L160 138 V118 Z M${w - 100} 118 L${w - 160} 138 V118 Z" fill="#450a0a"/>
    <rect x="100" y="20" width="${w - 200}" height="98" rx="6" fill="url(#band)"/>
    <path d="M100 28 H${w - 100} M100 110 H${w - 100}" stroke="#facc15" stroke-width="5"/>`,
    `<linearGradient id="band" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ef4444"/><stop offset="0.55" stop-color="#b91c1c"/><stop offset="1" stop-color="#7f1d1d"/></linearGradient>`,
  );
}

/** The wordmark: the game's name in gold on a red stamp, with a card fanned behind it. */
export function wordmarkSvg(): string {
  // Unlike the frame and the ribbon, this drawing has fixed coordinates, centred on x = 240.
  // Another size in the manifest would crop it or leave a margin, not scale it.
  const { width: w, height: h } = hasebFrames['wordmark']!;
  // The pattern has no global flag, so the replacement changes just the first group tag, which is
  // the one that wraps the card, and fades the card as a whole. Both cards come before the stamp
  // so that it covers their lower parts. The right-to-left direction puts the exclamation mark at
  // the left end of the Arabic name, and `paint-order` lays the outline under the fill, so only
  // its outer half shows.
  return svg(
    w,
    h,
    `${miniCard(150, 120, -18, '#1d4ed8').replace(/<g /, '<g opacity="0.95" ')}${miniCard(330, 120, 18, '#be123c')}
    <g transform="rotate(-6 240 170)">
      <rect x="56" y="86" width="368" height="168" rx="26" fill="#b91c1c" stroke="#450a0a" stroke-width="10"/>
      <rect x="74" y="104" width="332" height="132" rx="16" fill="none" stroke="#fde68a" stroke-width="5"/>
      <text x="240" y="206" text-anchor="middle" direction="rtl" font-family="sans-serif" font-weight="900" font-size="104" fill="url(#gold)" stroke="#450a0a" stroke-width="6" paint-order="stroke">حاسب!</text>
    </g>
    <text x="240" y="300" text-anchor="middle" font-family="sans-serif" font-weight="900" font-size="40" fill="#fde68a" stroke="#450a0a" stroke-width="5" paint-order="stroke" letter-spacing="6">HASEB!</text>`,
    `<linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff7d6"/><stop offset="1" stop-color="#f2c14e"/></linearGradient>`,
  );
}

/** The throwables in a 128 box, and their splats in a 192 box. */
const PROPS: Readonly<Record<string, string>> = {
  slipper: `<g transform="rotate(-30 64 64)"><path d="M64 8 C92 8 100 34 98 60 C96 90 92 120 64 122 C36 120 32 90 30 60 C28 34 36 8 64 8 Z" fill="#0ea5e9" ${thin}/><path d="M64 14 C84 16 90 36 88 58 C86 86 84 112 64 114 C44 112 42 86 40 58 C38 36 44 16 64 14 Z" fill="#bae6fd"/><path d="M40 52 Q64 30 88 52" fill="none" stroke="#f97316" stroke-width="12" stroke-linecap="round"/></g>`,
  tomato: `<circle cx="64" cy="72" r="48" fill="#ef4444" ${thin}/><path d="M44 52 Q50 42 60 44" stroke="#fecaca" stroke-width="6" fill="none" stroke-linecap="round"/><path d="M64 26 L50 16 M64 26 L78 14 M64 26 L64 10 M64 26 L46 32 M64 26 L82 32" stroke="#16a34a" stroke-width="8" stroke-linecap="round"/>`,
  rose: `<path d="M64 70 V122" stroke="#15803d" stroke-width="8"/><path d="M64 98 Q40 92 36 108 Q54 114 64 104" fill="#22c55e" ${thin}/><path d="M64 14 C96 14 104 40 96 58 C88 76 40 76 32 58 C24 40 32 14 64 14 Z" fill="#e11d48" ${thin}/><path d="M48 40 Q64 24 80 40 Q72 58 56 52" fill="none" stroke="#9f1239" stroke-width="5" stroke-linecap="round"/>`,
  tea: `<path d="M34 40 H94 L86 116 Q64 124 42 116 Z" fill="#fef3c7" fill-opacity="0.7" ${thin}/><path d="M38 62 H90 L86 114 Q64 120 42 114 Z" fill="#b45309"/><rect x="28" y="34" width="72" height="10" rx="4" fill="#e5e7eb" ${thin}/><path d="M56 28 Q62 14 56 4 M72 28 Q78 14 72 4" fill="none" stroke="#94a3b8" stroke-width="5" stroke-linecap="round"/>`,
  heart: `<path d="M64 112 C20 80 10 58 14 40 C20 16 50 12 64 36 C78 12 108 16 114 40 C118 58 108 80 64 112 Z" fill="#e5395b" ${thin}/><path d="M32 40 Q36 28 48 28" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" opacity="0.7"/>`,
  egg: `<path d="M64 10 C94 10 112 56 112 80 C112 108 90 122 64 122 C38 122 16 108 16 80 C16 56 34 10 64 10 Z" fill="#fdf6e3" ${thin}/><path d="M40 44 Q46 30 56 26" fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/>`,
  balloon: `<path d="M64 8 C98 8 112 36 108 62 C104 90 84 106 64 108 C44 106 24 90 20 62 C16 36 30 8 64 8 Z" fill="#38bdf8" ${thin}/><path d="M58 108 L64 120 L70 108 Z" fill="#0284c7" ${thin}/><path d="M40 38 Q46 24 60 20" fill="none" stroke="#e0f2fe" stroke-width="7" stroke-linecap="round"/>`,
  watermelon: `<ellipse cx="64" cy="66" rx="54" ry="46" fill="#16a34a" ${thin}/>${[-32, -12, 8, 28].map((x) => `<path d="M${64 + x} 24 Q${64 + x * 1.3} 66 ${64 + x} 108" fill="none" stroke="#14532d" stroke-width="7"/>`).join('')}<path d="M34 46 Q42 34 56 30" fill="none" stroke="#bbf7d0" stroke-width="6" stroke-linecap="round"/>`,
};

/** A blot of `fill` with round lobes, seeded by its points. */
const blot = (fill: string, rim: string, lobes: readonly [number, number, number][]) =>
  `<g>${lobes.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r + 4}" fill="${rim}"/>`).join('')}${lobes.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`).join('')}</g>`;
/**
 * Each entry is x, y and radius in the 192 box. The first is the body, the next five overlap it
 * and form the bulges, and the last five are drops whose fills stand clear of the rest. `blot`
 * adds a rim of 4, and with it the shape spans 18 to 180 across and 42 to 182 down, so there is
 * little room to move a drop outwards.
 */
const LOBES: readonly [number, number, number][] = [[96, 100, 52], [60, 84, 22], [136, 76, 24], [148, 126, 20], [58, 132, 18], [100, 150, 22], [40, 60, 9], [166, 56, 10], [30, 112, 8], [164, 164, 9], [76, 170, 8]];

/**
 * The splats share one outline and differ in colour and in the marks laid over it. The balloon's
 * maps the lobes to new, smaller ones and leaves the shared list as it is: the body's radius goes
 * from 52 to 46.8, while the rim keeps its width of 4. An id here must not also be in `PROPS`,
 * which `throwSvg` looks in first.
 */
const SPLATS: Readonly<Record<string, string>> = {
  egg_splat: `${blot('#fdf6e3', '#e7d8b0', LOBES)}<circle cx="98" cy="98" r="30" fill="#fbbf24" stroke="#d97706" stroke-width="5"/><circle cx="88" cy="88" r="8" fill="#fef3c7"/>`,
  balloon_splash: `${blot('#7dd3fc', '#0284c7', LOBES.map(([x, y, r]) => [x, y, r * 0.9] as [number, number, number]))}${[[70, 80], [120, 110], [96, 140]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="10" ry="6" fill="#e0f2fe" opacity="0.8"/>`).join('')}`,
  watermelon_splat: `${blot('#f43f5e', '#9f1239', LOBES)}${[[80, 90], [110, 80], [96, 116], [126, 120], [70, 124]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="5" ry="8" fill="#2b1a10"/>`).join('')}<path d="M40 150 Q96 186 152 150" fill="none" stroke="#16a34a" stroke-width="12" stroke-linecap="round"/>`,
  tomato_splat: `${blot('#dc2626', '#7f1d1d', LOBES)}${[[84, 96], [112, 90], [100, 120]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="6" ry="9" fill="#fef08a" opacity="0.9"/>`).join('')}<path d="M90 60 L80 48 M96 60 L100 44" stroke="#16a34a" stroke-width="7" stroke-linecap="round"/>`,
};

/** The chick of a dud egg, standing at the bottom centre of its box. */
function chickSvg(e: AssetEntry): string {
  // The origin moves to the middle of the bottom edge, so heights are negative and x runs evenly
  // to both sides. The chick is drawn 140 units tall and scaled by the box's height, not its width
  // as the other throwables are: a box 280 high gives a factor of 2. The body's outline ends one
  // unit above the bottom, so the chick stands on the edge.
  return svg(
    e.width,
    e.height,
    `<g transform="translate(${e.width / 2} ${e.height}) scale(${e.height / 140})">
      <ellipse cx="0" cy="-56" rx="48" ry="52" fill="#fde047" ${thin}/>
      <path d="M-44 -70 Q-70 -60 -52 -36 M44 -70 Q70 -60 52 -36" fill="#facc15" ${thin}/>
      <path d="M-6 -126 Q0 -140 8 -128 Q14 -138 16 -124" fill="none" stroke="#facc15" stroke-width="6" stroke-linecap="round"/>
      <circle cx="-16" cy="-74" r="7" fill="${INK}"/><circle cx="16" cy="-74" r="7" fill="${INK}"/><circle cx="-14" cy="-76" r="2.5" fill="#fff"/><circle cx="18" cy="-76" r="2.5" fill="#fff"/>
      <path d="M-10 -62 L10 -62 L0 -48 Z" fill="#f97316" ${thin}/>
      <ellipse cx="-24" cy="-50" rx="8" ry="5" fill="#fb7185" opacity="0.6"/><ellipse cx="24" cy="-50" rx="8" ry="5" fill="#fb7185" opacity="0.6"/>
    </g>`,
  );
}

/**
 * Finds the drawing for a throwable, a splat or the chick and fits it to the size in the manifest.
 * `id` must be a key of `throwArt`.
 */
export function throwSvg(id: string): string {
  const e = throwArt[id]!;
  // The chick has to leave here: it is in neither table, so the lookup below would throw, and it
  // does its own placing and scaling.
  if (id === 'chick') return chickSvg(e);
  const body = PROPS[id] ?? SPLATS[id];
  // `hasebArtJobs` builds all of its SVGs before any is rasterised, so an id with no drawing stops
  // the script before it has written a single file.
  if (body === undefined) throw new Error(`no drawing for throw art ${id}`);
  // The box must match the table the body came from, so this asks `PROPS` first, just as the
  // lookup does.
  const base = id in PROPS ? 128 : 192;
  // A prop 256 wide is scaled by 256 / 128 = 2, and a splat needs 384 for the same factor. The
  // width sets both axes, so these entries should be square.
  return svg(e.width, e.height, `<g transform="scale(${e.width / base})">${body}</g>`);
}

/**
 * A deck's illustrated face: a frame in the deck's colours with stars in its corners around a
 * parchment field, light where the card's number, picture and name stand.
 */
export function cardFaceSvg(id: string): string {
  // `id` has to be known both to the manifest, for the size, and to `cardBackLook`, for the
  // colours.
  const { width: w, height: h } = cardFaces[id]!;
  const { from, to, ink } = cardBackLook(id);
  // The frame's thickness. Nearly all measures here are fractions of the width, including those
  // used vertically, so the frame is equally thick on all sides and keeps its look at any size. At
  // a width of 300 the band is 21 and the card's corner radius 42.
  const band = w * 0.07;
  const paper = 0xfff8f3e8;
  // A tint between the parchment and the deck's ink, used for the dashed line and the large star
  // in the middle, so both follow the deck's colours yet stay pale behind the card's own contents.
  const shade = lerpColor(paper, ink, 0.18);
  // The star's larger radius equals `band`, and it is centred where the band's inner edges meet,
  // so it reaches just to the card's edges. At a width of 300 that is a centre of 21, a radius of
  // 21 and a dot of 5.4.
  const corner = (x: number, y: number) => `<path d="${star(x, y, w * 0.07, w * 0.03, 8)}" fill="${c(ink)}"/><circle cx="${x}" cy="${y}" r="${w * 0.018}" fill="${c(to)}"/>`;
  // Painted from the back forwards: the gradient card, the parchment, the dashed line, the pale
  // star and last the corner stars, which cover the parchment's rounded corners. An inset has to
  // come off both sides, hence 1.6 bands for the position but 3.2 off the size: at a width of 300
  // the dashed line starts at 33.6 and is 232.8 wide.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="${w * 0.14}" fill="url(#g)"/>
    <rect x="${band}" y="${band}" width="${w - 2 * band}" height="${h - 2 * band}" rx="${w * 0.08}" fill="url(#p)" stroke="${c(ink)}" stroke-width="${w * 0.012}"/>
    <rect x="${band * 1.6}" y="${band * 1.6}" width="${w - 3.2 * band}" height="${h - 3.2 * band}" rx="${w * 0.06}" fill="none" stroke="${c(shade)}" stroke-width="${w * 0.006}" stroke-dasharray="${w * 0.02} ${w * 0.015}"/>
    <path d="${star(w / 2, h * 0.46, w * 0.3, w * 0.2, 12)}" fill="${c(shade)}" opacity="0.35"/>
    ${corner(band, band)}${corner(w - band, band)}${corner(band, h - band)}${corner(w - band, h - band)}`,
    `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c(from)}"/><stop offset="1" stop-color="${c(to)}"/></linearGradient>
    <radialGradient id="p" cx="0.5" cy="0.45" r="0.75"><stop offset="0" stop-color="${c(paper)}"/><stop offset="1" stop-color="${c(lerpColor(paper, ink, 0.1))}"/></radialGradient>`,
  );
}
