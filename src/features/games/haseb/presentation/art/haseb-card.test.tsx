// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import { GameSoundsProvider } from '@core/services/game-sounds/game-sounds-context';
import type { GameSounds } from '@core/services/game-sounds/game-sounds';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import type { HasebCard } from '../../domain/haseb-view';
import { CardBackPatternPainter } from '@features/cosmetics';
import { HasebCardBack, HasebCardFace, faceText, hasebNumberSize } from './haseb-card';
import { HasebAnchorHidden, HasebFlipCard, HasebTargetPulse } from './haseb-card-motions';

afterEach(cleanup);

const card = (kind: string, value: number): HasebCard => ({ id: 1, kind, value });
const inLanguage = (l: AppLocalizationsEn | AppLocalizationsAr, child: ReactNode) => render(<FixedAppLocalizationsProvider catalogue={l}>{child}</FixedAppLocalizationsProvider>);

describe('the card face', () => {
  it.each([
    ['an unsettled Float, by its name only', card('awwama', 3), false, '↓', 'Float'],
    ['a settled Float, with its points', card('awwama', 3), true, '3', 'Float, 3 points'],
    ['a Treasure of −1', card('kanz', -1), false, '-1', 'Treasure, -1 point'],
  ])('shows and names %s', (_name, c, settled, text, label) => {
    expect(faceText(c, settled)).toBe(text);
    const { getByRole } = inLanguage(new AppLocalizationsEn(), <HasebCardFace card={c} width={72} settled={settled} />);
    expect(getByRole('img').getAttribute('aria-label')).toBe(label);
  });

  it('counts points in Arabic by their plural', () => {
    const { getByRole } = inLanguage(new AppLocalizationsAr(), <HasebCardFace card={card('baddel', 2)} width={72} />);
    expect(getByRole('img').getAttribute('aria-label')).toBe('بدل, نقطتين');
  });

  it('grows a number a quarter with large numbers', () => {
    expect(hasebNumberSize(72, 0.36, true)).toBeCloseTo(32.4);
    expect(hasebNumberSize(72, 0.36, false)).toBeCloseTo(25.92);
  });
});

describe('the card back', () => {
  it.each([
    [40, 0],
    [44, 1],
  ])('at width %i shows the known card with %i pictogram', (width, pictures) => {
    const { container } = inLanguage(new AppLocalizationsEn(), <HasebCardBack width={width} knownCard={card('bos', 2)} />);
    expect(container.querySelectorAll('[data-pictogram="bos"]')).toHaveLength(pictures);
    expect(container.textContent).toContain('2');
  });

  it('shows who saw it in order, one space apart, and none without marks', () => {
    const seen = inLanguage(new AppLocalizationsEn(), <HasebCardBack width={72} seenBy={['A', 'م']} />);
    expect(seen.container.textContent).toContain('A م');
    cleanup();
    const none = inLanguage(new AppLocalizationsEn(), <HasebCardBack width={72} />);
    expect(none.container.querySelector('svg')).toBeNull();
  });

  it('stands at half strength when not lit', () => {
    const { container } = inLanguage(new AppLocalizationsEn(), <HasebCardBack width={72} lit={false} />);
    expect((container.firstElementChild as HTMLElement).style.opacity).toBe('0.5');
  });
});

describe('the backs of a table of hidden cards', () => {
  it('make and paint a canvas only for a back of a look and size no back left behind, a step moving cards included', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ setTransform() {}, clearRect() {} } as never);
    const made = vi.spyOn(document, 'createElement');
    const canvases = () => made.mock.calls.filter(([tag]) => tag === 'canvas').length;
    const painted = vi.spyOn(CardBackPatternPainter.prototype, 'paint').mockImplementation(() => undefined);
    const row = (ids: readonly number[], width: number) => (
      <FixedAppLocalizationsProvider catalogue={new AppLocalizationsEn()}>
        {ids.map((id) => (
          <HasebCardBack key={id} width={width} />
        ))}
      </FixedAppLocalizationsProvider>
    );
    // Sizes no other back in this file has: the kept canvases outlive a test.
    const view = render(row([1, 2, 3, 4], 31));
    expect([canvases(), painted.mock.calls.length]).toEqual([4, 4]);
    // A step: two cards leave, two others come and one more, all of the same look and size.
    view.rerender(row([3, 4, 5, 6, 7], 31));
    expect([canvases(), painted.mock.calls.length]).toEqual([5, 5]);
    // Each back shows its pattern first, on a canvas of its own, at the back's size.
    const backs = [...view.container.querySelectorAll('[data-card-back] > span:nth-child(2)')];
    expect(backs.map((b) => b.firstElementChild?.tagName)).toEqual(['CANVAS', 'CANVAS', 'CANVAS', 'CANVAS', 'CANVAS']);
    expect(new Set(backs.map((b) => b.firstElementChild)).size).toBe(5);
    expect((backs[0]!.firstElementChild as HTMLCanvasElement).style.width).toBe('31px');
    // Another size is painted anew.
    view.rerender(row([3, 4], 23));
    expect([canvases(), painted.mock.calls.length]).toEqual([7, 7]);
    vi.restoreAllMocks();
  });

  it('paint free canvases of a look that had to be painted as it showed in the page’s idle moments, one when the moment waited its longest', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ setTransform() {}, clearRect() {} } as never);
    const painted = vi.spyOn(CardBackPatternPainter.prototype, 'paint').mockImplementation(() => undefined);
    const idle: { run: IdleRequestCallback; timeout: number | undefined }[] = [];
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback, options?: IdleRequestOptions) => idle.push({ run, timeout: options?.timeout }));
    const moment = (left: number, didTimeout = false) => idle.shift()!.run({ didTimeout, timeRemaining: () => left });
    const row = (n: number, width: number) => (
      <FixedAppLocalizationsProvider catalogue={new AppLocalizationsEn()}>
        {Array.from({ length: n }, (_, id) => (
          <HasebCardBack key={id} width={width} />
        ))}
      </FixedAppLocalizationsProvider>
    );
    // Sizes no other back in this file has.
    const view = render(row(2, 29));
    expect([painted.mock.calls.length, idle.length, idle[0]?.timeout]).toEqual([2, 1, 2000]);
    // A moment too short paints nothing and waits for the next.
    moment(1);
    expect([painted.mock.calls.length, idle.length]).toEqual([2, 1]);
    moment(50);
    expect([painted.mock.calls.length, idle.length]).toEqual([6, 0]);
    // The row grows by the spares: none is painted as it shows, and none asked for.
    view.rerender(row(6, 29));
    expect([painted.mock.calls.length, idle.length]).toEqual([6, 0]);
    // A new size, whose moment never comes in time: one spare when it times out, the rest later.
    view.rerender(row(1, 27));
    moment(0, true);
    expect([painted.mock.calls.length, idle.length]).toEqual([8, 1]);
    moment(50);
    expect(painted.mock.calls.length).toBe(11);
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
});

describe('the flip card', () => {
  const sounds = () => ({ play: vi.fn() }) as unknown as GameSounds & { play: ReturnType<typeof vi.fn> };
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
    expect(s.play).not.toHaveBeenCalled();
    view.rerender(flip(s, card('number', 5), true));
    expect(view.container.querySelector('[data-face-up]')).toBeNull();
    view.rerender(flip(s, card('number', 5), false));
    expect(s.play.mock.calls).toEqual([
      ['cardFlip', { haptic: 'none', gain: -6 }],
      ['cardFlip', { haptic: 'selection', gain: 0 }],
    ]);
  });

  it('keeps the last card to finish turning down after the card is gone', () => {
    const s = sounds();
    const view = render(flip(s, card('number', 5), false));
    view.rerender(flip(s, null, false));
    expect(view.container.querySelector('[data-face="number.5"]')).not.toBeNull();
    expect(view.container.querySelector('[data-face-up]')).toBeNull();
  });
});

describe('the target pulse', () => {
  it('comes and goes around a card without building the card again', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ setTransform() {}, clearRect() {} } as never);
    vi.spyOn(CardBackPatternPainter.prototype, 'paint').mockImplementation(() => undefined);
    const pulsing = (active: boolean) => (
      <FixedAppLocalizationsProvider catalogue={new AppLocalizationsEn()}>
        <HasebTargetPulse active={active} radius={8}>
          <HasebCardBack width={29} />
        </HasebTargetPulse>
      </FixedAppLocalizationsProvider>
    );
    const view = render(pulsing(false));
    const back = view.container.querySelector('[data-card-back]');
    const glows = () => view.container.querySelector('[data-key="haseb-target-pulse"]')?.querySelectorAll(':scope > span').length ?? 0;
    expect(glows()).toBe(0);
    view.rerender(pulsing(true));
    expect(glows()).toBe(2);
    expect(view.container.querySelector('[data-card-back]')).toBe(back);
    view.rerender(pulsing(false));
    expect(glows()).toBe(0);
    expect(view.container.querySelector('[data-card-back]')).toBe(back);
    vi.restoreAllMocks();
  });
});
