/**
 * Draws the built-in sticker art: one little character per sticker, chosen and coloured
 * from a seed made of the sticker id (its pack gives the kind of character, the words of
 * its id the expression and the prop), and writes them as
 * `public/assets/stickers/<file>.png` (128 × 128, transparent). The SVG is rasterised and
 * encoded by Chromium.
 *
 *   npx tsx scripts/art/sticker-art.ts
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { stickers } from '@features/cosmetics/domain/asset-manifest';
import { builtInPacks, catThief, type Sticker } from '@features/cosmetics/domain/built-in-stickers';
import { SeededRandom } from '@core/canvas/random';
import { CHROMIUM_ARGS, findChromium } from '../chromium';
import { encodeIndexedPng } from './indexed-png';
import { ROOT } from '../services';
import { seedOf } from './art-kit';

/** The side of every sticker file; the manifest lists the same size. */
export const STICKER_ART_SIZE = 128;
/**
 * The one folder the script creates. The files themselves go to the manifest's paths, so those
 * must lie in this folder.
 */
export const STICKER_DIR = join(ROOT, 'public', 'assets', 'stickers');

/** Every built-in sticker drawn from an asset file, with that file's path under public/. */
export function stickerAssets(): { sticker: Sticker; path: string }[] {
  // The cat thief is added by hand because it is exported apart from the packs.
  const all = [...builtInPacks.flatMap((p) => p.stickers), catThief];
  return all.flatMap((sticker) => {
    // A built-in sticker without a manifest entry has no picture file; returning an empty array
    // makes flatMap drop it.
    const entry = stickers[sticker.id];
    return entry ? [{ sticker, path: entry.path }] : [];
  });
}


type Kind = 'cat' | 'duck' | 'bird' | 'horse' | 'gem' | 'lamp' | 'shell' | 'person';
/**
 * Packs not listed here are drawn as a person.
 */
const packKinds: Readonly<Record<string, Kind>> = {
  cats: 'cat', ducks: 'duck', saqr: 'bird', asil: 'horse', lapis: 'gem', qandil: 'lamp', lulu: 'shell', harami: 'cat',
};
type Hat = 'none' | 'scarf' | 'tarboosh' | 'cap' | 'ghutra' | 'turban' | 'bow';
/**
 * Consulted only for persons, so a hat given to a pack that also stands in packKinds would have no
 * effect.
 */
const packHats: Readonly<Record<string, Hat>> = {
  teta: 'scarf', yadoh: 'scarf', cairo: 'tarboosh', deco: 'tarboosh', usta_mood: 'cap', gulf: 'ghutra', upper_egypt: 'turban',
  khayamiya_party: 'bow', ahwa: 'cap', shayeb_qaada: 'turban',
};
/**
 * Base hues in degrees; stickerArtSvg shifts each by a few degrees, so stickers of one pack look
 * related but not identical. A pack missing here gets a random hue.
 */
const packHues: Readonly<Record<string, number>> = {
  basics: 42, ahwa: 28, teta: 330, cats: 35, tovrin: 200, ducks: 50, nuvra: 260, mood: 15, alexandria: 195, khayamiya_party: 345,
  sohab: 150, cairo: 10, delta: 110, upper_egypt: 38, gulf: 30, yadoh: 300, meme_faces: 55, table_memes: 140, haseb_night: 355,
  usta_mood: 210, harami: 240, haysa: 285, shayeb_qaada: 25, domino_tarqa: 0, tawla_layali: 20, fawazeer: 48, hebd: 180,
  saqr: 40, asil: 25, lulu: 190, lapis: 225, qandil: 160, deco: 45,
};

type Mood = 'shock' | 'cry' | 'laugh' | 'sleep' | 'love' | 'angry' | 'side' | 'wink' | 'cool' | 'smile';
/**
 * The order of the rows is a priority, because pick stops at the first match: an id holding both
 * `cry` and `win` gets the crying face. `smile` has no row and is reached only through the
 * fallback.
 */
const moodWords: readonly [Mood, readonly string[]][] = [
  ['shock', ['shock', 'surprised', 'what', 'boom', 'trapped', 'caught', 'no_way', 'dizzy', 'sweat', 'puzzled', 'confused', 'plot']],
  ['cry', ['cry', 'teary', 'sigh', 'soaked', 'violin', 'almost', 'phew', 'lost']],
  ['laugh', ['laugh', 'giggly', 'happy', 'ulul', 'zaghrouta', 'hype', 'grin', 'applause', 'party', 'popcorn', 'win', 'proud', 'dance']],
  ['sleep', ['sleep', 'sleepy', 'slow', 'night', 'loading', 'long', 'chill']],
  ['love', ['love', 'heart', 'blush', 'hug', 'bless', 'shy', 'comfort', 'welcome', 'habibi', 'group']],
  ['angry', ['angry', 'hiss', 'slam', 'tough', 'argue', 'knock', 'wag', 'behave', 'grumpy', 'storm', 'loud', 'noise']],
  ['side', ['sideeye', 'judgy', 'peek', 'sneak', 'schemer', 'innocent', 'hide', 'receipts', 'detective', 'not_me', 'who']],
  ['wink', ['wink', 'trust', 'knew', 'told', 'smooth', 'bling', 'micdrop', 'done']],
  ['cool', ['cool', 'boss', 'king', 'expert', 'confident', 'monocle', 'brain', 'gallop']],
];
type Prop = 'cup' | 'star' | 'heart' | 'flame' | 'drum' | 'cards' | 'dice' | 'domino' | 'bulb' | 'zzz' | 'drop' | 'none';
/**
 * Matched separately from the mood, so one word may decide both: `sleepy` gives the sleeping face
 * and the z letters, `boom` the shocked face and the flame. Here too the first matching row wins.
 */
const propWords: readonly [Prop, readonly string[]][] = [
  ['cup', ['tea', 'coffee', 'ahwa_tea', 'spill']],
  ['flame', ['fire', 'hype', 'boom']],
  ['drum', ['drum', 'zaffa', 'tahtib']],
  ['cards', ['cards', 'haseb', 'shuffle', 'stamp', 'pairs', 'choose', 'twins', 'peek', 'balwa']],
  ['dice', ['dice', 'tawla', 'shake', 'ones', 'dush', 'lucky']],
  ['domino', ['domino', 'six', 'blank', 'chain', 'count']],
  ['bulb', ['bulb', 'idea', 'brain', 'think', 'math', 'head', 'roughly']],
  ['star', ['win', 'medal', 'star', 'king', 'proud', 'goal', 'pearl', 'bling', 'glow', 'comeback']],
  ['heart', ['love', 'heart', 'hug', 'habibi', 'bless']],
  ['zzz', ['sleep', 'sleepy', 'night']],
  ['drop', ['cry', 'sweat', 'soaked', 'dive', 'splash']],
];

/**
 * Finds the first row with a key that occurs in the id. A key with an underscore is looked up as a
 * substring, since splitting the id would tear it apart; other keys must equal a whole word, so
 * `win` does not match an id containing `twins`. For `basic_king` the mood table gives `cool` and
 * the prop table `star`.
 */
function pick<T>(table: readonly [T, readonly string[]][], id: string, fallback: T): T {
  const words = id.split('_');
  for (const [value, keys] of table) if (keys.some((k) => (k.includes('_') ? id.includes(k) : words.includes(k)))) return value;
  return fallback;
}

/**
 * Hues above 360 wrap: 345 + 180 = 525 becomes 165. A negative hue stays negative, which CSS
 * accepts as an angle and wraps itself.
 */
const hsl = (h: number, s: number, l: number) => `hsl(${Math.round(h) % 360} ${s}% ${l}%)`;
const f = (n: number) => n.toFixed(1);

/**
 * Five points, hence ten vertices 36° apart, with the inner ones at 45% of the radius and the
 * first tip pointing up.
 */
function starPath(cx: number, cy: number, r: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = (Math.PI * i) / 5 - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push(`${f(cx + rr * Math.cos(a))},${f(cy + rr * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

/**
 * Two mirrored curves, from the bottom tip up the left side to the notch and back down the right.
 * For (98, 26) and s = 10 the tip is at (98, 35) and the notch at (98, 23).
 */
function heartPath(cx: number, cy: number, s: number): string {
  return `M${f(cx)},${f(cy + s * 0.9)} C${f(cx - s * 1.4)},${f(cy)} ${f(cx - s * 0.7)},${f(cy - s)} ${f(cx)},${f(cy - s * 0.3)} C${f(cx + s * 0.7)},${f(cy - s)} ${f(cx + s * 1.4)},${f(cy)} ${f(cx)},${f(cy + s * 0.9)}Z`;
}

/**
 * The shapes share a 120 × 120 box and are centred on x = 60, because face() draws at fixed
 * coordinates whatever the kind. A new shape has to cover the area of the eyes and mouth, roughly
 * x 36 to 84 and y 44 to 84.
 */
function body(kind: Kind, skin: string, dark: string): string {
  switch (kind) {
    case 'cat':
      return `<path d="M24,46 L30,14 L48,32 L72,32 L90,14 L96,46 Z" fill="${skin}"/><circle cx="60" cy="62" r="36" fill="${skin}"/><path d="M32,24 L36,40 M88,24 L84,40" stroke="${dark}" stroke-width="3"/>`;
    case 'duck':
      return `<circle cx="60" cy="60" r="36" fill="${skin}"/><ellipse cx="60" cy="76" rx="17" ry="8" fill="#f59e0b"/>`;
    case 'bird':
      return `<path d="M60,20 C92,20 100,56 92,80 C84,100 36,100 28,80 C20,56 28,20 60,20Z" fill="${skin}"/><path d="M52,70 L68,70 L60,86Z" fill="#f59e0b"/>`;
    case 'horse':
      return `<path d="M36,30 L42,10 L52,26 L68,26 L78,10 L84,30 C96,50 90,96 60,98 C30,96 24,50 36,30Z" fill="${skin}"/><ellipse cx="60" cy="84" rx="18" ry="12" fill="${dark}" opacity="0.35"/>`;
    case 'gem':
      return `<path d="M30,34 L46,18 L74,18 L90,34 L60,100 Z" fill="${skin}"/><path d="M30,34 L90,34 M46,18 L52,34 L60,100 L68,34 L74,18" stroke="#ffffff" stroke-opacity="0.45" stroke-width="2" fill="none"/>`;
    case 'lamp':
      return `<path d="M60,8 L60,20" stroke="${dark}" stroke-width="4"/><path d="M38,30 L60,18 L82,30Z" fill="#fbbf24"/><path d="M34,32 L86,32 L78,92 L42,92Z" fill="${skin}"/><ellipse cx="60" cy="94" rx="20" ry="5" fill="#fbbf24"/>`;
    case 'shell':
      return `<path d="M16,64 C16,30 104,30 104,64 C104,92 16,92 16,64Z" fill="${skin}"/><circle cx="60" cy="36" r="9" fill="#fffbeb"/>`;
    // `person` ends up here as a plain round head; what sets it apart comes from the hat and the
    // moustache.
    default:
      return `<circle cx="60" cy="58" r="36" fill="${skin}"/>`;
  }
}

/**
 * Only the scarf, the cap and the bow use `colour`; the other hats have fixed colours. `none`
 * yields an empty string, which leaves the picture unchanged.
 */
function hat(kind: Hat, colour: string): string {
  switch (kind) {
    case 'scarf':
      return `<path d="M20,62 C18,18 102,18 100,62 L92,62 C92,34 28,34 28,62Z" fill="${colour}"/><path d="M30,88 L22,104 L42,96Z" fill="${colour}"/>`;
    case 'tarboosh':
      return `<path d="M44,28 L48,8 L72,8 L76,28Z" fill="#b91c1c"/><path d="M60,8 L80,20" stroke="#111827" stroke-width="3"/>`;
    case 'cap':
      return `<path d="M28,40 C30,14 90,14 92,40Z" fill="${colour}"/><rect x="24" y="36" width="52" height="7" rx="3" fill="${colour}"/>`;
    case 'ghutra':
      return `<path d="M18,70 C14,16 106,16 102,70 L94,96 L90,44 C80,28 40,28 30,44 L26,96Z" fill="#f8fafc"/><rect x="28" y="28" width="64" height="7" rx="3" fill="#111827"/>`;
    case 'turban':
      return `<path d="M24,40 C22,10 98,10 96,40 C80,30 40,30 24,40Z" fill="#f8fafc"/><path d="M30,26 C50,20 70,20 90,26" stroke="#cbd5e1" stroke-width="3" fill="none"/>`;
    case 'bow':
      return `<path d="M60,24 L40,12 L40,36Z M60,24 L80,12 L80,36Z" fill="${colour}"/><circle cx="60" cy="24" r="5" fill="${colour}"/>`;
    default:
      return '';
  }
}

/**
 * Eyes and mouth are chosen by two separate switches, so a new mood may need a case in both; one
 * left out silently gets the round eyes or the smile.
 */
function face(mood: Mood, ink: string, cheek: string, hasMustache: boolean): string {
  const eyes = (() => {
    switch (mood) {
      case 'shock':
        return `<circle cx="47" cy="54" r="7" fill="#fff"/><circle cx="73" cy="54" r="7" fill="#fff"/><circle cx="47" cy="54" r="3.5" fill="${ink}"/><circle cx="73" cy="54" r="3.5" fill="${ink}"/>`;
      case 'laugh':
        // The curve's control point lies above its ends (46 against 56), so the eyes arch upwards;
        // in the sleeping case it lies below and they droop.
        return `<path d="M40,56 Q47,46 54,56 M66,56 Q73,46 80,56" stroke="${ink}" stroke-width="3.5" fill="none" stroke-linecap="round"/>`;
      case 'sleep':
        return `<path d="M40,55 Q47,61 54,55 M66,55 Q73,61 80,55" stroke="${ink}" stroke-width="3.5" fill="none" stroke-linecap="round"/>`;
      case 'love':
        return `<path d="${heartPath(47, 54, 6)}" fill="#e11d48"/><path d="${heartPath(73, 54, 6)}" fill="#e11d48"/>`;
      case 'angry':
        return `<path d="M39,44 L54,50 M81,44 L66,50" stroke="${ink}" stroke-width="4" stroke-linecap="round"/><circle cx="48" cy="56" r="4" fill="${ink}"/><circle cx="72" cy="56" r="4" fill="${ink}"/>`;
      case 'side':
        // The pupils sit 4 to the right of the eye centres, 51 against 47 and 77 against 73, which
        // makes the glance sideways.
        return `<ellipse cx="47" cy="55" rx="7" ry="5" fill="#fff"/><ellipse cx="73" cy="55" rx="7" ry="5" fill="#fff"/><circle cx="51" cy="55" r="3.5" fill="${ink}"/><circle cx="77" cy="55" r="3.5" fill="${ink}"/><path d="M39,48 L55,48 M65,48 L81,48" stroke="${ink}" stroke-width="3" stroke-linecap="round"/>`;
      case 'wink':
        return `<circle cx="47" cy="54" r="4.5" fill="${ink}"/><path d="M66,55 Q73,49 80,55" stroke="${ink}" stroke-width="3.5" fill="none" stroke-linecap="round"/>`;
      case 'cool':
        return `<rect x="36" y="48" width="21" height="12" rx="4" fill="${ink}"/><rect x="63" y="48" width="21" height="12" rx="4" fill="${ink}"/><path d="M57,52 L63,52" stroke="${ink}" stroke-width="3"/>`;
      case 'cry':
        return `<path d="M40,56 Q47,50 54,56 M66,56 Q73,50 80,56" stroke="${ink}" stroke-width="3.5" fill="none" stroke-linecap="round"/><path d="M44,60 Q40,70 44,74 Q48,70 44,60Z M76,60 Q72,70 76,74 Q80,70 76,60Z" fill="#60a5fa"/>`;
      // Only `smile` reaches these plain eyes.
      default:
        return `<circle cx="47" cy="54" r="4.5" fill="${ink}"/><circle cx="73" cy="54" r="4.5" fill="${ink}"/>`;
    }
  })();
  const mouth = (() => {
    switch (mood) {
      case 'shock':
        return `<ellipse cx="60" cy="76" rx="6" ry="8" fill="${ink}"/>`;
      case 'laugh':
        return `<path d="M46,70 Q60,90 74,70Z" fill="${ink}"/><path d="M52,78 Q60,84 68,78" fill="#f87171"/>`;
      case 'cry':
      case 'angry':
        // The middle is pulled up to 70 while the ends stay at 80, which makes a frown. The
        // default mouth below does the reverse, with ends at 72 and the middle pulled down to 84.
        return `<path d="M48,80 Q60,70 72,80" stroke="${ink}" stroke-width="3.5" fill="none" stroke-linecap="round"/>`;
      case 'sleep':
        return `<ellipse cx="60" cy="76" rx="4" ry="3" fill="${ink}"/>`;
      case 'side':
        return `<path d="M50,76 L70,74" stroke="${ink}" stroke-width="3.5" stroke-linecap="round"/>`;
      // Serves `love`, `wink`, `cool` and `smile`, which differ in their eyes alone.
      default:
        return `<path d="M48,72 Q60,84 72,72" stroke="${ink}" stroke-width="3.5" fill="none" stroke-linecap="round"/>`;
    }
  })();
  const mustache = hasMustache ? `<path d="M44,70 Q52,64 60,69 Q68,64 76,70 Q68,72 60,71 Q52,72 44,70Z" fill="#1f2937"/>` : '';
  const cheeks = `<circle cx="38" cy="68" r="5" fill="${cheek}" opacity="0.55"/><circle cx="82" cy="68" r="5" fill="${cheek}" opacity="0.55"/>`;
  // The order is the painting order: the moustache comes last so that it lies over the top of the
  // mouth.
  return eyes + cheeks + mouth + mustache;
}

/**
 * Props sit at the right edge, clear of the eyes and mouth: the star, heart, flame, bulb, letters
 * and drop at the top, the cup, drum, cards, dice and domino at the bottom. Only the cards use
 * `accent`.
 */
function prop(kind: Prop, accent: string): string {
  switch (kind) {
    case 'cup':
      return `<rect x="84" y="84" width="22" height="20" rx="5" fill="#fef3c7"/><rect x="86" y="84" width="18" height="6" fill="#92400e"/><path d="M106,88 Q114,94 106,100" stroke="#fef3c7" stroke-width="3" fill="none"/>`;
    case 'star':
      return `<path d="${starPath(96, 24, 13)}" fill="#facc15" stroke="#fff" stroke-width="2"/>`;
    case 'heart':
      return `<path d="${heartPath(98, 26, 10)}" fill="#f43f5e" stroke="#fff" stroke-width="2"/>`;
    case 'flame':
      return `<path d="M96,44 C84,32 92,20 96,8 C100,20 112,28 100,44Z" fill="#f97316"/><path d="M97,42 C92,36 95,28 97,22 C100,30 104,34 99,42Z" fill="#fde047"/>`;
    case 'drum':
      return `<rect x="80" y="86" width="30" height="20" rx="4" fill="#dc2626"/><ellipse cx="95" cy="86" rx="15" ry="5" fill="#fef3c7"/>`;
    case 'cards':
      return `<rect x="80" y="78" width="20" height="28" rx="3" fill="#fff" stroke="${accent}" stroke-width="2" transform="rotate(-12 90 92)"/><rect x="92" y="78" width="20" height="28" rx="3" fill="#fff" stroke="#dc2626" stroke-width="2" transform="rotate(10 102 92)"/>`;
    case 'dice':
      return `<rect x="84" y="82" width="24" height="24" rx="5" fill="#fff" stroke="#111827" stroke-width="2"/><circle cx="91" cy="89" r="2.5" fill="#111827"/><circle cx="96" cy="94" r="2.5" fill="#111827"/><circle cx="101" cy="99" r="2.5" fill="#111827"/>`;
    case 'domino':
      return `<rect x="88" y="74" width="18" height="34" rx="4" fill="#f8fafc" stroke="#111827" stroke-width="2"/><path d="M88,91 L106,91" stroke="#111827" stroke-width="2"/><circle cx="97" cy="82" r="2.5" fill="#111827"/><circle cx="97" cy="100" r="2.5" fill="#111827"/>`;
    case 'bulb':
      return `<circle cx="98" cy="22" r="11" fill="#fde047"/><rect x="93" y="32" width="10" height="7" rx="2" fill="#94a3b8"/>`;
    case 'zzz':
      return `<text x="88" y="30" font-family="sans-serif" font-weight="900" font-size="20" fill="#e0e7ff" stroke="#312e81" stroke-width="1">z</text><text x="100" y="18" font-family="sans-serif" font-weight="900" font-size="14" fill="#e0e7ff" stroke="#312e81" stroke-width="1">z</text>`;
    case 'drop':
      return `<path d="M96,12 Q86,30 96,36 Q106,30 96,12Z" fill="#60a5fa" stroke="#fff" stroke-width="2"/>`;
    default:
      return '';
  }
}

/** The SVG of one sticker, the same for the same sticker every time. */
export function stickerArtSvg(sticker: Sticker, size = STICKER_ART_SIZE): string {
  // The generator is read in a fixed sequence below, so adding, removing or moving a draw changes
  // the later choices of existing stickers, and their files then have to be drawn again.
  const random = new SeededRandom(seedOf(sticker.id));
  // A listed pack makes one draw and an unlisted one two, because ?? skips its right side when a
  // hue is found. Adding a pack to packHues therefore alters more than the colour of its stickers.
  // The shift runs from -12 to 11, so `cats` at 35 lands between 23 and 46.
  const hue = (packHues[sticker.pack] ?? random.nextInt(360)) + random.nextInt(24) - 12;
  const kind = packKinds[sticker.pack] ?? 'person';
  // Persons take three draws for a natural tone, with hue 20 to 39, saturation 45 to 64 and
  // lightness 55 to 76. The other kinds take none and use the pack's hue.
  const skin = kind === 'person' ? hsl(20 + random.nextInt(20), 45 + random.nextInt(20), 55 + random.nextInt(22)) : hsl(hue, 60, 62);
  const dark = hsl(hue, 55, 28);
  const ring = hsl(hue, 70, 45);
  // The fallback is an argument, so its draw happens even when a word of the id matches. Adding a
  // word to moodWords thus changes the face but leaves the later draws where they were.
  const mood = pick(moodWords, sticker.id, (['smile', 'wink', 'laugh', 'cool'] as const)[random.nextInt(4)]!);
  const propKind = pick(propWords, sticker.id, 'none');
  // A person from a pack without a hat draws one at random; `none` appears twice in the list, so
  // half the outcomes are bareheaded.
  const hatKind = kind === 'person' ? (packHats[sticker.pack] ?? (['none', 'cap', 'none', 'bow'] as const)[random.nextInt(4)]!) : 'none';
  // The random draw stands last, so it is made only for persons without a scarf or bow, about half
  // of whom get a moustache.
  const mustache = kind === 'person' && hatKind !== 'scarf' && hatKind !== 'bow' && random.next() < 0.5;
  // A lean of -6 to 6 degrees.
  const tilt = random.nextInt(13) - 6;
  // Painted from back to front. The hat comes before the face so that a wide one, such as the
  // ghutra, cannot cover the eyes. Adding 180 to the hue gives the hat the colour opposite the
  // pack's own.
  const inner = `
    <circle cx="60" cy="60" r="54" fill="${ring}" opacity="0.22"/>
    ${body(kind, skin, dark)}
    ${hat(hatKind, hsl(hue + 180, 55, 50))}
    ${face(mood, '#1e1b2e', '#fb7185', mustache)}
    ${prop(propKind, ring)}`;
  // The filter grows the drawing's outline by 3 units, floods it with white and lays the picture
  // on top, like the rim of a cut-out sticker. Scaling by 0.9 and moving by 6 shrinks the drawing
  // about its centre (0.9 × 60 + 6 = 60), which leaves room for the rim and the tilt.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 120 120">
  <defs><filter id="cut" x="-10%" y="-10%" width="120%" height="120%"><feMorphology in="SourceAlpha" operator="dilate" radius="3" result="wide"/><feFlood flood-color="#ffffff"/><feComposite in2="wide" operator="in" result="edge"/><feMerge><feMergeNode in="edge"/><feMergeNode in="SourceGraphic"/></feMerge></filter></defs>
  <g filter="url(#cut)" transform="rotate(${tilt} 60 60) translate(6 6) scale(0.9)">${inner}</g>
</svg>`;
}

/** Rasterises each SVG in one Chromium page and returns palette PNG bytes, in order. */
export async function renderStickers(svgs: readonly string[], size = STICKER_ART_SIZE): Promise<Buffer[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    // The callback runs inside the page and cannot see variables of this module, so the SVGs and
    // the size are passed as an argument that Playwright serialises.
    const urls = await page.evaluate(
      async ({ svgs, size }) => {
        const out: string[] = [];
        for (const svg of svgs) {
          const image = new Image();
          // btoa throws on characters above U+00FF, so an SVG passed in must stay within Latin-1.
          image.src = `data:image/svg+xml;base64,${btoa(svg)}`;
          // Waits until the picture is decoded; drawing it earlier could leave the canvas empty.
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = canvas.height = size;
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(image, 0, 0, size, size);
          const pixels = ctx.getImageData(0, 0, size, size).data;
          let binary = '';
          // The bytes are spread as function arguments, and engines limit how many a call may
          // take, so they go in blocks of 32768. A 128 × 128 picture has 65536 bytes and needs
          // two.
          for (let i = 0; i < pixels.length; i += 0x8000) binary += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
          // The raw RGBA pixels travel back to Node as base64 text, because the result of evaluate
          // is serialised too.
          out.push(btoa(binary));
        }
        return out;
      },
      { svgs: [...svgs], size },
    );
    return urls.map((pixels) => encodeIndexedPng(new Uint8Array(Buffer.from(pixels, 'base64')), size, size));
  } finally {
    // Runs on failure as well, so a picture that cannot be decoded does not leave a Chromium
    // process behind.
    await browser.close();
  }
}

// Keeps an import, such as the test's, from launching Chromium and overwriting the files.
if (process.argv[1]?.endsWith('sticker-art.ts')) {
  const assets = stickerAssets();
  // Renders everything before the first write, so a drawing failure leaves the existing files
  // untouched. The results follow the order of `assets`, which the loop below relies on.
  const bytes = await renderStickers(assets.map((a) => stickerArtSvg(a.sticker)));
  await mkdir(STICKER_DIR, { recursive: true });
  let total = 0;
  for (const [i, { path }] of assets.entries()) {
    await writeFile(join(ROOT, 'public', path), bytes[i]!);
    total += bytes[i]!.length;
  }
  console.log(`${assets.length} stickers in ${STICKER_DIR}: ${total} bytes`);
}
