import { expect, test, type Page } from '@playwright/test';
import { GOLDENS_BASE, GOLDENS_PAGE } from '../../scripts/goldens';
import { expectGolden } from './golden-matcher';

/**
 * Golden pictures of the painters and views judged by their look, each at fixed inputs on the
 * harness page, in Arabic (right to left) and English (left to right) where text or layout is
 * drawn, compared by the goldens' tolerance (`scripts/golden-compare.ts`). `npm run goldens:update`
 * redraws those that differ; look at every changed one before committing it.
 */

type Language = 'ar' | 'en';
/** `picture`: the golden the shot must match, when it is another shot's (by default its own name). */
type Shot = { scene: string; language?: Language; reduce?: boolean; at?: number; name: string; picture?: string };

async function scene(page: Page, { scene, language = 'ar', reduce = false, at = 0 }: Omit<Shot, 'name'>) {
  await page.emulateMedia({ reducedMotion: reduce ? 'reduce' : 'no-preference' });
  const query = new URLSearchParams({ scene, lang: language, at: String(at), ...(reduce ? { reduce: '1' } : {}) });
  await page.goto(`${GOLDENS_BASE}${GOLDENS_PAGE}?${query}`);
  await expect(page.locator('#root[data-ready="true"]')).toBeAttached({ timeout: 20_000 });
  return page.locator('#stage');
}

const both = (scene: string, extra: Partial<Shot> = {}): Shot[] =>
  (['ar', 'en'] as const).map((language) => ({ scene, language, name: `${scene}-${language}${extra.reduce ? '-reduced' : ''}`, ...extra }));

const shots: Shot[] = [
  // Medals with and without their place tab: the tab sits at the bottom corner on the end side.
  ...both('medals'),
  // The six league tiers' medallions, plain and glowing, with tiers 0 and 7 as their nearest; a wide box; the ladder at tier 4 above floor 3; the rank medals.
  ...both('tiers'),
  // The hero card of every mood, the medal at its full size (its entrance is motion).
  ...both('hero', { reduce: true }),
  // The shared result card: a woman who lost close behind a player named in Latin letters, with the verdict, tonight's tally and the link.
  ...both('card'),
  // The party roster after a finished match: a guest's vote button, and the host's count and rematch button.
  ...both('roster'),
  // The night sky with its vignette, and the glows and motes as the still picture at their eighth second.
  { scene: 'sky', name: 'sky' },
  // The moving stickers held part-way through the shine's crossing, at the wave's widest turn, and still under reduced motion.
  { scene: 'stickers', at: 180, name: 'stickers-shine' },
  { scene: 'stickers', at: 450, name: 'stickers-turn' },
  { scene: 'stickers', at: 450, reduce: true, name: 'stickers-reduced' },
  // The boneyard pile filling its box, by stock and drawability; its badge at the top-right corner either way.
  ...both('pile', { reduce: true }),
  // The drawable piles at the top of their pulse: brightest rim and glow, the top tile raised.
  { scene: 'pile', language: 'en', at: 700, name: 'pile-pulse' },
  { scene: 'tiles', name: 'tiles' },
  { scene: 'board', name: 'board' },
  // El Shayeb's card faces: pips upright and turned, the courts, the gold border and name of El Shayeb.
  ...both('shayeb-cards'),
  // Seats of an El Shayeb match: the holder's badge at the start corner, a face's bubble at the top right.
  ...both('shayeb-seats'),
  // The trivia HUD: a segment filling, the flame pill, the score popping with its gain afloat; the three stamps.
  ...both('triviaHud'),
  // Trivia answer tiles in their six looks, pending and confirmed, with pickers' initials; letters by the app's language.
  ...both('triviaOptions'),
  // The trivia finale of each ending, halfway (title in, points counting) and at its end (chips and button in).
  ...both('triviaFinale', { at: 1600 }).map((s) => ({ ...s, name: `${s.name}-half` })),
  ...both('triviaFinale', { at: 3200 }).map((s) => ({ ...s, name: `${s.name}-end` })),
  // The trivia reveal panel's place a third of the way through its growth and grown; the spotlight's four moods and its blend halfway.
  ...both('triviaReveal'),
  // The trivia clock: the dial's colours by the seconds, the pulse and halo at the end, the hourglass at 0, no alert; the reveal's bar from the reading start.
  ...both('triviaClock'),
  // The numeric results: the verdict of a tie lost to an earlier guess, the right value, the guesses on the line in three lanes, the ranked rows; a spectator's.
  ...both('triviaHebdResult', { reduce: true }),
  // The numeric pad's keys shared out of the height it is offered (38 px keys in 308 px, 62 px in 404 px).
  ...both('triviaHebdPad', { reduce: true }),
  // The pad fading out under the locked-in guess as it fades and grows in, halfway.
  ...both('triviaHebdSwitch'),
  // Tawla checkers, dice, the dice pair and the emblems; the sliced case under the three board layers, and the dice, flights and bursts in motion.
  { scene: 'tawlaPieces', name: 'tawla-pieces' },
  { scene: 'tawlaBoard', name: 'tawla-board' },
  // The board layers as the board view shows them, each pulse's swell faded over its still picture: the same picture.
  { scene: 'tawlaBoardParts', name: 'tawla-board-parts', picture: 'tawla-board' },
  { scene: 'tawlaFinale', at: 1000, name: 'tawla-finale' },
  { scene: 'tawlaLookPreviews', name: 'tawla-look-previews' },
  // The finale of a win and a loss as the emblem lands, and once the scores and buttons have come in
  // (mid-fade their text rasterised one of two ways from run to run under load).
  ...both('finale', { at: 250 }).map((s) => ({ ...s, name: `${s.name}-0.25` })),
  ...both('finale', { at: 800 }).map((s) => ({ ...s, name: `${s.name}-0.80` })),
  // Haseb cards, face and back, plain, seen, lit and picked, at the own row's and a seat's widths; the turn clock full, half and in its last seconds.
  ...both('haseb'),
  // Haseb's stamps (the call still, the table flip mid-shake with its puff), notices, stand-in banners, primer, new card, throw picker (open and cooling down), armed «Same!», spotlight and a tray.
  ...both('hasebOverlays'),
  // Haseb's co-op and partner blocks, a gift routed through a partner with «Don't flip» in flight, the outcomes table and the last pass.
  ...both('hasebPanels'),
  // The Haseb coach's arrow: straight, to the side and bent around a block; the podium's confetti early in its blast and as it falls.
  { scene: 'hasebCoach', name: 'haseb-coach' },
  // Haseb's gift spot (send with two gifts left, dimmed, the gift on its way with its ribbon, corner face and who saw it), the Thief guess with faces, the drawn card's tray and the podium with avatars over its rewards slot.
  ...both('hasebTable', { reduce: true }),
  // The Haseb medals of tiers 0 to 3 (the lock before bronze) and gold's glint at a quarter and half its sweep; the achievements two to a row and the titles earned.
  ...both('hasebTitles', { reduce: true }),
  // Throw impacts: splats of each kind mid-way and fading, a pop's rays, the slipper's star, dizzy stars still and turning, steam, petals, hearts, an egg's crack; the frame sheets of a slipper and a dud egg.
  { scene: 'hasebImpacts', name: 'haseb-impacts' },
  // The six moods' faces and one stretched; the streak flames of 2 to 5 wins, at their size and stretched; the flame views of 1 (none), 2, 4 and 7 wins (with its count).
  { scene: 'hasebFaces', name: 'haseb-faces' },
  // A landing's burst early and half-way, a good card's green one; trails part drawn, done with two heads, a gift's with its emoji, and one of no length;
  // the hold-to-call ring empty, half and full; gift cards going back at the reveal, the first labelled in the language's direction, one with no name laid out left out.
  ...both('hasebFx'),
  // The reveal's ribbon at its size and scaled into a narrow box; stamps of two sizes; the «Haseb!» disc with each caption and the history arrow down and up, in the three looks.
  ...both('hasebPieces'),
  // Avatars in their frames, still, and three VIP shines at a quarter of their cycle.
  { scene: 'frames', reduce: true, at: 1050, name: 'frames' },
  // Masters' Street faces: the character's picture, round, with the robot badge at the lower end corner.
  ...both('characterFaces'),
  // The Fukkaha number boards of the four families, mid-play, still.
  { scene: 'fukkaha', reduce: true, name: 'fukkaha-boards' },
  // The Fukkaha number table: a race being solved beside a co-op countdown; a round's reveal beside the finale.
  ...both('fukkahaSolving', { reduce: true }),
  ...both('fukkahaEnd', { reduce: true }),
  // The Fukkaha guide, its steps numbered from 1, and the wordmark picture at the artwork's two heights.
  ...both('fukkahaGuide'),
  // The Fukkaha daily panel full and compact, loaded and failed, one date of a finale, and the records list.
  ...both('fukkahaDaily'),
  // The Shapes boards of every look (cells, calendar texts in each language, cases, a free tray) with a preview, a carried piece and the flashes; the tray pieces, spinner, hint glow and ornaments.
  ...both('fukkahaShapeBoards', { reduce: true }),
  // The same boards with their pieces laid one at a time, each painted over the board before it: the same pixels.
  ...(['ar', 'en'] as const).map((language): Shot => ({ scene: 'fukkahaShapeBoardsLaid', language, reduce: true, name: `fukkahaShapeBoardsLaid-${language}-reduced`, picture: `fukkahaShapeBoards-${language}-reduced` })),
  { scene: 'fukkahaShapeParts', reduce: true, name: 'fukkaha-shape-parts' },
];

test.describe('golden pictures', () => {
  // Room for the widest scene: a scene wider than the page would be cut at its end side.
  test.use({ viewport: { width: 800, height: 1300 } });
  for (const shot of shots) {
    test(shot.name, async ({ page }) => {
      const stage = await scene(page, shot);
      await expectGolden(stage, `${shot.picture ?? shot.name}.png`);
    });
  }
});
