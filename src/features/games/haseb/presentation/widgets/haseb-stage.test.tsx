// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualFrames } from '@core/canvas/manual-frames';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { ManualClock } from '@base/manual-clock';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { HasebTableHost } from '../table/haseb-table-host';
import { BOT, entry, FakeHolder, ME, snap, type SnapOptions } from '../../testing/table-test-kit';
import { layOut, renderStage, stageEnvironment } from '../../testing/stage-render';
import { HasebStage } from './haseb-stage';


/**
 * Starts as a function that does nothing, so the cleanup below has something to call even when the
 * setup threw before it could assign a value.
 */
let restore: () => void = () => undefined;
beforeEach(() => (restore = stageEnvironment()));
afterEach(() => restore());

const stage = (o: SnapOptions) => renderStage(o);

/**
 * The sequence number is what the viewer's answer must name: the first test expects the payload to
 * carry this 5 and no turn token.
 */
const gift = { seq: 5, from_user_id: BOT, to_user_id: ME, slot: { id: 'g1' } };

// The stage reads the host's mutable state while it builds, so a tap that only changes the
// controller or the dialog is not on the page yet. That is why these tests call `rebuild()`
// between a tap and a check of what is shown, while checks of `holder.sent` or of the choice's
// mode need none.
describe('the Haseb stage', () => {
  it('a gift to the viewer puts the decision panel in the band; its info line opens the outcomes', async () => {
    // It is the bot's turn and the viewer holds no turn token, so the decision must come from the
    // gift block and the two permitted answers alone.
    const { holder, byKey, rebuild, view } = stage({ rules: 'haseb.eg.khodwhat.v2', pub: { phase: 'gift', turn_user_id: BOT, khodwhat: { dir: 1, gift } }, self: { turn_token: null }, permitted: ['gift_take', 'gift_flip'] });
    expect(byKey('haseb-gift-decision')).not.toBeNull();
    fireEvent.click(view.getByRole('button', { name: "Don't flip" }));
    expect(holder.sent.map((s) => [s.action, s.payload])).toEqual([['gift_take', { gift: 5 }]]);
    // The async form of `act` also waits for promise work the click starts, so the outcomes are
    // settled before the rebuild.
    await act(async () => fireEvent.click(byKey('haseb-gift-info')!));
    rebuild();
    expect(byKey('haseb-gift-outcomes')?.textContent).toContain('Back to sender, +5 on them');
  });

  it('the gift spot starts choosing a card to send; a tap on an own card sends it from that slot', () => {
    const players = [
      { user_id: ME, seat: 0, gifts_left: 2, row: [{ id: 'm0' }, { id: 'm1' }] },
      { user_id: BOT, seat: 1, row: [{ id: 'b0' }] },
    ];
    const { holder, host, byKey, rebuild } = stage({ rules: 'haseb.eg.khodwhat.v2', pub: { players, khodwhat: { dir: 1 } }, permitted: ['draw', 'gift'] });
    expect(byKey('haseb-gift-count')?.textContent).toBe('2');
    fireEvent.click(byKey('haseb-gift')!);
    // The first tap sends nothing and only changes the choice's mode. The move goes out with the
    // second tap, once a card names the slot.
    expect(host.controller.core.choice.mode).toBe('giftPick');
    rebuild();
    expect(byKey('haseb-gift-count')).toBeNull();
    // The tapped card lifts at once; the table takes the tap two frames later.
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => (run(), 1));
    // With the stub above, each requested frame runs inside its own request, so both frames are
    // over when the click returns and the move can be checked on the next line.
    fireEvent.click(byKey('haseb-own-m1')!);
    expect(holder.sent.map((s) => [s.action, s.payload])).toEqual([['gift', { turn_token: 't1', slot: 'm1' }]]);
  });

  it('a face-down card that already went as a gift wears the ribbon, the others none', () => {
    const players = [
      { user_id: ME, seat: 0, row: [{ id: 'm0', ribbon: true }, { id: 'm1' }] },
      { user_id: BOT, seat: 1, row: [{ id: 'b0' }] },
    ];
    const { byKey } = stage({ rules: 'haseb.eg.khodwhat.v2', pub: { players } });
    expect(byKey('haseb-own-m0')?.querySelector('[data-key="haseb-ribbon"]')).not.toBeNull();
    expect(byKey('haseb-own-m1')?.querySelector('[data-key="haseb-ribbon"]')).toBeNull();
  });

  it('without the Khod w Hat rules the centre holds only the pile and the floor', () => {
    // The Khod w Hat block is present and a gift is permitted, so the rules version is all that
    // can keep the gift spot away here.
    const { byKey } = stage({ pub: { khodwhat: { dir: 1 } }, permitted: ['draw', 'gift'] });
    expect(byKey('haseb-pile')).not.toBeNull();
    expect(byKey('stage-gift-spot')).toBeNull();
  });

  // The pile count is part of the text only while the flip is to come: 12 in the pile gives "12 in
  // the pile" in the first row, and the second row, with the same 12, leaves it out.
  it.each([
    [{ quake_thrown: false }, 'Table Flip still to come · 12 in the pile'],
    [{ quake_thrown: true, moods: true }, 'The table has flipped'],
  ])('a Haysa block puts the chaos chip in the status band: %j', (haysa, text) => {
    const { byKey } = stage({ pub: { haysa, pile_count: 12 }, permitted: ['draw'] });
    expect(byKey('haseb-chaos-chip')?.textContent).toBe(text);
  });

  it.each([
    ['haseb-chaos-chip', { haysa: { quake_thrown: false } }, 'The caller\'s cards are shuffled too'],
    ['haseb-twist-chip', { twist: 'light_hand' }, '3 cards each this round'],
  ])('a tap on %s shows its rule', async (chip, pub, rule) => {
    const { byKey, rebuild, view } = stage({ pub: { ...pub, pile_count: 12 }, permitted: ['draw'] });
    await act(async () => fireEvent.click(byKey(chip)!));
    rebuild();
    // The rule appears in the stage's dialog, which is rendered only while the host holds one, so
    // this also proves that the tap reached the host.
    expect(view.container.querySelector('dialog p')?.textContent).toContain(rule);
  });

  it('a Ping on the viewer offers the pass, which sends no turn token', () => {
    const { holder, byKey } = stage({ rules: 'haseb.eg.teams.v1', pub: { phase: 'ping', discard_top: { id: 62, kind: 'ping', value: 10 } }, permitted: ['ping_pass'] });
    fireEvent.click(byKey('haseb-ping-pass')!);
    // The empty payload is compared exactly, so a turn token slipping into the pass would fail
    // here.
    expect(holder.sent.map((s) => [s.action, s.payload])).toEqual([['ping_pass', {}]]);
  });

  it('without a Haysa block there is no chaos chip', () => {
    expect(stage({ pub: { pile_count: 12 }, permitted: ['draw'] }).byKey('haseb-chaos-chip')).toBeNull();
  });

  it('the drawn card stands in a tray at the band\'s start, its words and controls beside it', () => {
    const { byKey } = stage({ pub: { phase: 'drawn' }, self: { drawn: { id: 1, kind: 'number', value: 2 } }, permitted: ['swap_drawn', 'discard_drawn'] });
    const tray = byKey('haseb-tray')!;
    // Position matters as well as presence: the card has to be the tray's first child, with the
    // controls following it inside the same tray.
    expect(tray.firstElementChild?.getAttribute('data-key')).toBe('haseb-drawn');
    expect(tray.querySelector('[data-key="haseb-throw"]')).not.toBeNull();
  });

  it('an explosive drawn card shows its hint and its Throw with its pictogram; a saved peek its own Use in a second wrap', () => {
    const bomb = stage({ pub: { phase: 'drawn' }, self: { drawn: { id: 80, kind: 'bomba', value: 15 } }, permitted: ['swap_drawn', 'discard_drawn'] });
    // The last number is the card's own value: the drawn card is worth 15, so keeping it "counts
    // 15".
    expect(bomb.byKey('haseb-explosive-hint')?.textContent).toBe('Throw it: it goes off and you draw again · Keep it: it counts 15');
    expect(bomb.byKey('haseb-throw')?.querySelector('[data-pictogram="bomba"]')).not.toBeNull();
    expect(bomb.byKey('haseb-power-controls')).toBeNull();
    // The test renders two stages. The first is taken down so that the page holds one table at a
    // time and the same data keys do not appear twice.
    bomb.view.unmount();
    const peek = stage({ pub: { phase: 'drawn' }, self: { drawn: { id: 90, kind: 'shamm', value: 5 } }, permitted: ['discard_drawn', 'use_power', 'feed_porter'] });
    const wrap = peek.byKey('haseb-power-controls')!;
    // Comparing the whole list fixes the order and the number of buttons, so a discard control
    // straying into this wrap would fail the test.
    expect([...wrap.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Discard & save a peek', 'Pass one of your cards to the porter']);
    expect(peek.byKey('haseb-tray-info')).toBeNull();
    // The digit sits between two invisible characters, a left-to-right isolate and its end mark,
    // which keep it in place inside right-to-left text. They are part of the label, so the
    // expected string must contain them.
    expect(peek.byKey('haseb-drawn')?.getAttribute('aria-label')).toBe('You drew: \u20665\u2069 Sneak a peek');
    fireEvent.click(peek.byKey('haseb-feed-porter')!);
    expect(peek.host.controller.core.choice.mode).toBe('feed');
  });

  it('the co-op block joins the status band and a chip is sent at once', () => {
    const { holder, view, byKey } = stage({ pub: { coop: { mission: 'ladder', rung: 1, line: 30, next_line: 26, porter_user_id: BOT }, pile_count: 9 }, permitted: ['chip', 'draw'] });
    // Both numbers come from the snapshot: the block's `line` of 30 is the target, and
    // `pile_count` of 9 is the draw cards left.
    expect(byKey('haseb-coop-line')?.textContent).toContain('Target: 30 or less · 9 draw cards left');
    // A co-op match counts attempts at its mission, not rounds.
    expect(byKey('haseb-round')?.textContent).toBe('Attempt 1 of 3');
    // The name is wrapped in a first-strong isolate, which takes its direction from the name
    // itself, so an Arabic or a Latin name leaves the sentence around it in order.
    expect(byKey('haseb-porter-line')?.textContent).toBe("\u2068Hoda\u2069 is the porter: their cards don't count in our total");
    fireEvent.click(view.getByRole('button', { name: 'Comfy' }));
    expect(holder.sent.map((s) => [s.action, s.payload])).toEqual([['chip', { chip: 'comfy' }]]);
  });

  it('a co-op mark is made on a seen card of the own row', () => {
    const players = [
      { user_id: ME, seat: 0, row: [{ id: 'm1', seen_by: [ME] }, { id: 'm2' }] },
      { user_id: BOT, seat: 1, row: [{ id: 'b1' }] },
    ];
    const coop = { mission: 'm01', line: 20, next_line: 19, porter_user_id: BOT };
    // The turn is the bot's, so the mark is made out of turn. The viewer's knowledge of m1 is
    // given twice, as `seen_by` on the slot and as a remembered card, while m2 has neither.
    const { holder, byKey, rebuild } = stage({ pub: { coop, players, turn_user_id: BOT }, self: { known: [{ slot_id: 'm1', owner_user_id: ME, card: { id: 50, kind: 'labbeso', value: 10 }, source: 'memory' }] }, permitted: ['chip', 'tag', 'draw'] });
    // A tapped card is taken in the frame after the tap: here at once.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      callback(0);
      return 0;
    });
    fireEvent.click(byKey('haseb-coop-tag')!);
    rebuild();
    // Only the card the viewer has seen can be marked.
    expect(byKey('haseb-own-m1')!.hasAttribute('data-lit')).toBe(true);
    expect(byKey('haseb-own-m2')!.hasAttribute('data-lit')).toBe(false);
    act(() => void fireEvent.click(byKey('haseb-own-m1')!));
    rebuild();
    fireEvent.click(byKey('haseb-tag-heavy')!);
    // Marking takes three taps: the tag control, the card, then the weight. One entry in the list
    // shows that the first two sent nothing.
    expect(holder.sent.map((x) => [x.action, x.payload])).toEqual([['tag', { slot: 'm1', tag: 'heavy' }]]);
  });

  it('shows every co-op mark on its card, in the own row and the seats', () => {
    const players = [
      { user_id: ME, seat: 0, row: [{ id: 'm1', tag: 'heavy' }, { id: 'm2' }] },
      { user_id: BOT, seat: 1, row: [{ id: 'b1', tag: 'light' }] },
    ];
    const { byKey } = stage({ pub: { coop: { mission: 'm01', porter_user_id: BOT }, players }, permitted: ['draw'] });
    // The weight is recognised by its picture's file name, so renaming those images means changing
    // these two checks.
    expect(byKey('haseb-tag-m1')?.querySelector('img')?.getAttribute('src')).toContain('coop_heavy');
    expect(byKey('haseb-tag-b1')?.querySelector('img')?.getAttribute('src')).toContain('coop_light');
    expect(byKey('haseb-tag-m2')).toBeNull();
  });

  it('a tap on another seat opens the throw picker; a throw sends the item and closes it', () => {
    const { holder, host, byKey, rebuild } = stage({ pub: {}, permitted: ['draw'] });
    fireEvent.click(byKey(`haseb-player-${BOT}`)!.querySelector('button')!);
    rebuild();
    expect(host.controller.core.intake.throwTarget).toBe(BOT);
    fireEvent.click(byKey('haseb-throw-egg')!);
    rebuild();
    // A throw is recorded among the holder's commands, not among the moves in `sent`, and names
    // the item and the target seat.
    expect(holder.commands).toEqual([`throw.send:egg:${BOT}`]);
    expect(byKey('haseb-throw-picker')).toBeNull();
  });

  it('keeps the surface and the stage box it measured from the build without a view to the first with one, and the layers follow each build', () => {
    // A snapshot that does not decode leaves the table without a view.
    const s = renderStage({ pub: { round: '2' } });
    // Finds the stage's box through the centre layer, its direct child. It gives null until the
    // layers are built, which needs both a view and a measured size. Inside this test it hides the
    // outer helper of the same name.
    const stage = () => s.view.container.querySelector('[data-testid="haseb-table"] [data-key="stage-centre"]')?.parentElement ?? null;
    const surface = s.view.container.querySelector('[data-testid="haseb-table"] > div')!.firstElementChild;
    // Without a view the stage's box has no layers in it, so it can be found as the empty div
    // under the surface.
    const box = s.view.container.querySelector<HTMLElement>('[data-testid="haseb-table"] > div div:empty');
    expect([stage(), box]).toEqual([null, expect.any(HTMLElement)]);
    s.holder.snapshot = snap({ revision: 2, pub: { pile_count: 9 } });
    act(() => s.host.controller.update(s.holder.facade()));
    s.rebuild();
    // Identity is what counts: the size is measured on this very element, so a replaced box would
    // have to be observed and measured anew before any layer could show.
    expect(stage()).toBe(box);
    expect(s.view.container.querySelector('[data-testid="haseb-table"] > div')!.firstElementChild).toBe(surface);
    s.holder.snapshot = snap({ revision: 3, pub: { pile_count: 8 } });
    act(() => s.host.controller.update(s.holder.facade()));
    s.rebuild();
    // The surface is memoised and stays as it was, so the new count, 9 to 8, can reach the pile
    // only through the context that carries each build's model.
    expect([stage(), s.byKey('haseb-pile')?.getAttribute('aria-label')]).toEqual([box, 'Pile: 8 cards']);
  });

  it("without the account's hints there is no primer", () => {
    const { byKey } = stage({ pub: { phase: 'peek' }, permitted: ['ack_look'] });
    expect(byKey('haseb-primer')).toBeNull();
  });

  it('with them the primer covers the first peek until it is answered', () => {
    const holder = new FakeHolder();
    holder.snapshot = snap({ pub: { phase: 'peek' }, permitted: ['ack_look'] });
    const seen = new Set<string>();
    // Stands in for the account's memory of hints: a key is due until it is marked as seen, which
    // answering the primer must do.
    const hints = { shouldShow: (k: string) => !seen.has(k), markSeen: (k: string) => void seen.add(k) };
    const host = new HasebTableHost(holder.facade(), { l: new AppLocalizationsEn(), sounds: null, reduced: true, viewerGender: 'other', onFinaleDone: vi.fn(), onRunBreak: vi.fn(), hints }, new ManualClock(), new ManualFrames());
    host.mount();
    // Makes a fresh element on each call. React skips a rerender given the identical element, and
    // the host's changed state would then not be read.
    const tree = () => (
      <FixedAppLocalizationsProvider catalogue={testCatalogue('en')}>
        <HasebStage host={host} />
      </FixedAppLocalizationsProvider>
    );
    const shown = render(tree());
    // The primer belongs to the coach, which the stage renders only once it knows its size, so a
    // layout must come before the button can be found.
    layOut();
    fireEvent.click(shown.getByRole('button', { name: "Let's play" }));
    shown.rerender(tree());
    layOut();
    expect(seen.has('haseb.primer')).toBe(true);
    expect(shown.container.querySelector('[data-key="haseb-primer"]')).toBeNull();
  });
});

/**
 * Resize observers as the page runs them: an element is reported after the next layout
 * (`layOut`) once it is observed, and again after one that changed its size (`resize`); every
 * element at a phone's stage size.
 */
function laterLayout() {
  // `due` holds the watched elements still owed a report. An element enters it when first observed
  // or when resized, and leaves it at the next layout.
  type Watching = { callback: ResizeObserverCallback; watched: Set<Element>; due: Set<Element> };
  const observers = new Set<Watching>();
  class Observer {
    private readonly w: Watching;
    constructor(callback: ResizeObserverCallback) {
      this.w = { callback, watched: new Set(), due: new Set() };
      observers.add(this.w);
    }
    observe(el: Element) {
      this.w.watched.add(el);
      this.w.due.add(el);
    }
    unobserve(el: Element) {
      this.w.watched.delete(el);
      this.w.due.delete(el);
    }
    disconnect() {
      observers.delete(this.w);
    }
  }
  vi.stubGlobal('ResizeObserver', Observer);
  return {
    layOut() {
      // Runs over a copy, because a callback may render and so create or disconnect observers. One
      // created during this layout waits for the next.
      for (const o of [...observers]) {
        if (o.due.size === 0) continue;
        const entries = [...o.due].map((target) => ({ target, contentRect: { width: 390, height: 700 } }) as unknown as ResizeObserverEntry);
        // Cleared before the callback runs, so an element the callback itself starts to observe
        // stays due for the following layout.
        o.due.clear();
        o.callback(entries, o as never);
      }
    },
    resize(el: Element) {
      // Only marks the element; nothing is reported until `layOut` runs. An element nobody watches
      // is passed over.
      for (const o of observers) if (o.watched.has(el)) o.due.add(el);
    },
    /** Every element some observer watches. */
    watched: () => [...observers].flatMap((o) => [...o.watched]),
  };
}

describe('the Haseb stage between display frames', () => {
  // Lets every image count as decoded after a microtask, so nothing that waits for a decode hangs.
  beforeEach(() => void (HTMLImageElement.prototype.decode = () => Promise.resolve()));
  const three = { id: 3, kind: 'number', value: 3 };
  // Every later step repeats this entry in its log, so only entries with a higher number are news
  // to the table.
  const draw = entry(1, 'draw', { actor_user_id: BOT });
  const players = (mine: number, bots: number, score = 0) => [{ user_id: ME, seat: 0, score, row: rowOf('m', mine) }, { user_id: BOT, seat: 1, row: rowOf('b', bots) }];
  /**
   * A table with animations on, the bot's drawn card on its way, laid out by the page; the frames
   * its builds asked for so far are run. Every box reads as `side` wide and high at the stage's corner.
   */
  function moving() {
    // Must come before the render: only observers created through this stub are reported by
    // `page.layOut`.
    const page = laterLayout();
    // An object rather than a plain number, so that a test can change the side later and the
    // mocked reads follow it.
    const box = { side: 40 };
    const reads = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => new DOMRect(0, 0, box.side, box.side));
    const t = renderStage({ pub: { turn_user_id: BOT } }, { reduced: false });
    const layOut = () => act(() => page.layOut());
    // As the game screen hands a new facade to the table's build.
    const step = (o: SnapOptions) => {
      t.holder.snapshot = snap(o);
      act(() => {
        // The new facade and the rebuild share one `act`, so effects run once, after both.
        t.host.take(t.holder.facade());
        t.rebuild();
      });
    };
    // Two layouts are needed. The first reports the stage's size, which lets the layers be built;
    // the second reports the elements those layers began to observe.
    layOut();
    layOut();
    step({ revision: 2, pub: { turn_user_id: BOT, phase: 'drawn', log: [draw] } });
    layOut();
    // Runs the frames asked for, five at most, because an animation in flight could keep asking
    // for the next one without end.
    for (let i = 0; i < 5 && t.frames.pending > 0; i++) act(() => t.frames.flush());
    // Forgets the reads made during setup but keeps the mocked box, so a test counts only what its
    // own step causes.
    reads.mockClear();
    return { ...t, step, layOut, page, box, reads, core: t.host.controller.core };
  }

  it('takes a step in while cards fly without asking for a display frame', () => {
    const t = moving();
    // Guards the test's premise: with no card in flight, finding no pending frame at the end would
    // prove nothing.
    expect(t.core.animator.isActive).toBe(true);
    t.step({ revision: 3, pub: { turn_user_id: BOT, phase: 'drawn', log: [draw], players: players(4, 4, 5) } });
    // The second step adds log entry 2, the bot's discard, and passes the turn, so new movement
    // arrives while the draw is still under way.
    t.step({ revision: 4, pub: { turn_user_id: ME, log: [draw, entry(2, 'discard', { actor_user_id: BOT, card: three })], discard_top: three, players: players(4, 4, 5) } });
    expect(t.core.animator.isActive).toBe(true);
    expect(t.frames.pending).toBe(0);
  });

  // The last column is the number of measures expected. The stage compares a key made of its
  // layout, the card ids in every row and the panel: a score is not in it, so 0, while a fifth
  // card changes the bot's row, so 1.
  it.each<[string, SnapOptions, number]>([
    ['another seat’s score, which moves no box', { revision: 3, pub: { turn_user_id: BOT, phase: 'drawn', log: [draw], players: players(4, 4, 3) } }, 0],
    ['a card more in a row', { revision: 3, pub: { turn_user_id: BOT, phase: 'drawn', log: [draw], players: players(4, 5) } }, 1],
  ])('reads no box in the step’s task, and measures the anchors after the layout only when the step changed the boxes they sit in: %s', (_name, next, times) => {
    const t = moving();
    const measured = vi.spyOn(t.core.anchors, 'measureAll');
    t.step(next);
    // Checked before the layout: a box read here would force the browser to lay the page out in
    // the middle of the step's own work.
    expect([t.reads.mock.calls.length, measured.mock.calls.length]).toEqual([0, 0]);
    t.layOut();
    expect(measured).toHaveBeenCalledTimes(times);
  });

  it.each([false, true])('tells a measure that placed a new card in the layout report without asking for a frame, whether a flight waits for its place or not (%s)', (waits) => {
    const t = moving();
    // The getter is replaced so that both answers are tried on the same table, whatever the real
    // flight would say.
    vi.spyOn(t.core.animator, 'awaitsRects', 'get').mockReturnValue(waits);
    // What a listener leaves for after the frame runs in the report, which is that frame's.
    const afterFrame = vi.fn();
    const heard = vi.fn(() => t.core.afterLaidOut(afterFrame));
    t.core.anchors.subscribeMeasure(heard);
    t.step({ revision: 3, pub: { turn_user_id: BOT, phase: 'drawn', log: [draw], players: players(4, 5) } });
    expect(heard).not.toHaveBeenCalled();
    t.layOut();
    // One measure is heard, the work left for after the frame has already run, and no frame is
    // pending, so the report itself served as that frame.
    expect([heard.mock.calls.length, afterFrame.mock.calls.length, t.frames.pending]).toEqual([1, 1, 0]);
  });

  it('follows an anchor whose box changed its size after the layout that reports it', () => {
    const t = moving();
    expect(t.core.anchors.rectOf('pile')).toMatchObject({ width: 40 });
    const pile = t.byKey('haseb-pile')!;
    expect(t.page.watched()).toContain(pile);
    t.box.side = 60;
    // The boxes now read as 60, but no observed element is due, so this layout reports nothing and
    // the anchor must keep its 40.
    t.layOut();
    expect(t.core.anchors.rectOf('pile')).toMatchObject({ width: 40 });
    // Marks the pile as due, so the next layout reports it and the anchor is read again, this time
    // at 60.
    t.page.resize(pile);
    t.layOut();
    expect(t.core.anchors.rectOf('pile')).toMatchObject({ width: 60 });
  });
});

/**
 * Ids count up from 0 behind the owner's letter: a row of 5 for "b" keeps b0 to b3 of a row of 4
 * and adds b4, so growing a row never renames its cards.
 */
const rowOf = (owner: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${owner}${i}` }));
