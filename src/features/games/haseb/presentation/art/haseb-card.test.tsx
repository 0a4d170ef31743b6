// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import { GameSoundsProvider } from '@core/services/game-sounds/game-sounds-context';
import type { GameSounds } from '@core/services/game-sounds/game-sounds';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import type { HasebCard } from '../../domain/haseb-view';
import { CardBackPatternPainter } from '@features/cosmetics';
import { GiftRibbonPainter } from '../widgets/gift-ribbon-painter';
import { RosettePainter } from '../widgets/rosette-painter';
import { CARD_ASPECT, HasebCardBack, HasebCardFace, faceText, hasebNumberSize } from './haseb-card';
import { HasebAnchorHidden, HasebFlipCard, HasebLastCardRing, HasebTargetPulse } from './haseb-card-motions';

// Unmounts what a test rendered, so a query such as getByRole in the next test finds one tree
// only. Module state in the code under test is not reset by this.
afterEach(cleanup);

/**
 * Every card gets id 1, since these tests tell cards apart by kind and value alone; a face repeats
 * the two in its data-face, such as number.5.
 */
const card = (kind: string, value: number): HasebCard => ({ id: 1, kind, value });
/**
 * The provider belongs to the rendered element, so a bare rerender through the returned view would
 * drop it. Tests that rerender therefore build their whole tree, provider included, for each step.
 */
const inLanguage = (l: AppLocalizationsEn | AppLocalizationsAr, child: ReactNode) => render(<FixedAppLocalizationsProvider catalogue={l}>{child}</FixedAppLocalizationsProvider>);

describe('the card face', () => {
  // Each row gives a card, whether it has settled, the text drawn on the face and the spoken
  // label. The two outputs differ for −1: the face prints the number as it is, while the label
  // takes the below-zero message with 1 as its count and puts the sign in front.
  it.each([
    ['an unsettled Float, by its name only', card('awwama', 3), false, '↓', 'Float'],
    ['a settled Float, with its points', card('awwama', 3), true, '3', 'Float, 3 points'],
    ['a Treasure of −1', card('kanz', -1), false, '-1', 'Treasure, -1 point'],
  ])('shows and names %s', (_name, c, settled, text, label) => {
    expect(faceText(c, settled)).toBe(text);
    // The number and the name drawn on the face are hidden from screen readers, so the label on
    // the img role is the only thing they get.
    const { getByRole } = inLanguage(new AppLocalizationsEn(), <HasebCardFace card={c} width={72} settled={settled} />);
    expect(getByRole('img').getAttribute('aria-label')).toBe(label);
  });

  it('counts points in Arabic by their plural', () => {
    // Settled is left out and falls back to false, which silences the points of an awwama only.
    // For this kind they are still spoken, and 2 takes the Arabic dual, a single word with no
    // digit.
    const { getByRole } = inLanguage(new AppLocalizationsAr(), <HasebCardFace card={card('baddel', 2)} width={72} />);
    expect(getByRole('img').getAttribute('aria-label')).toBe('بدل, نقطتين');
  });

  it('grows a number a quarter with large numbers', () => {
    // 72 × 0.36 is 25.92, and a quarter more is 32.4. The comparison is approximate because these
    // products are floating-point.
    expect(hasebNumberSize(72, 0.36, true)).toBeCloseTo(32.4);
    expect(hasebNumberSize(72, 0.36, false)).toBeCloseTo(25.92);
  });
});

describe('the card back', () => {
  // The badge's pictogram needs a width of at least 44, so 44 is the first width with one and 40
  // lies below it. The value is shown at both.
  it.each([
    [40, 0],
    [44, 1],
  ])('at width %i shows the known card with %i pictogram', (width, pictures) => {
    // The kind must not be number here, because a known number card gets no pictogram in its badge
    // at any width.
    const { container } = inLanguage(new AppLocalizationsEn(), <HasebCardBack width={width} knownCard={card('bos', 2)} />);
    expect(container.querySelectorAll('[data-pictogram="bos"]')).toHaveLength(pictures);
    expect(container.textContent).toContain('2');
  });

  it('shows who saw it in order, one space apart, and none without marks', () => {
    const seen = inLanguage(new AppLocalizationsEn(), <HasebCardBack width={72} seenBy={['A', 'م']} />);
    expect(seen.container.textContent).toContain('A م');
    cleanup();
    const none = inLanguage(new AppLocalizationsEn(), <HasebCardBack width={72} />);
    // The eye beside the marks is an svg. With no known card and no swap mark either, nothing else
    // on this back could bring one, so finding none proves that the row of marks is left out.
    expect(none.container.querySelector('svg')).toBeNull();
  });

  it('stands at half strength when not lit', () => {
    // The first element in the container is the back's own root, which carries the opacity inline;
    // the stylesheet plays no part in this check.
    const { container } = inLanguage(new AppLocalizationsEn(), <HasebCardBack width={72} lit={false} />);
    expect((container.firstElementChild as HTMLElement).style.opacity).toBe('0.5');
  });
});

describe('the backs of a table of hidden cards', () => {
  it('paint a look once a size and show it on images, those backs leave behind taken again, a step moving cards included', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ setTransform() {}, clearRect() {} } as never);
    let encoded = 0;
    // Each encoding gets the next number, so an image's source tells which painting it came from:
    // the first ends in 1, the second in 2.
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => `data:image/png;base64,${++encoded}`);
    // The spy still creates the elements. It must be in place before the first render, as the
    // counts below are running totals from here on.
    const made = vi.spyOn(document, 'createElement');
    const images = () => made.mock.calls.filter(([tag]) => tag === 'img').length;
    const painted = vi.spyOn(CardBackPatternPainter.prototype, 'paint').mockImplementation(() => undefined);
    // Backs are keyed by id: an id that stays in the list keeps its mounted back, one that drops
    // out unmounts it, and a new one mounts a fresh back.
    const row = (ids: readonly number[], width: number) => (
      <FixedAppLocalizationsProvider catalogue={new AppLocalizationsEn()}>
        {ids.map((id) => (
          <HasebCardBack key={id} width={width} />
        ))}
      </FixedAppLocalizationsProvider>
    );
    // The pattern's place is the second span of a back, after the glow, and its image comes before
    // the fallback question mark. The function reads view, which is declared below it, so it may
    // be called only after the first render.
    const fills = () => [...view.container.querySelectorAll('[data-card-back] > span:nth-child(2)')].map((b) => b.firstElementChild as HTMLImageElement);
    // Sizes no other back in this file has: the kept pictures and images outlive a test.
    const view = render(row([1, 2, 3, 4], 31));
    // Four backs of one look and size share one painting, but each needs its own image, because a
    // DOM element can stand in one place only.
    expect([painted.mock.calls.length, images()]).toEqual([1, 4]);
    // A step: two cards leave, two others come and one more, all of the same look and size.
    view.rerender(row([3, 4, 5, 6, 7], 31));
    // Cards 1 and 2 free two images in the same step that brings 5, 6 and 7. Two newcomers take
    // those and the third needs a new one, so the total goes from 4 to 5 with no further painting.
    expect([painted.mock.calls.length, images()]).toEqual([1, 5]);
    // Each back shows its pattern first, on an image of its own of the one picture, at the back's size; no canvas.
    expect(fills().map((f) => f.tagName)).toEqual(['IMG', 'IMG', 'IMG', 'IMG', 'IMG']);
    expect(new Set(fills()).size).toBe(5);
    // One source for five separate images shows that the picture was encoded once and then shared.
    expect(new Set(fills().map((f) => f.getAttribute('src')))).toEqual(new Set(['data:image/png;base64,1']));
    expect([fills()[0]!.style.width, fills()[0]!.style.height]).toEqual(['31px', `${31 * CARD_ASPECT}px`]);
    expect(view.container.querySelector('canvas')).toBeNull();
    // Another size is painted anew, once.
    view.rerender(row([3, 4, 8], 23));
    // Cards 3 and 4 stay mounted but change size, and 8 is new. Images made for width 31 do not
    // serve width 23, so three more are created, 5 + 3 = 8, for one more painting.
    expect([painted.mock.calls.length, images()]).toEqual([2, 8]);
    expect(new Set(fills().map((f) => f.getAttribute('src')))).toEqual(new Set(['data:image/png;base64,2']));
    // The spies sit on shared prototypes and on document, so left in place they would carry their
    // counts and fake results into later tests.
    vi.restoreAllMocks();
  });
});

describe('a card’s painted pictures', () => {
  // A canvas is a compositor layer of its own, and whatever is drawn over it takes one too.
  it.each([
    ['a back’s pattern', <HasebCardBack width={37} />, '[data-card-back] > span:nth-child(2) > img'],
    ['a gift’s ribbon', <HasebCardBack width={37} gifted />, '[data-key="haseb-ribbon"] > img'],
    ['a number’s rosette', <HasebCardFace card={card('number', 4)} width={37} />, '[data-pictogram="number"] > img'],
  ])('show %s as an image, with no canvas', (_name, view, picture) => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ setTransform() {} } as never);
    // Painters are silenced together because one view can use more than one: a gifted back paints
    // its pattern as well as its ribbon.
    for (const painter of [CardBackPatternPainter, GiftRibbonPainter, RosettePainter]) vi.spyOn(painter.prototype, 'paint').mockImplementation(() => undefined);
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AA');
    const { container } = inLanguage(new AppLocalizationsEn(), view);
    expect(container.querySelector('canvas')).toBeNull();
    // The selectors ask for a direct child img, so the picture must sit right in its holder, and
    // its source must be exactly what the canvas encoded.
    expect(container.querySelector(picture)?.getAttribute('src')).toBe('data:image/png;base64,AA');
    vi.restoreAllMocks();
  });
});

describe('the flip card', () => {
  // Only play is faked. The wider return type keeps it readable as a mock while the object still
  // passes as GameSounds.
  const sounds = () => ({ play: vi.fn() }) as unknown as GameSounds & { play: ReturnType<typeof vi.fn> };
  // The tree has the same shape on each call, so a rerender changes the props of the mounted flip
  // card. A fresh mount would show its card at once and never turn.
  const flip = (s: GameSounds, c: HasebCard | null, hidden: boolean) => (
    <FixedAppLocalizationsProvider catalogue={new AppLocalizationsEn()}>
      <GameSoundsProvider sounds={s}>
        <HasebAnchorHidden hidden={hidden}>
          <HasebFlipCard card={c} width={72} back={<HasebCardBack width={72} />} />
        </HasebAnchorHidden>
      </GameSoundsProvider>
    </FixedAppLocalizationsProvider>
  );

  it('shows a known card at once and silently, then turns down and up with its sounds as its place hides and shows', () => {
    const s = sounds();
    const view = render(flip(s, card('number', 5), false));
    expect(view.container.querySelector('[data-face-up]')).not.toBeNull();
    // This has to be checked before the first rerender, since both turns that follow play a sound.
    expect(s.play).not.toHaveBeenCalled();
    view.rerender(flip(s, card('number', 5), true));
    expect(view.container.querySelector('[data-face-up]')).toBeNull();
    view.rerender(flip(s, card('number', 5), false));
    // The order matters: the turn down comes first, with lower gain and no haptic, then the turn
    // up at gain 0 with the selection haptic.
    expect(s.play.mock.calls).toEqual([
      ['cardFlip', { haptic: 'none', gain: -6 }],
      ['cardFlip', { haptic: 'selection', gain: 0 }],
    ]);
  });

  it('keeps the last card to finish turning down after the card is gone', () => {
    const s = sounds();
    const view = render(flip(s, card('number', 5), false));
    view.rerender(flip(s, null, false));
    // With the card now null, its face must still be in the tree for the turn to have something to
    // show, while the face-up mark is already gone.
    expect(view.container.querySelector('[data-face="number.5"]')).not.toBeNull();
    expect(view.container.querySelector('[data-face-up]')).toBeNull();
  });
});

describe('the target pulse', () => {
  it('comes and goes around a card without building the card again', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ setTransform() {}, clearRect() {} } as never);
    vi.spyOn(CardBackPatternPainter.prototype, 'paint').mockImplementation(() => undefined);
    // The pulse wrapper stays in the tree in both states and only its active flag changes, which
    // is what lets React keep the card inside it.
    const pulsing = (active: boolean) => (
      <FixedAppLocalizationsProvider catalogue={new AppLocalizationsEn()}>
        <HasebTargetPulse active={active} radius={8}>
          <HasebCardBack width={29} />
        </HasebTargetPulse>
      </FixedAppLocalizationsProvider>
    );
    const view = render(pulsing(false));
    const back = view.container.querySelector('[data-card-back]');
    // Only direct child spans count, because the back inside has spans of its own. A missing
    // wrapper counts as zero.
    const glows = () => view.container.querySelector('[data-key="haseb-target-pulse"]')?.querySelectorAll(':scope > span').length ?? 0;
    expect(glows()).toBe(0);
    view.rerender(pulsing(true));
    expect(glows()).toBe(2);
    // This compares identity: the very node found before the pulse must still be there, not an
    // equal one built again.
    expect(view.container.querySelector('[data-card-back]')).toBe(back);
    view.rerender(pulsing(false));
    expect(glows()).toBe(0);
    expect(view.container.querySelector('[data-card-back]')).toBe(back);
    vi.restoreAllMocks();
  });

  describe('on a row of three, tap after tap', () => {
    const row = (active: boolean) => (
      <FixedAppLocalizationsProvider catalogue={new AppLocalizationsEn()}>
        {[1, 2, 3].map((k) => (
          <HasebTargetPulse key={k} active={active} radius={8}>
            <span />
          </HasebTargetPulse>
        ))}
      </FixedAppLocalizationsProvider>
    );
    // Pulses on, off and on again in one mounted row. The glows returned are those of the second
    // tap, since the first tap's were removed in between.
    const twoTaps = () => {
      const view = render(row(true));
      view.rerender(row(false));
      view.rerender(row(true));
      return [...view.container.querySelectorAll('[data-key="haseb-target-pulse"] > span:nth-child(2)')];
    };
    // Both ways of playing write here. A run through element.animate records its keyframes, and a
    // run through a copied effect records null for them.
    const played: { el: Element | null; keyframes: Keyframe[] | null }[] = [];
    beforeEach(() => {
      played.length = 0;
      // This is a plain function because it needs the element as its this. It is assigned, not
      // spied on, as jsdom has no animate to wrap; the matching afterEach deletes it again.
      Element.prototype.animate = vi.fn(function (this: Element, keyframes: Keyframe[]) {
        played.push({ el: this, keyframes });
        return { cancel() {} } as unknown as Animation;
      }) as unknown as Element['animate'];
    });
    afterEach(() => {
      delete (Element.prototype as { animate?: unknown }).animate;
      vi.unstubAllGlobals();
    });

    it('plays each pulsing card a copy of one effect, its beats sampled and read once', () => {
      const made: (Keyframe[] | object)[] = [];
      class Effect {
        target: Element | null = null;
        /**
         * Like the platform's constructor, this takes either a target with keyframes or an
         * existing effect to copy. Recording the source effect itself lets the test tell which one
         * each copy was made from.
         */
        constructor(from: unknown, keyframes?: Keyframe[]) {
          made.push(from instanceof Effect ? from : keyframes!);
        }
        getTiming() {
          return { duration: 3150 };
        }
      }
      vi.stubGlobal('KeyframeEffect', Effect);
      vi.stubGlobal(
        'Animation',
        class {
          constructor(readonly effect: Effect) {}
          /**
           * The target is read when play is called, so the component must have set it on the copy
           * by then.
           */
          play() {
            played.push({ el: this.effect.target, keyframes: null });
          }
          cancel() {}
        },
      );
      // jsdom's document has no timeline. The property must be configurable, or the delete in the
      // finally block would throw.
      Object.defineProperty(document, 'timeline', { value: {}, configurable: true });
      try {
        const glows = twoTaps();
        // One effect from the keyframes, then one copy of it for each card at each tap.
        expect(made.map((m) => (Array.isArray(m) ? 'keyframes' : 'copy'))).toEqual(['keyframes', ...Array(6).fill('copy')]);
        // Three cards over two taps make six copies, each taken straight from the one original and
        // not from another copy.
        expect(made.slice(1).every((m) => m === made[1])).toBe(true);
        // Each on its card's full glow: the first tap's, gone with it, then the second's.
        expect(played.slice(3).map((p) => p.el)).toEqual(glows);
        // Six distinct elements for six runs: the second tap plays on new glows and does not
        // restart the old ones.
        expect(new Set(played.map((p) => p.el)).size).toBe(6);
      } finally {
        delete (document as { timeline?: unknown }).timeline;
      }
    });

    // Without the stubbed globals and the timeline, the component falls back to element.animate,
    // so the recorder from beforeEach sees the six runs.
    it('hands each card the same beats where effects cannot be copied', () => {
      twoTaps();
      expect(played).toHaveLength(6);
      // The arrays must be the same object, not merely equal, which shows that the beats are not
      // sampled again for each card or tap.
      expect(played.every((p) => p.keyframes === played[0]!.keyframes)).toBe(true);
      // From rest to full glow.
      const beats = played[0]!.keyframes as Keyframe[];
      expect([beats[0]!['opacity'], beats.at(-1)!['opacity']]).toEqual(['0', '1']);
    });
  });
});

describe('the card turn and the last-card ring', () => {
  const sounds = { play: vi.fn() } as unknown as GameSounds;
  // Only the hiding changes between steps; the card stays known, so each turn comes from its place
  // hiding or showing.
  const turning = (hidden: boolean) => (
    <FixedAppLocalizationsProvider catalogue={new AppLocalizationsEn()}>
      <GameSoundsProvider sounds={sounds}>
        <HasebAnchorHidden hidden={hidden}>
          <HasebFlipCard card={card('number', 5)} width={72} back={<span />} />
        </HasebAnchorHidden>
      </GameSoundsProvider>
    </FixedAppLocalizationsProvider>
  );
  const ringing = (active: boolean) => (
    <FixedAppLocalizationsProvider catalogue={new AppLocalizationsEn()}>
      <HasebLastCardRing active={active}>
        <span />
      </HasebLastCardRing>
    </FixedAppLocalizationsProvider>
  );
  // Each shows its motion twice: the card turns down and up again; the ring comes on twice.
  const cases = [
    ['the card turn', turning, [false, true, false], 3],
    ['the last-card ring', ringing, [false, true, false, true], 1],
  ] as const;

  // The effect test and the fallback test run on the same components and differ only in what the
  // platform offers, so the fakes of one must not be there for the other.
  afterEach(() => {
    delete (Element.prototype as { animate?: unknown }).animate;
    delete (document as { timeline?: unknown }).timeline;
    vi.unstubAllGlobals();
  });

  // Both step lists give two runs. The card turns at each of its two changes; the ring runs only
  // when switched on, and the step that switches it off starts nothing. The last column is how
  // many parts move in a run: three for the card, one for the ring.
  it.each(cases)('%s: each part samples its keyframes once and every run plays a copy of one effect', (_name, show, steps, parts) => {
    const made: { from: unknown; keyframes?: Keyframe[] }[] = [];
    const turned: PlaybackDirection[] = [];
    const played: Element[] = [];
    class Effect {
      target: Element | null = null;
      constructor(from: unknown, keyframes?: Keyframe[]) {
        made.push({ from, keyframes });
      }
      getTiming() {
        return { duration: 240 };
      }
      /**
       * Only the card's turn down comes through here, once for each of its three parts. The turn
       * up and the ring leave the list empty.
       */
      updateTiming({ direction }: { direction: PlaybackDirection }) {
        turned.push(direction);
      }
    }
    vi.stubGlobal('KeyframeEffect', Effect);
    vi.stubGlobal(
      'Animation',
      class {
        constructor(readonly effect: Effect) {}
        play() {
          played.push(this.effect.target!);
        }
        cancel() {}
      },
    );
    // animate is offered too, so that its never being called shows a choice for copied effects and
    // not a lack of the method.
    Element.prototype.animate = vi.fn() as unknown as Element['animate'];
    Object.defineProperty(document, 'timeline', { value: {}, configurable: true });
    const view = render(show(steps[0]));
    for (const s of steps.slice(1)) view.rerender(show(s));
    // The kept originals are built with a null target, as they belong to no element; a copy has an
    // effect in that place instead. This is how the two are told apart.
    const kept = made.filter((m) => m.from === null);
    expect(kept).toHaveLength(parts);
    expect(kept.every((m) => Array.isArray(m.keyframes) && m.keyframes.length > 1)).toBe(true);
    // A copy for each part at each run, of that part's one effect.
    expect(made.length).toBe(parts * 3);
    // For the card, 3 originals and 3 × 2 copies make 9 effects; for the ring, 1 and 2 make 3. The
    // copies' sources must be as many as the parts, so both runs of a part draw on one original.
    expect(new Set(made.filter((m) => m.from !== null).map((m) => m.from)).size).toBe(parts);
    expect(played).toHaveLength(parts * 2);
    expect(Element.prototype.animate).not.toHaveBeenCalled();
    // The card turns down by its run played backwards.
    expect(turned).toEqual(parts === 3 ? ['reverse', 'reverse', 'reverse'] : []);
  });

  it.each(cases)('%s: hands every run the same keyframes where effects cannot be copied', (_name, show, steps, parts) => {
    const handed: { keyframes: Keyframe[]; direction: unknown }[] = [];
    Element.prototype.animate = vi.fn(function (keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      handed.push({ keyframes, direction: options.direction });
      return { cancel() {} } as unknown as Animation;
    }) as unknown as Element['animate'];
    const view = render(show(steps[0]));
    for (const s of steps.slice(1)) view.rerender(show(s));
    expect(handed).toHaveLength(parts * 2);
    // The set compares arrays by identity: six runs with three arrays for the card, two runs with
    // one for the ring.
    expect(new Set(handed.map((h) => h.keyframes)).size).toBe(parts);
    // The turn down hands over the same keyframes as the turn up, only reversed, and its three
    // parts start before those of the turn up.
    if (parts === 3) expect(handed.map((h) => h.direction)).toEqual(['reverse', 'reverse', 'reverse', 'normal', 'normal', 'normal']);
  });
});
