// @vitest-environment jsdom
import { Profiler } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { partyUiKit, seat } from '@features/party/testing/party-ui-test-kit';
import { presetById } from '../domain/reaction-catalog';
import { ReactionStage, useReactionAnchor } from './reaction-stage';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A seat that bubbles may sit over (Sami's unless said); `laidOut` gives it a box on the page, `box` the one it has. */
function Seat({ laidOut, user = 'sami', box = () => new DOMRect(40, 300, 60, 60) }: { laidOut: boolean; user?: string; box?: () => DOMRect }) {
  const anchor = useReactionAnchor(user);
  return (
    <div
      ref={(el) => {
        if (el && laidOut) el.getBoundingClientRect = box;
        anchor(el);
      }}
    />
  );
}

/** Effects and animations made as the browser makes them, counted: which effects were made from keyframes, and which copied. */
function countedEffects() {
  const parsed: Keyframe[][] = [];
  const copied: Element[] = [];
  const cancelled: Element[] = [];
  class Effect {
    target: Element | null = null;
    constructor(source: Effect | null, keyframes?: Keyframe[]) {
      if (source instanceof Effect) copied.push(source as unknown as Element);
      else parsed.push(keyframes!);
    }
  }
  class Played {
    startTime: number | null = null;
    currentTime: number | null = null;
    readonly finished = new Promise(() => {});
    constructor(readonly effect: Effect) {}
    play() {}
    cancel() {
      cancelled.push(this.effect.target!);
    }
  }
  vi.stubGlobal('KeyframeEffect', Effect);
  vi.stubGlobal('Animation', Played);
  Object.defineProperty(document, 'timeline', { value: { currentTime: 1000 }, configurable: true });
  return { parsed, copied, cancelled, restore: () => delete (document as { timeline?: unknown }).timeline };
}

/** A stage over Lina's laid-out seat in a party of three, its commits counted. */
async function countedStage() {
  const kit = await partyUiKit({ members: [seat('me', 0), seat('sami', 1, { display_name: 'Sami' }), seat('lina', 2, { display_name: 'Lina' })], home: { config: { reactionsEnabled: true } as never } });
  let commits = 0;
  render(
    kit.wrap(
      <Profiler id="stage" onRender={() => commits++}>
        <ReactionStage session={kit.session}>
          <Seat laidOut user="lina" />
        </ReactionStage>
      </Profiler>,
    ),
  );
  return { kit, commits: () => commits };
}

describe('ReactionStage', () => {
  it.each([
    // A seat that has no box on the page gives no anchor point: the bubble says who sent it.
    ['an anchor not laid out', true, [false]],
    ['no anchor at all', true, []],
    ['a laid-out anchor', false, [true]],
    ['a laid-out anchor beside one not laid out', false, [true, false]],
  ])('with %s, the sender name shows: %s', async (_, named, seats) => {
    const kit = await partyUiKit({ members: [seat('me', 0), seat('sami', 1, { display_name: 'Sami' })], home: { config: { reactionsEnabled: true } as never } });
    render(
      kit.wrap(
        <ReactionStage session={kit.session}>
          {seats.map((laidOut, i) => (
            <Seat key={i} laidOut={laidOut} />
          ))}
        </ReactionStage>,
      ),
    );
    await act(async () => {
      kit.h.serve('room.reaction', { sender_id: 'sami', reaction_id: 'aash', sent_at: new Date(kit.h.clock.now()).toISOString() }, { roomId: 'r1' });
    });
    // The stage publishes a burst a frame's time after its first bubble; with no layout here it keeps the bubble hidden.
    await act(() => kit.h.clock.advanceAsync(16));
    const bubble = await screen.findByRole('status', { hidden: true });
    expect(bubble.dataset['user']).toBe('sami');
    expect(bubble.textContent?.includes('Sami')).toBe(named);
  });

  it("moves a bubble by its kind's life motion, read once for all its bubbles, and a new place of it only moves it", async () => {
    const kit = await partyUiKit({ members: [seat('me', 0), seat('sami', 1), seat('lina', 2)], home: { config: { reactionsEnabled: true } as never } });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 844));
    const animate = vi.fn(() => ({ finished: new Promise(() => {}), cancel: () => {} }) as unknown as Animation);
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    const effects = countedEffects();
    let samiAt = 40;
    const send = (sender: string, reaction: string) =>
      act(async () => {
        kit.h.serve('room.reaction', { sender_id: sender, reaction_id: reaction, sent_at: new Date(kit.h.clock.now()).toISOString() }, { roomId: 'r1' });
      });
    const placed = async () => {
      await act(() => kit.h.clock.advanceAsync(16));
      await act(() => kit.h.clock.advanceAsync(0));
    };
    const bubbleOf = (user: string) => screen.getAllByRole('status', { hidden: true }).filter((b) => b.dataset['user'] === user);
    try {
      render(
        kit.wrap(
          <ReactionStage session={kit.session}>
            <Seat laidOut box={() => new DOMRect(samiAt, 300, 60, 60)} />
            <Seat laidOut user="lina" box={() => new DOMRect(250, 300, 60, 60)} />
          </ReactionStage>,
        ),
      );
      await send('sami', 'fire');
      await placed();
      const [sami] = bubbleOf('sami');
      expect([effects.parsed.length, effects.copied.length, animate.mock.calls.length]).toEqual([1, 1, 0]);
      // Placed over the seat's centre (70 less its half width), lifted by its own height; its motion only rises.
      const place = (el: HTMLElement) => [el.style.getPropertyValue('--placed-x'), el.style.getPropertyValue('--placed-y')];
      expect(place(sami!)).toEqual(['0px', '294px']);
      expect(effects.parsed[0]!.every((k) => String(k['transform']).startsWith('translate(0px, '))).toBe(true);
      // Sami's seat moves as Lina's bubble comes: Lina's plays a copy of the same effect, Sami's keeps its animation.
      samiAt = 100;
      await act(() => kit.h.clock.advanceAsync(600));
      await send('lina', 'fire');
      await placed();
      expect([effects.parsed.length, effects.copied.length, animate.mock.calls.length, effects.cancelled.length]).toEqual([1, 2, 0, 0]);
      expect(place(sami!)).toEqual(['60px', '294px']);
      // Sami's next bubble pops the first one out: the pop-out is that bubble's own track, from the stylesheet's lift.
      await send('sami', 'fire');
      await placed();
      expect([effects.parsed.length, effects.copied.length, animate.mock.calls.length, effects.cancelled]).toEqual([1, 3, 1, [sami]]);
      expect(place(sami!)).toEqual(['', '']);
      expect(sami!.style.transform).toMatch(/^translate\(60px, /);
    } finally {
      effects.restore();
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('holds a bubble that the stage top keeps down at its place, its kept motion only fading', async () => {
    const kit = await partyUiKit({ members: [seat('me', 0), seat('sami', 1)], home: { config: { reactionsEnabled: true } as never } });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 844));
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: vi.fn(), configurable: true });
    const effects = countedEffects();
    try {
      render(kit.wrap(<ReactionStage session={kit.session}>{null}</ReactionStage>));
      await act(async () => {
        kit.h.serve('room.reaction', { sender_id: 'sami', reaction_id: 'fire', sent_at: new Date(kit.h.clock.now()).toISOString() }, { roomId: 'r1' });
      });
      await act(() => kit.h.clock.advanceAsync(16));
      await act(() => kit.h.clock.advanceAsync(0));
      // With no seat, the first bubble sits in the middle under the stage's top margin, its sender named.
      const bubble = screen.getByRole('status', { hidden: true });
      expect([bubble.style.getPropertyValue('--placed-x'), bubble.style.getPropertyValue('--placed-y')]).toEqual(['125px', '94px']);
      // Its fade in and its fade out, the hold between them left to the fills.
      expect(effects.parsed).toHaveLength(2);
      expect(new Set(effects.parsed.flat().map((k) => k['transform']))).toEqual(new Set(['translate(0px, 0px)']));
    } finally {
      effects.restore();
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('plans an arriving bubble once on the compositor and asks for no display frame or measure while it flies', async () => {
    const kit = await partyUiKit({ members: [seat('me', 0), seat('sami', 1, { display_name: 'Sami' })], home: { config: { reactionsEnabled: true } as never } });
    const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 844));
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ finished: new Promise(() => {}), cancel }) as unknown as Animation);
    vi.stubGlobal('requestAnimationFrame', vi.fn());
    const frames = vi.mocked(requestAnimationFrame);
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      render(
        kit.wrap(
          <ReactionStage session={kit.session}>
            <Seat laidOut />
          </ReactionStage>,
        ),
      );
      await act(async () => {
        kit.h.serve('room.reaction', { sender_id: 'sami', reaction_id: 'aash', sent_at: new Date(kit.h.clock.now()).toISOString() }, { roomId: 'r1' });
      });
      // Published a frame's time after it came, and placed once built, in the same task: no timer waits to place it.
      const timers = vi.spyOn(kit.h.clock, 'setTimeout');
      await act(() => kit.h.clock.advanceAsync(16));
      expect([animate.mock.calls.length, timers.mock.calls.filter(([, ms]) => ms === 0).length]).toEqual([1, 0]);
      const reads = measured.mock.calls.length;
      await act(() => kit.h.clock.advanceAsync(2500));
      expect(screen.getByRole('status', { hidden: true }).dataset['user']).toBe('sami');
      expect([animate.mock.calls.length, measured.mock.calls.length, frames.mock.calls.length]).toEqual([1, reads, 0]);
      // At its end it is out of the layout and no longer counted as a bubble, its nodes kept on the page.
      const bubble = screen.getByRole('status', { hidden: true });
      const nodes = bubble.querySelectorAll('*');
      const before = bubble.getAttribute('aria-label');
      await act(() => kit.h.clock.advanceAsync(100));
      expect([bubble.isConnected, bubble.style.display, bubble.style.visibility, bubble.dataset['bubble'], bubble.dataset['user']]).toEqual([true, 'none', 'hidden', undefined, undefined]);
      expect(cancel).toHaveBeenCalled();
      // The next bubble takes them, painted over those that came before it.
      await act(async () => {
        kit.h.serve('room.reaction', { sender_id: 'sami', reaction_id: 'fire', sent_at: new Date(kit.h.clock.now()).toISOString() }, { roomId: 'r1' });
      });
      await act(() => kit.h.clock.advanceAsync(16));
      expect(screen.getAllByRole('status', { hidden: true })).toEqual([bubble]);
      expect([bubble.style.display, bubble.dataset['bubble'], bubble.dataset['user'], Number(bubble.style.zIndex) > 1]).toEqual(['', 'reaction', 'sami', true]);
      expect(bubble.getAttribute('aria-label')).not.toBe(before);
      expect([...bubble.querySelectorAll('*')].filter((n) => [...nodes].includes(n))).toHaveLength(nodes.length);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('writes each bubble that takes a kept text slot into its nodes with no commit: its name, emoji and text as it shows them', async () => {
    const { kit, commits } = await countedStage();
    const shown = (el: Element): string =>
      [...el.childNodes].map((n) => (n instanceof HTMLElement ? (n.style.display === 'none' ? '' : shown(n)) : (n.textContent ?? ''))).join('');
    const bubbles: HTMLElement[] = [];
    // Sami has no seat, so his name shows; Lina's bubble sits over her seat, without it.
    for (const [sender, reaction, name] of [['sami', 'aash', 'Sami'], ['lina', 'fire', null], ['sami', 'clap', 'Sami']] as const) {
      await act(async () => {
        kit.h.serve('room.reaction', { sender_id: sender, reaction_id: reaction, sent_at: new Date(kit.h.clock.now()).toISOString() }, { roomId: 'r1' });
      });
      const before = commits();
      await act(() => kit.h.clock.advanceAsync(16));
      const bubble = screen.getByRole('status', { hidden: true });
      bubbles.push(bubble);
      if (bubbles.length > 1) expect(commits()).toBe(before);
      const label = bubble.getAttribute('aria-label')!;
      const text = label.slice(0, label.lastIndexOf(' — '));
      expect([label.endsWith(name ?? (sender === 'lina' ? 'Lina' : 'Sami')), bubble.dataset['user'], bubble.dataset['bubble'], bubble.style.display]).toEqual([true, sender, 'reaction', '']);
      expect(shown(bubble)).toBe(`${name ?? ''}${presetById(reaction)!.emoji}${text}`);
      // Its life and pop-out end: the slot is free for the next one.
      await act(() => kit.h.clock.advanceAsync(3000));
      expect(bubble.style.display).toBe('none');
    }
    expect(new Set(bubbles).size).toBe(1);
  });

  it("asks for the bubbles' text faces in both scripts as a stage shows, once for the page", async () => {
    const load = vi.fn(() => Promise.resolve([]));
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    try {
      await countedStage();
      expect(load.mock.calls).toEqual([
        ['600 16px "Noto Sans Arabic"', 'ب'],
        ['600 16px "Noto Sans Arabic"', 'a'],
      ]);
      // The next screen's stage finds them asked for.
      cleanup();
      await countedStage();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      delete (document as { fonts?: unknown }).fonts;
    }
  });

  it('writes a sticker bubble into a kept slot of its sticker with no commit, and builds a slot for another sticker or a moving one', async () => {
    const { kit, commits } = await countedStage();
    let n = 0;
    // Each sticker shows for its life, then ends; the next one comes after it.
    const sticker = async (sender: string, stickerId: string) => {
      await act(async () => {
        kit.h.serve('room.chat', { message_id: `m${++n}`, sender_id: sender, sent_at: new Date(kit.h.clock.now()).toISOString(), sticker_id: stickerId }, { roomId: 'r1' });
      });
      const before = commits();
      await act(() => kit.h.clock.advanceAsync(16));
      const bubble = screen.getByRole('status', { hidden: true });
      const name = bubble.firstElementChild!.lastElementChild as HTMLElement;
      const seen = { bubble, img: bubble.querySelector('img'), built: commits() > before, user: bubble.dataset['user'], kind: bubble.dataset['bubble'], label: bubble.getAttribute('aria-label'), name: name.style.display === 'none' ? null : name.textContent };
      await act(() => kit.h.clock.advanceAsync(3000));
      expect(bubble.style.display).toBe('none');
      return seen;
    };
    const first = await sticker('sami', 'cat_love');
    expect([first.built, first.user, first.kind, first.label?.startsWith('Sami: '), first.name]).toEqual([true, 'sami', 'sticker', true, 'Sami']);
    expect(first.img).not.toBeNull();
    // The same sticker from Lina, over her seat: written into the same nodes, its picture kept, no name.
    const again = await sticker('lina', 'cat_love');
    expect([again.built, again.bubble, again.img, again.user, again.label?.startsWith('Lina: '), again.name]).toEqual([false, first.bubble, first.img, 'lina', true, null]);
    // Another sticker builds its slot; a moving one builds it for each bubble, its motion starting with it.
    const other = await sticker('sami', 'ramadan_moon');
    expect([other.built, other.bubble === first.bubble, other.name]).toEqual([true, false, 'Sami']);
    const moving = await sticker('sami', 'saqr_welcome');
    const movingAgain = await sticker('sami', 'saqr_welcome');
    expect([moving.built, movingAgain.built, movingAgain.bubble === moving.bubble]).toEqual([true, true, false]);
  });
});
