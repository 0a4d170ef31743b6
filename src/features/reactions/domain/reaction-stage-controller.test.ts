/*
 * Drives the reaction stage on a hand-moved clock, so each lifetime, delay and batch is checked to
 * the millisecond. Without an attached surface the tests look at which bubbles are admitted and
 * when they leave the list. With one, they record the tracks and releases it receives: a bubble
 * that ends there stays in the list as a done slot until another takes it. Settings are read
 * through closures over mutable flags, so a test can change them between two calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChatLine, type ChatContent } from '@core/realtime/party-chat';
import { flushMicrotasks, ManualClock } from '@base/manual-clock';
import type { BubbleKind, StageGeometry } from './bubble-placement';
import { ReactionStageController, type Bubble, type PlacementTrack, type ReactionStageInputs } from './reaction-stage-controller';

/**
 * Builds a controller on fake inputs in which everything is allowed. The overrides are spread
 * last, so a test replaces only the inputs it is about; the flags and known ids are returned for
 * changes during the test.
 */
function setUp(change: Partial<ReactionStageInputs> = {}) {
  const clock = new ManualClock();
  const flags = { muted: false, panelOpen: false, reduced: false, bubbles: true };
  const known = new Set<string>();
  const inputs: ReactionStageInputs = {
    clock,
    reducedMotion: () => flags.reduced,
    reactionsMuted: () => flags.muted,
    reactionsEnabled: () => true,
    chatBubbles: () => flags.bubbles,
    viewerId: () => 'me',
    senderMuted: (id) => id === 'muted',
    chatPanelOpen: () => flags.panelOpen,
    hasSession: () => true,
    // The id "gone" has no member, which leaves an arrival without a name to show.
    member: (id) => (id === 'gone' ? null : { name: id, gender: 'other' }),
    arrivalNotice: (name) => `${name} watching`,
    preview: (line) => line.text ?? line.stickerId,
    // Adding an id to the set is how a test makes the catalogue learn a sticker.
    unknownCustomSticker: (id) => !known.has(id),
    refreshCatalog: vi.fn(() => Promise.resolve()),
    reportNonFatal: vi.fn(),
    // With no picture source there is nothing to wait for, so stickers in most tests appear as
    // soon as their line is shown.
    stickerSource: () => null,
    // Never settles, so a test that supplies a source but no preload of its own would see the
    // sticker only at the time limit.
    preload: () => new Promise<void>(() => {}),
    playLook: vi.fn(),
    ...change,
  };
  const stage = new ReactionStageController(inputs);
  const at = (ms: number) => clock.advance(ms);
  return { stage, clock, flags, known, inputs, at };
}

/**
 * Shared by the whole file, so no two lines have the same message id, even across tests.
 */
let n = 0;
const line = (senderId: string, content: ChatContent) =>
  ChatLine.fromJson({ message_id: `m${++n}`, sender_id: senderId, sent_at: '2026-12-21T10:00:00Z', masked: false, text: content.text, sticker_id: content.stickerId })!;
/**
 * Leaves out bubbles that are popping out, which stay in the list until their pop-out is over. It
 * does not look at done, so it suits tests without a surface.
 */
const shown = (stage: ReactionStageController) => stage.bubbles.filter((b) => b.popOutAt === null).map((b) => b.userId);
/**
 * Returns a new object on each call, as a real measurement might, so unchanged geometry can be
 * recognised only by its values.
 */
const oneAnchor = (): StageGeometry => ({ anchor: { x: 100, y: 300 }, keepOuts: [], width: 390, height: 800 });
/** Attaches a surface of reactions with no names that hands every track it is given to `placed`. */
const attach = (
  stage: ReactionStageController,
  placed: (bubble: Bubble, track: PlacementTrack) => void,
  geometry: (userId: string) => StageGeometry = oneAnchor,
  release: (bubble: Bubble) => void = () => {},
  kindOf: (bubble: Bubble) => BubbleKind = () => 'reaction',
) => stage.attach({ geometry, place: (b, track) => track && placed(b, track), release, withName: () => false, kindOf });

describe('ReactionStageController', () => {
  // The pop-out starts at 300, when the second reaction comes, so the first bubble is still listed
  // at 459 and gone at 460.
  it('keeps one full bubble per user: the earlier one pops out over 160 ms', () => {
    const { stage, at } = setUp();
    stage.show({ senderId: 'a', reactionId: 'tea' });
    at(300);
    stage.show({ senderId: 'a', reactionId: 'fire' });
    expect(stage.bubbles).toHaveLength(2);
    expect(shown(stage)).toEqual(['a']);
    at(159);
    expect(stage.bubbles).toHaveLength(2);
    at(1);
    expect(stage.bubbles.map((b) => b.content.kind === 'reaction' && b.content.reaction.reactionId)).toEqual(['fire']);
  });

  // No surface is attached here, so ended bubbles leave the list instead of staying as done slots.
  // The last step brings the clock to 2600 + 1600 = 4200.
  it('ends a reaction after 2600 ms and a text line after 4200 ms', () => {
    const { stage, at } = setUp();
    stage.show({ senderId: 'a', reactionId: 'tea' });
    stage.showLine(line('b', { text: 'hi' }));
    at(2599);
    expect(stage.bubbles).toHaveLength(2);
    at(1);
    expect(stage.bubbles.map((b) => b.userId)).toEqual(['b']);
    at(1600);
    expect(stage.bubbles).toHaveLength(0);
  });

  // The limit counts only fully shown bubbles. The list briefly holds seven, because the first is
  // still popping out.
  it('lets the oldest of six fully shown bubbles give way to a seventh', () => {
    const { stage } = setUp();
    for (const u of ['a', 'b', 'c', 'd', 'e', 'f']) stage.show({ senderId: u, reactionId: 'tea' });
    stage.show({ senderId: 'g', reactionId: 'tea' });
    expect(shown(stage)).toEqual(['b', 'c', 'd', 'e', 'f', 'g']);
    expect(stage.bubbles[0]!.popOutAt).not.toBeNull();
  });

  // There is no 160 ms pop-out to wait for: the list is down to one without the clock moving.
  it('removes a replaced bubble at once under reduced motion', () => {
    const { stage, flags } = setUp();
    flags.reduced = true;
    stage.show({ senderId: 'a', reactionId: 'tea' });
    stage.show({ senderId: 'a', reactionId: 'fire' });
    expect(stage.bubbles).toHaveLength(1);
  });

  // Each call fails for its own reason: an id outside the presets, a muted sender for a reaction
  // and for an arrival, and a user who is no longer a member.
  it('drops unknown presets and muted senders', () => {
    const { stage } = setUp();
    stage.show({ senderId: 'a', reactionId: 'wave' });
    stage.show({ senderId: 'muted', reactionId: 'tea' });
    stage.showArrival('muted');
    stage.showArrival('gone');
    expect(stage.bubbles).toHaveLength(0);
  });

  it('clears everything when reactions are muted, then drops reactions and stickers but not text lines or arrivals', () => {
    const { stage, flags } = setUp();
    stage.show({ senderId: 'a', reactionId: 'tea' });
    stage.showLine(line('b', { stickerId: 'king' }));
    expect(stage.bubbles).toHaveLength(2);
    flags.muted = true;
    // The bubbles already on the stage go with this call, without a pop-out and without the clock
    // moving.
    stage.mutedChanged(true);
    expect(stage.bubbles).toHaveLength(0);
    stage.show({ senderId: 'a', reactionId: 'tea' });
    stage.showLine(line('b', { stickerId: 'king' }));
    stage.showLine(line('c', { text: 'hello' }));
    stage.showArrival('d');
    expect(stage.bubbles.map((b) => b.content.kind)).toEqual(['line', 'notice']);
  });

  // The open panel holds back both kinds of chat line, text and sticker, while bubbles that do not
  // come from the chat pass.
  it('shows no chat bubble while the chat panel is open, but reactions and arrivals still', () => {
    const { stage, flags } = setUp();
    flags.panelOpen = true;
    stage.showLine(line('b', { text: 'hello' }));
    stage.showLine(line('b', { stickerId: 'king' }));
    stage.show({ senderId: 'a', reactionId: 'tea' });
    stage.showArrival('c');
    expect(stage.bubbles.map((b) => b.content.kind)).toEqual(['reaction', 'notice']);
  });

  // The setting covers text only, so the one bubble left is the sticker.
  it('drops text lines when chat bubbles are off in the settings', () => {
    const { stage, flags } = setUp();
    flags.bubbles = false;
    stage.showLine(line('b', { text: 'hello' }));
    stage.showLine(line('b', { stickerId: 'king' }));
    expect(stage.bubbles).toHaveLength(1);
  });

  it('shows a sticker when its picture has loaded, or after 2 s at the latest, with the look sound', async () => {
    // Each preload call puts its own resolver here, so after the second line loaded() settles the
    // second picture and the first stays pending for good.
    let loaded = () => {};
    const { stage, at, inputs } = setUp({ stickerSource: () => 'assets/stickers/cat_boss.png', preload: () => new Promise<void>((r) => (loaded = r)) });
    stage.showLine(line('b', { stickerId: 'cat_boss' }));
    // The first picture never loads, so only the 2000 ms limit can bring its sticker out.
    at(1999);
    expect(stage.bubbles).toHaveLength(0);
    at(1);
    expect(stage.bubbles).toHaveLength(1);
    expect(inputs.playLook).toHaveBeenCalledWith(true);
    stage.showLine(line('c', { stickerId: 'cat_love' }));
    loaded();
    // The second sticker appears from the settled promise alone; the clock does not move.
    await flushMicrotasks();
    expect(stage.bubbles.map((b) => b.userId)).toEqual(['b', 'c']);
  });

  it.each([
    ['the catalogue then holds it', true, 1],
    ['the catalogue still lacks it', false, 0],
  ])('refreshes once for an unknown custom sticker and shows it when %s', async (_, delivered, bubbles) => {
    const { stage, known, inputs } = setUp();
    // The id is added before the promise resolves, so the check after the refresh already sees the
    // new catalogue. In the other case the id stays unknown and the line is dropped without a
    // second refresh.
    (inputs.refreshCatalog as ReturnType<typeof vi.fn>).mockImplementation(() => {
      if (delivered) known.add('custom_fun_01');
      return Promise.resolve();
    });
    stage.showLine(line('b', { stickerId: 'custom_fun_01' }));
    await flushMicrotasks();
    expect(inputs.refreshCatalog).toHaveBeenCalledTimes(1);
    expect(stage.bubbles).toHaveLength(bubbles);
  });

  // The rejection must end inside the controller: it is passed on with its context text and the
  // waiting sticker is given up.
  it('reports a failed refresh and shows nothing', async () => {
    const { stage, inputs } = setUp({ refreshCatalog: () => Promise.reject(new Error('offline')) });
    stage.showLine(line('b', { stickerId: 'custom_fun_01' }));
    await flushMicrotasks();
    expect(inputs.reportNonFatal).toHaveBeenCalledWith(expect.any(Error), 'while loading a newly encountered chat sticker');
    expect(stage.bubbles).toHaveLength(0);
  });

  // The planned end is 300 - 6 - 28 = 266, the anchor less the gap and the full rise. After the
  // anchor moves to 400 the same sum gives 366, and the new track covers only what is left of the
  // life: 2600 - 1016 = 1584 ms.
  it('plans a bubble once as it comes and looks again only when the surface moves or the bubble ends', () => {
    const { stage, clock, at } = setUp();
    const tracks: { first: number; last: number; ms: number }[] = [];
    let anchorY = 300;
    const geometry = vi.fn(() => ({ anchor: { x: 100, y: anchorY }, keepOuts: [], width: 390, height: 800 }));
    attach(stage, (_, track) => tracks.push({ first: track.frames[0]!.bottom, last: track.frames.at(-1)!.bottom, ms: track.durationMs }), geometry);
    stage.show({ senderId: 'a', reactionId: 'tea' });
    // Published and placed a frame's time after it came: the track holds the rest of its life.
    at(16);
    expect(tracks).toHaveLength(1);
    expect(tracks[0]!.ms).toBe(2584);
    expect(tracks[0]!.last).toBe(266);
    // Flying, it asks for nothing: one timer waits for its end, and the geometry is not read again.
    at(1000);
    expect([geometry.mock.calls.length, clock.pending]).toEqual([1, 1]);
    // A move of the surface that leaves its geometry as it was keeps the track.
    stage.relayout();
    // A relayout does its work in a task of its own, so the clock has to run due timers even
    // though no time passes.
    at(0);
    expect([geometry.mock.calls.length, tracks.length]).toEqual([2, 1]);
    anchorY = 400;
    stage.relayout();
    at(0);
    expect(tracks).toHaveLength(2);
    expect(tracks[1]!.ms).toBe(1584);
    expect(tracks[1]!.last).toBeCloseTo(366, 6);
    expect(clock.pending).toBe(1);
    // At its end it is released and keeps its slot in the view, with nothing left to wait for.
    at(1584);
    expect([stage.bubbles.map((b) => b.done), clock.pending]).toEqual([[true], 0]);
    // With no bubble, a move of the surface looks at nothing.
    stage.relayout();
    expect(clock.pending).toBe(0);
  });

  // The 16 ms run from the first bubble of the burst; those that come at 10 do not extend the
  // wait. The copy taken inside the listener proves the order: nothing had been placed when the
  // view was told, though both happen at the same clock time.
  it('publishes the bubbles of a burst once, a frame’s time after the first, and places them in a task after the view has them', () => {
    const { stage, at } = setUp();
    const placed: string[] = [];
    attach(stage, (b) => placed.push(b.userId));
    const placedWhenPublished: string[][] = [];
    const published = vi.fn(() => placedWhenPublished.push([...placed]));
    stage.subscribe(published);
    stage.show({ senderId: 'a', reactionId: 'tea' });
    at(10);
    for (const id of ['b', 'c']) stage.show({ senderId: id, reactionId: 'tea' });
    at(5);
    expect(published).not.toHaveBeenCalled();
    at(1);
    expect(published).toHaveBeenCalledTimes(1);
    expect(placedWhenPublished).toEqual([[]]);
    expect(placed).toEqual(['a', 'b', 'c']);
    // A later one is published a frame's time after it comes, and placed then.
    stage.show({ senderId: 'd', reactionId: 'fire' });
    at(15);
    expect([published.mock.calls.length, placed]).toEqual([1, ['a', 'b', 'c']]);
    at(1);
    expect([published.mock.calls.length, placed]).toEqual([2, ['a', 'b', 'c', 'd']]);
  });

  // A surface with afterBuild receives the placing as a callback and decides when it runs. Until
  // then no end is timed either, because the timer for the next look is set by the placing.
  it('places a burst in its publish’s own task when the surface runs the placing after its build', () => {
    const { stage, clock, at } = setUp();
    const placed: string[] = [];
    const builds: Array<() => void> = [];
    stage.attach({ geometry: oneAnchor, place: (b, track) => track && placed.push(b.userId), release: () => {}, withName: () => false, kindOf: () => 'reaction', afterBuild: (place) => builds.push(place) });
    // Checks from inside the publish that the callback is handed over only afterwards; the other
    // order could place bubbles the view has not built.
    const published = vi.fn(() => expect(builds).toHaveLength(0));
    stage.subscribe(published);
    stage.show({ senderId: 'a', reactionId: 'tea' });
    at(10);
    stage.show({ senderId: 'b', reactionId: 'tea' });
    at(6);
    // Published, and nothing placed until the view has built them; no timer waits to place them.
    expect([published.mock.calls.length, builds.length, placed, clock.pending]).toEqual([1, 1, [], 0]);
    builds[0]!();
    // Placed at once, the next look due at the first one's end.
    expect([placed, clock.pending]).toEqual([['a', 'b'], 1]);
    // The clock is now at 2599. One more millisecond ends the first bubble, while the second came
    // at 10 and lasts until 2610.
    at(2583);
    expect(placed).toEqual(['a', 'b']);
    at(1);
    expect(stage.bubbles.map((b) => b.done)).toEqual([true, false]);
  });

  // A life can be handed over as motion from one place only if the bubble rises freely or is held
  // throughout. In the second row the bottom starts at 294 and is pushed to 276, then comes free
  // once the rise takes it to 280, so no single place fits. In the last row the area covers the
  // whole way from 294 to 266, which holds the bubble at 196.
  it.each([
    ['a bubble nothing holds back rises from one place', { x: 100, y: 300 }, [], { x: 100, bottom: 294, rises: true, elapsedMs: 16, reduced: false }],
    ['a keep-out it rises out of holds it back a while', { x: 100, y: 300 }, [{ left: 0, top: 280, right: 390, bottom: 290 }], null],
    ['the stage top holds it down all its life', { x: 100, y: 60 }, [], { x: 100, bottom: 78, rises: false, elapsedMs: 16, reduced: false }],
    ['a keep-out over all of its rise holds it down', { x: 100, y: 300 }, [{ left: 0, top: 200, right: 390, bottom: 300 }], { x: 100, bottom: 196, rises: false, elapsedMs: 16, reduced: false }],
  ])('%s: its track is its life motion from one place, or none', (_, anchor, keepOuts, life) => {
    const { stage, at } = setUp();
    const lives: unknown[] = [];
    attach(stage, (_, track) => lives.push(track.life), () => ({ anchor, keepOuts, width: 390, height: 800 }));
    stage.show({ senderId: 'a', reactionId: 'tea' });
    at(16);
    // Its pop-out is its own track whatever holds it.
    stage.show({ senderId: 'a', reactionId: 'tea' });
    at(16);
    // The three tracks are the first bubble's life, its pop-out and the second bubble's life. The
    // second also starts 16 ms into its life, so it equals the first.
    expect(lives).toEqual([life, null, life]);
  });

  // A track holds both end points, so 24 steps are 25 frames. The pop-out is sampled by time
  // instead: 144 ms at 16 ms a step gives 9 steps.
  it("samples a life's track in 24 steps and a pop-out in steps of 16 ms, faded out at its end", () => {
    const { stage, at } = setUp();
    const tracks: { key: number; steps: number; ms: number; opacity: number }[] = [];
    attach(stage, (b, track) => tracks.push({ key: b.key, steps: track.frames.length - 1, ms: track.durationMs, opacity: track.frames.at(-1)!.opacity }));
    stage.show({ senderId: 'a', reactionId: 'tea' });
    at(16);
    const first = stage.bubbles[0]!.key;
    stage.show({ senderId: 'a', reactionId: 'fire' });
    at(16);
    // The pop-out began when the second came: 144 ms of it are left when they are placed.
    expect(tracks).toEqual([
      { key: first, steps: 24, ms: 2584, opacity: 0 },
      { key: first, steps: 9, ms: 144, opacity: 0 },
      { key: first + 1, steps: 24, ms: 2584, opacity: 0 },
    ]);
  });

  // Without an anchor the place follows from the index: the second bubble starts from 60 + 52 - 6
  // = 106, and as the first it would be at 54, held at 78. The ended bubble keeps its slot in the
  // list, so the index counts live bubbles and not slots. An anchored bubble ignores the index and
  // keeps its track.
  it.each([
    ['keeps the track of an anchored bubble', { x: 100, y: 300 }, 0],
    ['moves an anchorless bubble to its new place', null, 1],
  ])('%s when a bubble before it leaves', (_, anchor, newTracks) => {
    const { stage, at } = setUp();
    const placed: string[] = [];
    attach(stage, (b) => placed.push(b.userId), (userId) => ({ anchor: userId === 'b' ? anchor : { x: 200, y: 300 }, keepOuts: [], width: 390, height: 800 }));
    stage.show({ senderId: 'a', reactionId: 'tea' });
    at(2000);
    stage.show({ senderId: 'b', reactionId: 'fire' });
    at(100);
    expect(placed).toEqual(['a', 'b']);
    // Brings the clock to 2600, the end of the first bubble; the second came at 2000 and goes on.
    at(500);
    expect(stage.bubbles.filter((b) => !b.done).map((b) => b.userId)).toEqual(['b']);
    expect(placed.slice(2)).toEqual(Array(newTracks).fill('b'));
  });

  // Follows the slots through a whole cycle: filled, ended, taken over and cleared. Ending changes
  // only a bubble's done state, so the view has nothing to rebuild; a publish comes when bubbles
  // are added or the stage is cleared.
  it('releases each bubble at its end and keeps its slot, publishing nothing, for the next bubble to take', () => {
    const { stage, at, clock } = setUp();
    const released: string[] = [];
    // The surface decides the kind, here by user id, and slot matching goes by that kind.
    const kinds: Record<string, BubbleKind> = { s: 'sticker', t: 'sticker' };
    attach(stage, () => {}, oneAnchor, (b) => released.push(b.userId), (b) => kinds[b.userId] ?? 'reaction');
    const published = vi.fn();
    stage.subscribe(published);
    const slots = () => stage.bubbles.map((b) => `${b.userId}${b.done ? ' ended' : ''}`);
    stage.show({ senderId: 'a', reactionId: 'tea' });
    stage.showLine(line('s', { stickerId: 'cat_love' }));
    at(1000);
    stage.show({ senderId: 'b', reactionId: 'tea' });
    at(16);
    const view = stage.bubbles;
    expect([slots(), published.mock.calls.length]).toEqual([['a', 's', 'b'], 2]);
    // Each end hides its bubble at once and publishes nothing: the view keeps the same list.
    at(1584);
    // The sticker ended at 2500 but is released at 2600 together with the reaction, and comes
    // first because it ended first. The one pending timer waits for the third bubble, which ends
    // at 3600.
    expect([released, stage.bubbles, published.mock.calls.length, clock.pending]).toEqual([['s', 'a'], view, 2, 1]);
    // A sticker takes the ended sticker's slot, a reaction the first ended slot; with none free, a new slot.
    stage.showLine(line('t', { stickerId: 'cat_love' }));
    for (const id of ['c', 'd']) stage.show({ senderId: id, reactionId: 'tea' });
    at(16);
    expect([slots(), published.mock.calls.length]).toEqual([['c', 't', 'b', 'd'], 3]);
    // Muting takes every slot out at once.
    at(984);
    // Only the third bubble has reached its end at 3600; the others came at 2600 and are still
    // within their lives.
    expect(slots()).toEqual(['c', 't', 'b ended', 'd']);
    stage.mutedChanged(true);
    expect([slots(), published.mock.calls.length]).toEqual([[], 4]);
  });

  // The order of the new lines is the reverse of the slots, so taking simply the first ended
  // sticker slot would put u in the place of s and fail.
  it('gives a sticker the ended slot of the same sticker first, whose picture is there', () => {
    const { stage, at } = setUp();
    attach(stage, () => {}, oneAnchor, () => {}, (b) => (b.content.kind === 'line' ? 'sticker' : 'reaction'));
    const slots = () => stage.bubbles.map((b) => `${b.userId}${b.done ? ' ended' : ''}`);
    stage.showLine(line('s', { stickerId: 'cat_love' }));
    stage.showLine(line('t', { stickerId: 'ramadan_moon' }));
    stage.show({ senderId: 'a', reactionId: 'tea' });
    // Past the ends of all three, stickers at 2500 and the reaction at 2600, so every slot is
    // free.
    at(3000);
    expect(slots()).toEqual(['s ended', 't ended', 'a ended']);
    stage.showLine(line('u', { stickerId: 'ramadan_moon' }));
    stage.showLine(line('v', { stickerId: 'cat_love' }));
    stage.showLine(line('w', { stickerId: 'cat_boss' }));
    at(16);
    // With no ended slot of its own sticker, a sticker takes the reaction's.
    expect(slots()).toEqual(['v', 'u', 'w']);
  });

  // Grouping saves separate looks for ends that lie close together. The window opens at the first
  // end, 2600, and reaches 2700: it takes in 2660, when both are released, but not 2800. A bubble
  // counts as done from its own end, even while its release still waits.
  it('releases the ends that come within 100 ms of the first together, at the last of them, done from their own ends', () => {
    const { stage, at } = setUp();
    const released: string[][] = [];
    attach(stage, () => {}, oneAnchor, (b) => released.at(-1)!.push(b.userId));
    // Opens a new list before each advance, so releases are sorted by the step in which they came.
    // It has to run before the first release, which writes to the last list.
    const look = (ms: number) => {
      released.push([]);
      at(ms);
    };
    stage.show({ senderId: 'a', reactionId: 'tea' });
    look(60);
    stage.show({ senderId: 'b', reactionId: 'tea' });
    look(140);
    stage.show({ senderId: 'c', reactionId: 'tea' });
    // a ends at 2600, b at 2660 and c at 2800.
    look(2400);
    look(1);
    // One millisecond past its end the first bubble is done, yet the surface has not been told to
    // release it.
    expect([released.flat(), stage.bubbles.map((b) => b.done)]).toEqual([[], [true, false, false]]);
    look(59);
    look(139);
    look(1);
    expect(released.slice(-4)).toEqual([[], ['a', 'b'], [], ['c']]);
  });

  // The pending group release must not make an ended bubble count against the limit of six. At
  // 2550 the sticker has been over for 50 ms but waits for x at 2600, so the newcomer finds five
  // live bubbles and nobody has to leave.
  it('takes a bubble whose end has passed off the shown ones as one comes, and hides it before the new one takes its slot', () => {
    const { stage, at } = setUp();
    const log: string[] = [];
    attach(stage, () => {}, oneAnchor, (b) => log.push(`release ${b.userId}`));
    stage.subscribe(() => log.push('publish'));
    // x ends at 2600, the sticker s at 2500: s waits to be released with x.
    stage.show({ senderId: 'x', reactionId: 'tea' });
    stage.showLine(line('s', { stickerId: 'cat_love' }));
    at(2450);
    // Kept from before the change, because the sticker's slot will hold another bubble in later
    // lists.
    const [x, sticker] = stage.bubbles;
    for (const id of ['c', 'd', 'e', 'f']) stage.show({ senderId: id, reactionId: 'tea' });
    at(100);
    expect(log.filter((l) => l.startsWith('release'))).toEqual([]);
    // Five still show: x is not pushed out by a seventh, and g takes the sticker's slot.
    stage.show({ senderId: 'g', reactionId: 'tea' });
    expect([x!.popOutAt, sticker!.done]).toEqual([null, true]);
    log.length = 0;
    at(16);
    // The release has to come before the publish: afterwards the slot belongs to the new bubble,
    // and hiding it then would hide the wrong one. The clock is at 2566, so x is still showing.
    expect([log, stage.bubbles.map((b) => b.userId)]).toEqual([['release s', 'publish'], ['x', 'g', 'c', 'd', 'e', 'f']]);
  });

  // The release happens within the call itself, before the new bubble is published. The key tells
  // the two apart, since user and slot are the same: it goes up by one for the new bubble.
  it('releases a bubble that a new one replaces at once under reduced motion, and gives the new one its slot', () => {
    const { stage, at, flags } = setUp();
    flags.reduced = true;
    const released: number[] = [];
    attach(stage, () => {}, oneAnchor, (b) => released.push(b.key));
    stage.show({ senderId: 'a', reactionId: 'tea' });
    at(16);
    const [first] = stage.bubbles;
    stage.show({ senderId: 'a', reactionId: 'fire' });
    expect(released).toEqual([first!.key]);
    at(16);
    expect(stage.bubbles.map((b) => b.key)).toEqual([first!.key + 1]);
  });
});
