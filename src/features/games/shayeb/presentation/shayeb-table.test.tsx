// @vitest-environment jsdom
import { Profiler } from 'react';
import { flushSync } from 'react-dom';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserFrames } from '@core/canvas/animation-frames';
import { AppLocalizationsProvider } from '@core/l10n';
import { Command } from '@core/realtime/command';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import type { JsonMap } from '@core/realtime/json-read';
import type { RoomShayebSignal } from '@core/realtime/room-signals';
import { Emitter } from '@base/events';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { Lobby } from '@core/realtime/lobby';
import type { GameTableProps } from '../../shared/game-table-props';
import ShayebTable from './shayeb-table';
import { handCardBox } from './shayeb-layout';
import { FLIP_IN } from './shayeb-motions';
import type * as PlayingCards from './playing-card';

// The card faces built, by card, and the backs built: counted around the real ones.
const faceBuilds = vi.hoisted(() => new Map<string, number>());
/**
 * Created through vi.hoisted because vi.mock is lifted above the imports, and its factory could
 * otherwise reach these counters before they exist. The count sits in an object so that the mocked
 * component and the tests share one mutable value.
 */
const backBuilds = vi.hoisted(() => ({ count: 0 }));
// The wrappers count renders, not DOM nodes: when React skips a memoized parent, neither wrapper
// runs and the counts stand still. That is how the tests tell a part that was built again from one
// left alone. The counts run on from test to test, so a test compares a value taken before its
// step with one taken after.
vi.mock('./playing-card', async (original) => {
  const real = await original<typeof PlayingCards>();
  return {
    ...real,
    PlayingCard: ({ code }: { code: string }) => {
      faceBuilds.set(code, (faceBuilds.get(code) ?? 0) + 1);
      return <real.PlayingCard code={code} />;
    },
    CardBack: (props: { number: number; lit: boolean }) => {
      backBuilds.count++;
      return <real.CardBack {...props} />;
    },
  };
});

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

// The frame stub returns an id and does not run its callback, so nothing driven by browserFrames
// advances on its own. The canvas context is a proxy: any property read gives a function, whose
// result has an addColorStop for gradients. The proxy's set trap has to return true, since a falsy
// result makes an assignment throw in strict mode.
beforeEach(() => {
  vi.spyOn(browserFrames, 'request').mockImplementation(() => 1);
  vi.spyOn(browserFrames, 'cancel').mockImplementation(() => undefined);
  const ctx = new Proxy({}, { get: () => () => ({ addColorStop: () => undefined }), set: () => true });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ctx) as never);
});

// The helpers look the table up through the whole document, so the table of one test must be gone
// before the next one mounts.
afterEach(() => cleanup());

/** A three-player casual deal: `turn` draws from `donor`; the viewer is "me". */
function snap(o: { turn?: string; donor?: string | null; permitted?: string[]; offer?: number; mode?: string; recovery?: boolean; slots?: number; tokens?: string; hand?: string[]; raised?: string; pairs?: string[][]; escaped?: boolean } = {}): GameSnapshot {
  // The turn also settles two other defaults. With turn "me", draw, lift and arrange are permitted
  // and there are three slots, s1 to s3; with turn "c", only arrange is permitted and draw_slots
  // is empty. `offer` sets both the revision and the offer number. A donor of null leaves
  // donor_user_id out, while an omitted one gives "b". The players' counts do not follow `hand` or
  // `slots`, so a test that changes those keeps the counts 3, 3 and 2 unless `escaped` is set.
  const turn = o.turn ?? 'me';
  return new GameSnapshot(
    {
      game_id: 'shayeb',
      revision: o.offer ?? 1,
      recovery: o.recovery ?? false,
      permitted_actions: o.permitted ?? (turn === 'me' ? ['draw', 'lift', 'arrange'] : ['arrange']),
      public: {
        phase: 'await_draw', mode: o.mode ?? 'casual', round: 1, offer_number: o.offer ?? 1,
        turn_user_id: turn, ...(o.donor === null ? {} : { donor_user_id: o.donor ?? 'b' }),
        players: [o.escaped ? { user_id: 'me', count: 0, finished: true } : { user_id: 'me', count: 3 }, { user_id: 'b', count: 3 }, { user_id: 'c', count: 2 }],
        discarded_pairs: o.pairs ?? [],
      },
      self: { hand: o.hand ?? ['2H', '5C', '9S'], order: [], ...(o.raised ? { raised: o.raised } : {}), turn_token: '1.1', draw_slots: turn === 'me' ? Array.from({ length: o.slots ?? 3 }, (_, i) => `${o.tokens ?? 's'}${i + 1}`) : [], hand_revision: 4 },
    },
    'm1',
  );
}

/** The match as the game screen hands it to the table, with the room's chat mutes and signals. */
class Room {
  snapshot: GameSnapshot;
  canAct = true;
  lobby: unknown = null;
  /**
   * Filled by the tests themselves: sendAction does not add to it, so a command the table sends is
   * recorded in `sent` but does not count as waiting for the server.
   */
  readonly pending = new Map<string, Command>();
  readonly mutedIds = new Set<string>();
  readonly signals = new Emitter<RoomShayebSignal>();
  /**
   * Action names in the order the table sent them, without their payloads.
   */
  readonly sent: string[] = [];
  /**
   * Stands for the identity of the session. session() returns a new object on each call, and
   * equals() compares this one reference, so two sessions of the same room are equal although they
   * are different objects.
   */
  private readonly holder = {};
  constructor(first: GameSnapshot) {
    this.snapshot = first;
  }
  /**
   * Snapshot, canAct and lobby are copied into the state when this is called, so a change to them
   * reaches the table at the next rebuild. The pending map, the mutes and the signals are shared
   * by reference, and a change to them is visible through a session handed out earlier.
   */
  session(): GameTableProps['session'] {
    return {
      state: { snapshot: this.snapshot, canAct: this.canAct, pendingCommands: this.pending, failedActions: new Map(), lobby: this.lobby },
      userId: 'me',
      // The comma expression records the action first and then returns the request id of a newly
      // made command, so the table gets an id as it would for a real send.
      sendAction: (action: string, payload: JsonMap = {}) => (this.sent.push(action), new Command('game.action', { action, ...payload }, { matchId: 'm1' }).requestId),
      sendRoomCommand: () => 'r',
      equals: (other: unknown) => (other as { holder?: unknown } | null)?.holder === this.holder,
      isChatMuted: (id: string) => this.mutedIds.has(id),
      shayebSignals: this.signals,
      holder: this.holder,
    } as unknown as GameTableProps['session'];
  }
}

/**
 * `build` runs again for each rebuild, so it picks up whatever the test has since set on the room.
 * The element types and positions stay the same, so React updates the mounted table and keeps its
 * state and nodes. The act wrapper has the effects done before the test goes on.
 */
function mount(room: Room, locale: 'en' | 'ar' = 'en') {
  const build = () => (
    <AppLocalizationsProvider localeCode={locale}>
      <ShayebTable session={room.session()} onFinaleDone={() => undefined} />
    </AppLocalizationsProvider>
  );
  const view = render(build());
  return { rebuild: () => act(() => view.rerender(build())) };
}

const takeButton = () => screen.getByRole('button', { name: en.shayebTakeCard }) as HTMLButtonElement;
/**
 * The number is the one in the card's accessible name and starts at 1. getByRole throws when no
 * such card is shown, so a choice on a missing card fails the test at once.
 */
const offered = (n: number) => screen.getByRole('button', { name: en.shayebHiddenCard(n) });
const hoverMark = () => screen.getByTestId('shayeb-table').querySelector('[data-key="shayeb-hover-mark"]');

/** The elements a rebuild or a tap takes out of the table for good (a node moved within it stays). */
const takenOut = (rebuild: () => void) => {
  const table = screen.getByTestId('shayeb-table');
  const removed: Element[] = [];
  const watch = new MutationObserver((records) => records.forEach((r) => r.removedNodes.forEach((n) => n instanceof Element && removed.push(n))));
  watch.observe(table, { childList: true, subtree: true });
  rebuild();
  removed.length = 0;
  // A MutationObserver delivers its records in a microtask, and this helper is synchronous from
  // start to end. The records are therefore still queued here and have to be taken by hand before
  // disconnect, which would discard them.
  watch.takeRecords().forEach((r) => r.removedNodes.forEach((n) => n instanceof Element && removed.push(n)));
  watch.disconnect();
  // A moved node is recorded as removed too, but it is connected again by now, so the filter drops
  // it. The markup is cut to 60 characters to keep a failure message short.
  return removed.filter((n) => !n.isConnected).map((n) => n.outerHTML.slice(0, 60));
};

describe('"Take this card"', () => {
  // The columns are whether a card is chosen, whether the session can act, and whether the button
  // is then enabled. Both a choice and a session that can act are needed; the second and third
  // rows take away one each.
  it.each<[string, boolean, boolean, boolean]>([
    ['on turn with a card chosen', true, true, true],
    ['on turn before a card is chosen', false, true, false],
    ['a chosen card while the connection is restoring', true, false, false],
  ])('%s', (_name, choose, canAct, enabled) => {
    const room = new Room(snap());
    const t = mount(room);
    if (choose) act(() => void fireEvent.keyDown(offered(2), { key: 'Enter' }));
    // Changed after the choice, so the third row covers a card picked while acting was still
    // possible and a connection lost afterwards.
    room.canAct = canAct;
    t.rebuild();
    expect(takeButton().disabled).toBe(!enabled);
  });
});

describe('the drawer\'s hover mark', () => {
  // The match id and offer number are those of the default snapshot, so the signal belongs to the
  // offer on the table.
  const hover = (room: Room, sender: string, slotIndex: number) =>
    act(() => room.signals.emit({ kind: 'hover', senderId: sender, matchId: 'm1', offerNumber: 1, slotIndex }));

  // The three lists hold the ids muted before the signal, muted after it and unmuted after it.
  // Muting after the signal takes away a mark already shown. The fourth row is the subtle one: a
  // signal that came while the drawer was muted does not appear once the mute is lifted, so it has
  // to be dropped on arrival and not merely hidden.
  it.each<[string, string, string[], string[], string[], boolean]>([
    ['the drawer points at a card', 'b', [], [], [], true],
    ['the drawer is muted before pointing', 'b', ['b'], [], [], false],
    ['the drawer is muted after pointing', 'b', [], ['b'], [], false],
    ['the drawer points while muted and is unmuted after', 'b', ['b'], [], ['b'], false],
    ['someone not on turn points', 'c', [], [], [], false],
  ])('%s', (_name, sender, mutedBefore, mutedAfter, unmutedAfter, shown) => {
    // The viewer is the donor here: the drawer "b" points at the viewer's fanned cards.
    const room = new Room(snap({ turn: 'b', donor: 'me' }));
    for (const id of mutedBefore) room.mutedIds.add(id);
    const t = mount(room);
    hover(room, sender, 1);
    for (const id of mutedAfter) room.mutedIds.add(id);
    for (const id of unmutedAfter) room.mutedIds.delete(id);
    // The mutes are a plain Set that tells nobody of a change, so the table has to render again
    // before it can ask about them.
    t.rebuild();
    expect(hoverMark() !== null).toBe(shown);
  });
});

describe('the lift of an offered card', () => {
  it('goes out on the first choice of an offer only, and again on the next offer', () => {
    const room = new Room(snap());
    const t = mount(room);
    const choose = (n: number) => act(() => void fireEvent.keyDown(offered(n), { key: 'Enter' }));
    choose(1);
    choose(2);
    choose(3);
    expect(room.sent).toEqual(['lift']);
    // The slot tokens are s1 to s3 again, and only the revision and the offer number go from 1 to
    // 2. The second lift therefore has to come from the new offer number or revision; new tokens
    // are not what sets it off.
    room.snapshot = snap({ offer: 2 });
    t.rebuild();
    choose(2);
    expect(room.sent).toEqual(['lift', 'lift']);
  });

  it('is not sent when the server does not permit it', () => {
    // Drawing stays permitted here, so the card can be chosen as usual and only the lift is held
    // back.
    const room = new Room(snap({ permitted: ['draw', 'arrange'] }));
    mount(room);
    act(() => void fireEvent.keyDown(offered(1), { key: 'Enter' }));
    expect(room.sent).toEqual([]);
  });
});

describe('the offer\u2019s other buttons', () => {
  const choose = (n: number) => act(() => void fireEvent.keyDown(offered(n), { key: 'Enter' }));
  const putBack = () => screen.queryByRole('button', { name: en.shayebPutBack });

  it('offers "Put it back" while a card is chosen and its draw has not gone out, on one kept node', () => {
    const room = new Room(snap());
    mount(room);
    expect(putBack()).toBeNull();
    choose(2);
    // Kept by reference for the identity check after the second choice. Between the two the button
    // must be out of reach by role and by data-key, yet its node has to stay in the document.
    const kept = putBack();
    expect(kept).not.toBeNull();
    expect(takenOut(() => fireEvent.click(putBack()!))).toEqual([]);
    expect(putBack()).toBeNull();
    expect(screen.getByTestId('shayeb-table').querySelector('[data-key="shayeb-put-back"]')).toBeNull();
    choose(2);
    expect(putBack()).toBe(kept);
    expect(takenOut(() => fireEvent.click(takeButton()))).toEqual([]);
    // Checked with toContain because `sent` also holds the lift from the first choice.
    expect(room.sent).toContain('draw');
    // The room does not mark the draw as pending, and the snapshot has not changed. The button has
    // to go because the table itself knows that it sent the draw.
    expect(putBack()).toBeNull();
  });

  it.each([
    ['the look is permitted', ['draw', 'peek'], true],
    ['the look is not permitted', ['draw'], false],
  ])('in a tricks match, "Look" is live only when %s', (_name, permitted, live) => {
    // The offer has the default three slots, a count at which the note about the minimum shows in
    // a later test. The first row still expects a live button, so the note alone must not disable
    // it.
    mount(new Room(snap({ mode: 'tricks', permitted })));
    expect((screen.getByRole('button', { name: en.shayebPeek }) as HTMLButtonElement).disabled).toBe(!live);
  });
});

describe('the hand panel\u2019s title', () => {
  it.each([
    ['female', ar.shayebOnlyYourHand(3, 'female')],
    ['male', ar.shayebOnlyYourHand(3, 'male')],
  ])('speaks to a %s player in their form', (gender, title) => {
    const room = new Room(snap());
    // The form of address comes from the viewer's own member entry in the lobby, matched by user
    // id. The other two members carry no gender, and the 3 in the expected titles is the size of
    // the default hand.
    room.lobby = new Lobby({ room_id: 'r', host_id: 'me', config_revision: 1, config: { game_id: 'shayeb' }, members: [{ user_id: 'me', seat: 0, gender }, { user_id: 'b', seat: 1 }, { user_id: 'c', seat: 2 }] });
    mount(room, 'ar');
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
  });
});

describe('the stage’s lines and the buttons that wait', () => {
  const drawerLine = () => screen.getByTestId('shayeb-table').querySelector('[data-key="shayeb-drawer-line"]')?.textContent;
  const faces = () => [...screen.getByTestId('shayeb-table').querySelectorAll<HTMLButtonElement>('[data-key^="shayeb-face-"]')];

  it.each([
    ['names the player drawn from', 'b', en.shayebDrawFrom('Player')],
    ['waits for the party when nobody is drawn from yet', null, en.shayebWaitingForParty],
  ])('the drawer line %s', (_name, donor, line) => {
    mount(new Room(snap({ donor })));
    // The characters U+2066 to U+2069 are invisible marks that isolate text of another direction,
    // such as a name inside a sentence. They are stripped so that the visible text can be
    // compared. The room has no lobby to take a name from, which is why the expected line says
    // "Player".
    expect(drawerLine()?.replace(/[\u2066-\u2069]/g, '')).toBe(line);
  });

  it.each([
    ['live and enabled', true, false, true],
    ['held while the connection is restoring', false, false, false],
    ['held while the match recovers', true, true, false],
  ])('the donor’s poker faces are %s', (_name, canAct, recovery, enabled) => {
    const room = new Room(snap({ turn: 'b', donor: 'me', recovery }));
    room.canAct = canAct;
    mount(room);
    // Without this the next line would pass with no buttons at all, as an empty list equals an
    // empty list.
    expect(faces().length).toBeGreaterThan(0);
    // Compares the whole list, so one button in the wrong state is enough to fail.
    expect(faces().map((b) => !b.disabled)).toEqual(faces().map(() => enabled));
  });

  it('holds "Shuffle my cards" while a command of the viewer’s waits for the server', () => {
    const room = new Room(snap({ turn: 'b', donor: 'c' }));
    const t = mount(room);
    const shuffle = () => screen.getByRole('button', { name: en.shayebShuffle }) as HTMLButtonElement;
    expect(shuffle().disabled).toBe(false);
    // The waiting command goes into the same map the session already holds. The permitted actions
    // still include arrange, so the disabled state after the rebuild comes from the waiting
    // command.
    room.pending.set('x', new Command('game.action', { action: 'arrange' }, { matchId: 'm1' }));
    t.rebuild();
    expect(shuffle().disabled).toBe(true);
  });

  // Three cards still bring the note and four do not, so these rows pin the boundary from both
  // sides.
  it.each([
    [1, true],
    [3, true],
    [4, false],
  ])('in a tricks match, with %i cards to draw from, the look’s minimum note shows: %s', (slots, shown) => {
    mount(new Room(snap({ mode: 'tricks', slots, permitted: ['draw', 'lift', 'arrange', 'peek'] })));
    expect(screen.getByTestId('shayeb-table').querySelector('[data-key="shayeb-peek-minimum"]') !== null).toBe(shown);
  });
});

describe('the own hand across steps', () => {
  // The sum runs over all cards, wherever in the table they are drawn, and includes builds from
  // earlier tests in this file.
  const built = () => [...faceBuilds.values()].reduce((a, b) => a + b, 0);

  // In the first row the turn, donor, offer and revision all change, but the hand and what the
  // viewer may do with it do not. Each snap() call makes new arrays and objects with the same
  // content, so the hand is left alone only if its contents are compared; a comparison by
  // reference would build it again at each step. The other rows change the cards, the raised card
  // or the permission, and each must bring a new build.
  it.each<[string, boolean, GameSnapshot]>([
    ['others draw from each other', false, snap({ turn: 'c', donor: 'b', offer: 2 })],
    ['a card comes into the hand', true, snap({ turn: 'c', donor: 'b', offer: 2, hand: ['2H', '5C', '9S', 'KD'] })],
    ['a card of the hand is raised', true, snap({ turn: 'c', donor: 'b', offer: 2, raised: '5C' })],
    ['arranging is no longer permitted', true, snap({ turn: 'c', donor: 'b', offer: 2, permitted: [] })],
  ])('when %s, is built again: %s', (_name, rebuilt, next) => {
    const room = new Room(snap({ turn: 'b', donor: 'c' }));
    const t = mount(room);
    const before = built();
    expect(before).toBeGreaterThanOrEqual(3);
    room.snapshot = next;
    t.rebuild();
    expect(built() > before).toBe(rebuilt);
    const cards = [...screen.getByTestId('shayeb-table').querySelectorAll<HTMLButtonElement>('[data-hand-card]')];
    expect(cards.map((b) => b.dataset['handCard'])).toEqual(next.self['hand']);
    expect(cards.filter((b) => b.dataset['raised'] === 'true').map((b) => b.dataset['handCard'])).toEqual(next.self['raised'] ? [next.self['raised']] : []);
    // Holds in both directions: the cards are enabled where arranging is permitted, and all are
    // disabled in the row with no permitted actions.
    expect(cards.every((b) => b.disabled === !next.permits('arrange'))).toBe(true);
  });
});

describe('cards that leave the hand', () => {
  // Finds the row through its first card, so it works only while the hand has one. The test below
  // therefore takes the row before the step, as the escaping viewer has no card left to find it
  // by.
  const handRow = () => screen.getByTestId('shayeb-table').querySelector('[data-hand-card]')!.parentElement!;
  const box = (left: number, top: number) => ({ left, top, width: 70, height: 104, right: left + 70, bottom: top + 104, x: left, y: top, toJSON: () => ({}) }) as DOMRect;

  // The columns are the hand before, the next snapshot, the cards that leave and whether they fly.
  // Cards listed in discarded_pairs fly out; the card drawn by another player is simply missing
  // from the new hand and has no flight.
  it.each<[string, string[], GameSnapshot, string[], boolean]>([
    ['a pair of the hand thrown, flying out', ['5H', '5C', '9S'], snap({ turn: 'b', donor: 'c', offer: 2, hand: ['9S'], pairs: [['5H', '5C']] }), ['5H', '5C'], true],
    ['a card drawn from the hand, with no flight', ['5H', '5C', '9S'], snap({ turn: 'c', donor: 'b', offer: 2, hand: ['5H', '9S'] }), ['5C'], false],
    ['the hand\u2019s last pair thrown, the viewer escaping', ['5H', '5C'], snap({ turn: 'b', donor: 'c', offer: 2, hand: [], pairs: [['5H', '5C']], escaped: true }), ['5H', '5C'], true],
  ])('when %s, keep their nodes hidden through the step and the flights, and lose them in the idle moment after', (_name, hand, next, gone, flies) => {
    vi.useFakeTimers();
    const idle: Array<() => void> = [];
    // Idle callbacks are collected and run by hand, so the test decides when an idle moment comes.
    // push returns the new length, which serves as the handle.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.dataset['testid'] === 'shayeb-table' ? box(0, 0) : box(20, 500);
    });
    // jsdom has no animate, so there is nothing to spy on and the method is put on the prototype
    // directly. Its `finished` promise never settles, which leaves the fake clock to end the
    // flight further down.
    HTMLElement.prototype.animate = vi.fn(() => ({ finished: new Promise<void>(() => undefined), cancel: () => undefined }) as unknown as Animation) as never;
    try {
      const room = new Room(snap({ turn: 'me', donor: 'c', hand }));
      const t = mount(room);
      // The hand row's nodes as the page has them: its cards, and the nodes of cards gone from it.
      const row = handRow();
      // Reads the children and not the cards by their data-hand-card attribute, because a card
      // that has left loses that attribute while its node stays in the row.
      const handNodes = () => [...row.children] as HTMLButtonElement[];
      const before = handNodes();
      // Taken before the step, since the codes of the leaving cards can no longer be read from
      // their nodes afterwards.
      const codes = before.map((b) => b.dataset['handCard']!);
      const removed: Node[] = [];
      const watch = new MutationObserver((records) => records.forEach((r) => removed.push(...r.removedNodes)));
      watch.observe(screen.getByTestId('shayeb-table'), { childList: true, subtree: true });
      const takeRecords = () => removed.push(...watch.takeRecords().flatMap((r) => [...r.removedNodes]));
      // Drops what the mount queued, so that the callbacks found later come from the step.
      idle.length = 0;
      room.snapshot = next;
      t.rebuild();
      takeRecords();
      // The step's commit takes no node out of the hand; the cards gone show nowhere and are not found as cards.
      expect(removed.filter((n) => before.includes(n as HTMLButtonElement))).toEqual([]);
      expect(handNodes()).toEqual(before);
      const left = before.filter((_, i) => gone.includes(codes[i]!));
      // A leaving node must have the leaving class, be hidden from assistive technology and carry
      // no card code, so neither a person nor a query finds it as a card of the hand.
      expect(left.map((b) => [b.className.includes('handLeaving'), b.getAttribute('aria-hidden'), b.dataset['handCard']])).toEqual(gone.map(() => [true, 'true', undefined]));
      expect([...screen.getByTestId('shayeb-table').querySelectorAll<HTMLElement>('[data-hand-card]')].map((b) => b.dataset['handCard'])).toEqual(next.self['hand']);
      expect(screen.getByTestId('shayeb-table').querySelector('[data-key="shayeb-flights"]')!.getAttribute('data-moving')).toBe(String(flies));
      // An escaped viewer's hand shows nothing: its box is out of the layout, the line of the escape in its place.
      const escaped = (next.self['hand'] as readonly string[]).length === 0;
      expect(row.parentElement!.parentElement!.style.display).toBe(escaped ? 'none' : '');
      expect(screen.queryByText(en.shayebEscaped) !== null).toBe(escaped);
      // For a flying pair, idle moments must not clean up early. The callbacks queued so far are
      // run and the nodes have to survive them; then 1000 ms on the fake clock end the flight.
      // splice(0) empties the queue before running it, so a callback that asks for another idle
      // moment is kept for the next round.
      if (flies) {
        // No idle moment takes them out while the pair flies.
        act(() => idle.splice(0).forEach((run) => run()));
        expect(handNodes()).toEqual(before);
        act(() => void vi.advanceTimersByTime(1000));
      }
      // The removal has to be waiting in the queue at this point, with the nodes still there, so
      // that it costs the step itself nothing.
      expect(idle.length).toBeGreaterThan(0);
      expect(handNodes()).toEqual(before);
      act(() => idle.splice(0).forEach((run) => run()));
      // When the viewer escapes, the row itself leaves the document, so its children no longer
      // matter and an empty list stands in for them.
      expect(row.isConnected ? handNodes().map((b) => b.dataset['handCard']) : []).toEqual(next.self['hand']);
      expect(row.isConnected).toBe(!escaped);
      watch.disconnect();
    } finally {
      // Deleting the assigned property puts jsdom back to having no animate, so later tests run
      // without motion unless they add it themselves.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});

describe('a card drawn into the hand', () => {
  const table = () => screen.getByTestId('shayeb-table');
  const faceOf = (card: string) => table().querySelector<HTMLElement>(`[data-hand-card="${card}"] > span`)!.style.opacity;

  // The row stands at (20, 20) in the table; the drawn card, read from the built hand, at (300, 500).
  const atRow = handCardBox(4, 3, false, 300);
  // In the first row the hand already has a row, and the landing point is the row's mocked corner
  // at (20, 20) plus the offsets from handCardBox. In the second the hand was empty, so there is
  // no row to work from and the new card's own box at (300, 500) has to be read.
  it.each<[string, string[], string[], string]>([
    ['to its place worked out from the row laid out before the step, reading no box of the build', ['2H', '5C', '9S'], ['2H', '5C', '9S', 'KD'], `translate(${20 + atRow.left}px, ${20 + atRow.top}px)`],
    ['to its box read once the build is laid out, when the hand had no row', [], ['KD'], 'translate(300px, 500px)'],
  ])('flies from the step\u2019s own commit %s, and shows in the hand when its animation has finished', async (_name, before, after, lands) => {
    const played: Keyframe[][] = [];
    // Holds the resolver of the latest flight, so the test can end the animation when it chooses.
    let land = () => undefined as void;
    HTMLElement.prototype.animate = vi.fn(function (this: HTMLElement, frames: Keyframe[]) {
      // The flights only: the fan's cards play their flip-ins too.
      if (this.closest('[data-key="shayeb-offer"]')) return { finished: new Promise<void>(() => undefined), cancel: () => undefined } as unknown as Animation;
      played.push(frames);
      return { finished: new Promise<void>((resolve) => (land = resolve)), cancel: () => undefined } as unknown as Animation;
    }) as never;
    const box = (left: number, top: number, width: number, height: number) => ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) }) as DOMRect;
    const read: string[] = [];
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.dataset['testid'] === 'shayeb-table') return box(0, 0, 400, 800);
      if (this.dataset['handCard'] !== undefined) read.push(this.dataset['handCard']);
      // Only the drawn card has its place in the hand once the step's build is laid out.
      return this.dataset['handCard'] === 'KD' ? box(300, 500, 70, 104) : box(20, 20, 50, 80);
    });
    try {
      const room = new Room(snap({ hand: before }));
      const t = mount(room);
      act(() => void fireEvent.keyDown(offered(2), { key: 'Enter' }));
      act(() => void fireEvent.click(takeButton()));
      expect(room.sent).toEqual(['lift', 'draw']);
      // Cleared just before the step, so the list holds the boxes of hand cards read during the
      // step and none from the mount or the choice.
      read.length = 0;
      room.snapshot = snap({ turn: 'b', donor: 'c', offer: 2, hand: after });
      t.rebuild();
      // Comparing the whole list also proves that exactly one flight was started. Its last
      // keyframe is the place where the card lands.
      expect(played.map((frames) => frames[frames.length - 1]!.transform)).toEqual([`${lands} scale(1) rotateY(0deg)`]);
      // Reading a box right after a build forces the browser to lay the page out. With a row known
      // from before, no hand card may be read; with an empty hand, the drawn card is read exactly
      // once.
      expect(read).toEqual(before.length > 0 ? [] : ['KD']);
      expect(browserFrames.request).not.toHaveBeenCalled();
      // The flying card stands for the drawn one, so the face in the hand stays transparent until
      // the landing; otherwise the card would show twice.
      expect(faceOf('KD')).toBe('0');
      // The async act lets the promise callbacks run and flushes the state they set. With a
      // synchronous act the checks below would come too early.
      await act(async () => land());
      expect(table().querySelector('[data-key="shayeb-flights"] > [data-flying="true"]')).toBeNull();
      expect(faceOf('KD')).toBe('1');
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});

describe('the stage\u2019s rows between their uses', () => {
  const table = () => screen.getByTestId('shayeb-table');
  const shownCards = () => table().querySelectorAll('[data-key="shayeb-offer"] button[data-slot-index]').length;
  const faces = () => screen.queryAllByRole('button', { name: new RegExp(en.shayebPokerFace) });
  // `pub` is laid over the public part last, so it can add fields that snap() has no option for,
  // such as holder_user_id, or replace the whole players list.
  const tricks = (o: Parameters<typeof snap>[0], pub: JsonMap = {}) => {
    const s = snap({ mode: 'tricks', ...o });
    return new GameSnapshot({ ...s.raw, public: { ...s.public, ...pub } }, 'm1');
  };
  /** Shown lines and buttons of the table, by key: none of a kept one's is left on it. */
  const shownText = (text: string) => screen.queryAllByText(text).filter((el) => el.closest('[style*="display: none"]') === null);
  // Returns those of the given keys still present in the table, so an empty result means that a
  // hidden node has given up its data-key as well.
  const keyed = (...keys: string[]) => keys.filter((key) => table().querySelector(`[data-key="${key}"]`) !== null);
  // A table tall enough for the status line under the fan.
  beforeEach(() => {
    // jsdom lays nothing out, so the size has to be supplied. The stub reports once,
    // synchronously, as soon as the table is observed, and stays silent for other elements.
    vi.stubGlobal('ResizeObserver', class {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(el: HTMLElement) {
        if (el.dataset['testid'] === 'shayeb-table') this.report([{ contentRect: { width: 400, height: 800 } } as ResizeObserverEntry], this as unknown as ResizeObserver);
      }
      disconnect() {}
    });
    // Vitest runs a function returned from beforeEach as the teardown for that test.
    return () => vi.unstubAllGlobals();
  });

  // Each row gives a first snapshot, the next one and the checks for what must have gone. Nodes
  // are kept for reuse, so the danger is a leftover: a text, role, live region or key on a hidden
  // node that a query or a screen reader could still find. In the showdown row the status key
  // stays, because the viewer is still the one to draw and only the showdown text has to go.
  it.each<[string, GameSnapshot, GameSnapshot, () => void]>([
    ['the offer shrinks', snap(), snap({ offer: 2, tokens: 't', slots: 2 }), () => expect(shownCards()).toBe(2)],
    ['the offer empties', snap({ turn: 'c', donor: 'b' }), snap({ turn: 'c', donor: null }), () => expect(shownCards()).toBe(0)],
    ['the viewer draws no more', snap(), snap({ turn: 'c', donor: 'b', offer: 2 }), () => {
      expect(screen.queryByRole('button', { name: en.shayebTakeCard })).toBeNull();
      expect(screen.queryByRole('status')).toBeNull();
      expect(table().querySelector('[role="status"], [aria-live]')).toBeNull();
      expect(keyed('shayeb-take', 'shayeb-status')).toEqual([]);
    }],
    ['the shuffle is permitted no more', snap({ turn: 'b', donor: 'c' }), snap({ turn: 'b', donor: 'c', offer: 2, permitted: [] }), () => {
      expect(screen.queryByRole('button', { name: en.shayebShuffle })).toBeNull();
      expect(shownText(en.shayebArrangeHint)).toEqual([]);
      expect(keyed('shayeb-shuffle')).toEqual([]);
    }],
    ['El Shayeb leaves the hand drawn from, and the showdown ends', tricks({ slots: 2, permitted: ['draw', 'peek'] }, { holder_user_id: 'b', showdown: true }), tricks({ slots: 2, offer: 2, tokens: 't', permitted: ['draw', 'peek'] }, { holder_user_id: 'c' }), () => {
      expect(shownText(en.shayebInThisHand)).toEqual([]);
      expect(shownText(en.shayebShowdown)).toEqual([]);
      expect(keyed('shayeb-holder-here', 'shayeb-status')).toEqual(['shayeb-status']);
    }],
    ['the look\u2019s minimum goes', tricks({ slots: 3, permitted: ['draw', 'peek'] }), tricks({ slots: 3, offer: 2, tokens: 't', permitted: ['draw', 'peek'] }, { players: [{ user_id: 'me', count: 3, peek_used: true }, { user_id: 'b', count: 3 }, { user_id: 'c', count: 2 }] }), () => {
      expect(shownText(en.shayebPeekMinimum)).toEqual([]);
      expect(keyed('shayeb-peek-minimum')).toEqual([]);
    }],
    ['the viewer is drawn from no more', snap({ turn: 'b', donor: 'me' }), snap({ turn: 'c', donor: 'b', offer: 2 }), () => {
      expect(faces()).toEqual([]);
      expect(table().querySelector('[data-key^="shayeb-face-"]')).toBeNull();
    }],
  ])('%s: the step takes no node out, and what it hides is found by no query', (_name, first, next, hidden) => {
    const room = new Room(first);
    const t = mount(room);
    const before = [...table().querySelectorAll('button')];
    room.snapshot = next;
    expect(takenOut(() => t.rebuild())).toEqual([]);
    hidden();
    // The way back builds on the kept nodes, and shows its lines as a new build of it does.
    const back = new GameSnapshot({ ...first.raw, revision: 9, public: { ...first.public, offer_number: 9 } }, 'm1');
    // This snapshot repeats the first one with revision and offer number 9, which puts it ahead of
    // the step's own numbers while showing the same situation again.
    room.snapshot = back;
    expect(takenOut(() => t.rebuild())).toEqual([]);
    expect([...table().querySelectorAll('button')]).toEqual(before);
    // The stage and the panel (a notice over them may come with the step).
    const shownOf = () => {
      // Role queries skip hidden elements, but textContent includes them. A kept node that is
      // hidden and still holds old text therefore makes the two descriptions differ.
      const split = table().firstElementChild as HTMLElement;
      return JSON.stringify({
        buttons: within(split).queryAllByRole('button').map((b) => `${b.textContent}:${(b as HTMLButtonElement).disabled}`),
        lines: within(split).queryAllByRole('status').map((e) => `${e.getAttribute('aria-live')}:${e.textContent}`),
        text: split.textContent,
      }, null, 1);
    };
    const kept = shownOf();
    // The reused table is described first and then unmounted. A new table is mounted from the same
    // snapshot, and both have to show the same buttons, live lines and text.
    cleanup();
    mount(new Room(back));
    expect(kept).toEqual(shownOf());
  });
});

describe('the offered fan across steps', () => {
  const backs = () => [...screen.getByTestId('shayeb-table').querySelectorAll('[data-key="shayeb-offer"] button[data-slot-index]')];

  // Raising a card in the viewer's hand has nothing to do with the fan and must not build it. When
  // the viewer comes to draw, two slots are offered although the donor's public count is still 3,
  // and the fan has to show 2.
  it.each<[string, boolean, GameSnapshot, number]>([
    ['a card of the viewer\u2019s hand is raised', false, snap({ turn: 'c', donor: 'b', raised: '5C' }), 3],
    ['the viewer comes to draw', true, snap({ turn: 'me', donor: 'b', offer: 2, slots: 2 }), 2],
  ])('when %s, is built again: %s', (_name, rebuilt, next, shown) => {
    const room = new Room(snap({ turn: 'c', donor: 'b' }));
    const t = mount(room);
    // The viewer is not on turn and has no slots here, so the three backs match the public count
    // of "b", the player drawn from.
    expect(backs()).toHaveLength(3);
    const before = backBuilds.count;
    room.snapshot = next;
    t.rebuild();
    expect(backBuilds.count > before).toBe(rebuilt);
    expect(backs()).toHaveLength(shown);
  });

  it('lights its backs as the viewer comes to draw with no node of theirs built or taken out', () => {
    const room = new Room(snap({ turn: 'c', donor: 'b' }));
    const t = mount(room);
    const backsOf = () => [...screen.getByTestId('shayeb-table').querySelectorAll<HTMLElement>('[data-key="shayeb-offer"] [data-lit]')];
    expect(backsOf().map((b) => b.dataset['lit'])).toEqual(['false', 'false', 'false']);
    // The nodes added to or taken out of each back.
    const changed: MutationRecord[] = [];
    const watch = new MutationObserver((records) => changed.push(...records));
    // Watches the direct children of each back, without subtree. Lighting a back may change its
    // attributes, but must not add or remove a child.
    for (const b of backsOf()) watch.observe(b, { childList: true });
    room.snapshot = snap({ turn: 'me', donor: 'b', offer: 2 });
    t.rebuild();
    changed.push(...watch.takeRecords());
    watch.disconnect();
    expect(backsOf().map((b) => b.dataset['lit'])).toEqual(['true', 'true', 'true']);
    expect(changed).toEqual([]);
  });

  describe('with motion', () => {
    let flipped: Element[] = [];
    beforeEach(() => {
      flipped = [];
      HTMLElement.prototype.animate = vi.fn(function (this: Element, frames: Keyframe[]) {
        // Compared by reference with the shared FLIP_IN frames, so other animations are not
        // counted. The button around the animated element identifies the card.
        if (frames === FLIP_IN) flipped.push(this.closest('button')!);
        return { finished: new Promise<void>(() => undefined), cancel: () => undefined } as unknown as Animation;
      }) as never;
    });
    afterEach(() => {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    });
    const places = (cards: Element[], of: (card: Element) => boolean) => cards.flatMap((card, i) => (of(card) ? [i] : []));

    // The lists hold positions in the fan after the step: cards on a node from before, cards that
    // flipped in, and cards marked as placed anew. When two cards become three, the third is on a
    // new node: it flips in, but it has no earlier place to jump from and is not marked. When only
    // a hand card is raised, the tokens and the offer stay the same and nothing flips.
    it.each<[string, GameSnapshot, GameSnapshot, { kept: number[]; flipped: number[]; anew: number[] }]>([
      ['a new offer of as many cards', snap(), snap({ offer: 2, tokens: 't' }), { kept: [0, 1, 2], flipped: [0, 1, 2], anew: [0, 1, 2] }],
      ['a new offer of fewer cards', snap(), snap({ offer: 2, tokens: 't', slots: 2 }), { kept: [0, 1], flipped: [0, 1], anew: [0, 1] }],
      ['a new offer of more cards', snap({ slots: 2 }), snap({ offer: 2, tokens: 't' }), { kept: [0, 1], flipped: [0, 1, 2], anew: [0, 1] }],
      ['the viewer’s offer after others drew', snap({ turn: 'c', donor: 'b' }), snap({ offer: 2 }), { kept: [0, 1, 2], flipped: [0, 1, 2], anew: [0, 1, 2] }],
      ['a step that keeps the offer', snap(), snap({ raised: '5C' }), { kept: [0, 1, 2], flipped: [], anew: [] }],
    ])('on %s, builds the cards on the nodes before, flipping in and placing at once those that show another card', (_name, first, next, expected) => {
      const room = new Room(first);
      const t = mount(room);
      const before = backs();
      expect(flipped).toEqual(before);
      // The mount flips in each card once, as the line above checks; these are cleared so that the
      // step is judged alone.
      flipped = [];
      room.snapshot = next;
      t.rebuild();
      const after = backs();
      expect(places(after, (card) => before.includes(card))).toEqual(expected.kept);
      expect(places(after, (card) => flipped.includes(card))).toEqual(expected.flipped);
      expect(places(after, (card) => (card as HTMLElement).dataset['placed'] === 'anew')).toEqual(expected.anew);
    });

    it('ends a press and lets go of the focus on a card whose node now shows the next offer’s', () => {
      const room = new Room(snap());
      const t = mount(room);
      const card = offered(2);
      card.focus();
      fireEvent.pointerDown(card, { clientX: 10, clientY: 10, pointerId: 1 });
      room.snapshot = snap({ offer: 2, tokens: 't' });
      t.rebuild();
      // The same node now stands for a card of another offer. Focus or a half-finished press left
      // on it would act on a card the viewer never pointed at.
      expect(offered(2)).toBe(card);
      expect(document.activeElement).not.toBe(card);
      act(() => void card.dispatchEvent(new Event('pointerup')));
      // A completed press would have chosen the card and sent a lift. An empty list shows that the
      // press begun on the old card does not carry over.
      expect(room.sent).toEqual([]);
      expect(card.getAttribute('aria-pressed')).toBe('false');
      // Focused again, it keeps the focus over a build of the same offer.
      card.focus();
      // Choosing the first card makes the fan render again within the same offer. Focus is given
      // up only when the node changes to another card, so the second card has to keep it here.
      act(() => void fireEvent.keyDown(offered(1), { key: 'Enter' }));
      expect(offered(1).getAttribute('aria-pressed')).toBe('true');
      expect(document.activeElement).toBe(card);
    });
  });
});

describe('a step of the match', () => {
  it('shows in the one commit of its build, its texts with it', () => {
    const room = new Room(snap({ turn: 'b', donor: 'c', mode: 'tricks' }));
    // The Profiler reports once for each commit that touches the table. State set from an effect
    // after the step would cause a second commit and a count of 2.
    let commits = 0;
    const build = () => (
      <AppLocalizationsProvider localeCode="en">
        <Profiler id="table" onRender={() => void commits++}>
          <ShayebTable session={room.session()} onFinaleDone={() => undefined} />
        </Profiler>
      </AppLocalizationsProvider>
    );
    // Idle moments come after the step's task, as in a browser (jsdom has none, so they would run at once).
    vi.stubGlobal('requestIdleCallback', () => 0);
    const view = render(build());
    expect(screen.getByRole('heading', { name: en.shayebOnlyYourHand(3, 'male') })).toBeTruthy();
    // The commits of the mount do not count towards the step.
    commits = 0;
    // Changes the turn, the donor, the offer and the size of the hand together, so the stage and
    // the hand's title, which goes from 3 to 4, both have to update in that single commit.
    room.snapshot = snap({ turn: 'me', donor: 'b', offer: 2, mode: 'tricks', hand: ['2H', '5C', '9S', 'KD'] });
    // A step comes as the session's own store change does: at the sync lane the table's store hears it on.
    act(() => flushSync(() => view.rerender(build())));
    expect(commits).toBe(1);
    expect(screen.getByRole('heading', { name: en.shayebOnlyYourHand(4, 'male') })).toBeTruthy();
    vi.unstubAllGlobals();
  });
});

describe('the layers over the table', () => {
  // The two halves come from different deals. The revision, the permitted actions and the viewer's
  // own part are those of the step to offer 2, while the public part starts from the default deal,
  // with turn "me" and offer number 1, and takes `pub` on top. `extra` adds top-level fields such
  // as the result.
  const over = (pub: JsonMap, extra: JsonMap = {}) => new GameSnapshot({ ...snap({ turn: 'c', donor: 'b', offer: 2 }).raw, ...extra, public: { ...snap().public, ...pub } }, 'm1');
  const players = (b: JsonMap) => ({ players: [{ user_id: 'me', count: 3 }, { user_id: 'b', count: 0, ...b }, { user_id: 'c', count: 2 }] });

  it.each<[string, GameSnapshot, string]>([
    ['a notice', over(players({ finished: true })), 'shayeb-notice'],
    ['the deal’s reveal', over({ phase: 'round_over', round_results: [{ round: 1, places: ['b', 'c', 'me'], loser_user_id: 'me', points: [0, 2, 1] }] }), 'shayeb-round-1'],
    ['the finale', over({ phase: 'finished', ...players({ finished: true }) }, { result: { status: 'completed', loser_id: 'me' } }), 'shayeb-finale'],
  ])('show %s in a box the table keeps, adding no child of its own', (_name, next, key) => {
    const room = new Room(snap({ turn: 'b', donor: 'c' }));
    const t = mount(room);
    const table = screen.getByTestId('shayeb-table');
    const observer = new MutationObserver(() => undefined);
    // Observes the table's direct children only. A layer may build what it likes inside its own
    // box, but a child added to the table itself would be recorded here.
    observer.observe(table, { childList: true });
    room.snapshot = next;
    t.rebuild();
    expect(table.querySelector(`[data-key="${key}"]`)).not.toBeNull();
    expect(observer.takeRecords()).toEqual([]);
    observer.disconnect();
  });
});

describe('the finale across steps', () => {
  /** The viewer left with the last card: the match over, "me" the loser. */
  const lost = (revision: number) =>
    new GameSnapshot(
      {
        ...snap({ turn: 'b', donor: 'c', hand: ['9S'] }).raw,
        revision,
        public: { ...snap().public, phase: 'finished', players: [{ user_id: 'me', count: 1 }, { user_id: 'b', count: 0, finished: true }, { user_id: 'c', count: 0, finished: true }] },
        result: { status: 'completed', loser_id: 'me' },
      },
      'm1',
    );

  it('starts reading no layout of its own', () => {
    const read: string[] = [];
    for (const side of ['clientWidth', 'clientHeight'] as const) {
      vi.spyOn(Element.prototype, side, 'get').mockImplementation(function (this: Element) {
        // Reads are logged for the finale's own element alone, as other parts of the table may
        // measure themselves. The getter answers 0, the value jsdom gives without layout.
        if (this.getAttribute('data-key') === 'shayeb-finale') read.push(side);
        return 0;
      });
    }
    const room = new Room(snap({ turn: 'b', donor: 'c', hand: ['9S'] }));
    const t = mount(room);
    room.snapshot = lost(2);
    t.rebuild();
    // Makes sure the finale is really up, since the empty list of reads would prove nothing
    // otherwise.
    expect(screen.getByTestId('shayeb-table').querySelector('[data-key="shayeb-finale"]')).not.toBeNull();
    expect(read).toEqual([]);
  });

  it('is not built again by a step that leaves it as it shows', () => {
    const room = new Room(snap({ turn: 'b', donor: 'c', hand: ['9S'] }));
    const t = mount(room);
    room.snapshot = lost(2);
    t.rebuild();
    const card = () => screen.getByTestId('shayeb-table').querySelector('[data-key="shayeb-finale-card"] [data-card]')?.getAttribute('data-card');
    expect(card()).toBe('9S');
    const before = faceBuilds.get('9S');
    // Differs from the snapshot before in its revision alone, but all its objects are new, so a
    // comparison by reference would see a change.
    room.snapshot = lost(3);
    t.rebuild();
    expect(card()).toBe('9S');
    // The counter for 9S covers the card wherever it is drawn, in the finale or in the hand, so
    // neither of them may build it again.
    expect(faceBuilds.get('9S')).toBe(before);
  });
});
