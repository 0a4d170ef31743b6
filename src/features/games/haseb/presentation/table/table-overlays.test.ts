import { describe, expect, it } from 'vitest';
import { BOT, members, ME, snap, tableKit } from '../../testing/table-test-kit';
import { THROW_COOLDOWN_MS } from './table-overlays';
import { answerPrimer, back, backBusy, canThrowAt, cooldownSeconds, openThrow, primer, throwAt } from './table-overlays';

const room = members([
  { id: ME, name: 'Mona', gender: 'female' },
  { id: BOT, name: 'Hoda', bot: 'easy' },
]);

describe('the throw picker', () => {
  // The first row meets all the conditions of canThrowAt and each later row breaks one, so a
  // failing row points to a single check.
  it.each([
    { name: 'another player in a turn', pub: {}, at: BOT, lobby: true, mode: 'none' as const, ok: true },
    { name: 'the viewer', pub: {}, at: ME, lobby: true, mode: 'none' as const, ok: false },
    { name: 'without a room', pub: {}, at: BOT, lobby: false, mode: 'none' as const, ok: false },
    { name: 'in the tutorial', pub: { tutorial: true }, at: BOT, lobby: true, mode: 'none' as const, ok: false },
    { name: 'in a choice', pub: {}, at: BOT, lobby: true, mode: 'swap' as const, ok: false },
    { name: 'in the last look', pub: { phase: 'look' }, at: BOT, lobby: true, mode: 'none' as const, ok: false },
    { name: 'in the reveal', pub: { phase: 'reveal' }, at: BOT, lobby: true, mode: 'none' as const, ok: false },
  ])('a seat takes a throw: $name', ({ pub, at, lobby, mode, ok }) => {
    const k = tableKit();
    if (lobby) k.holder.lobby = room;
    k.show(snap({ pub }));
    k.controller.core.choice.mode = mode;
    expect(canThrowAt(k.controller.core, k.controller.view!, at)).toBe(ok);
  });

  it('a throw sends the item, closes the picker and starts a 10 s cooldown', () => {
    const k = tableKit();
    k.holder.lobby = room;
    k.show(snap());
    openThrow(k.controller.core, BOT);
    expect(k.controller.core.intake.throwTarget).toBe(BOT);
    throwAt(k.controller.core, BOT, 'tomato');
    expect(k.holder.commands).toEqual([`throw.send:tomato:${BOT}`]);
    expect(k.controller.core.intake.throwTarget).toBeNull();
    const now = k.clock.now();
    // The end is 10,000 ms ahead. At the start that gives 10; with 500 ms left, 0.5 is rounded up
    // to 1; at the end itself the result is 0, because the limit counts as over.
    expect([cooldownSeconds(k.controller.core, now), cooldownSeconds(k.controller.core, now + THROW_COOLDOWN_MS - 500), cooldownSeconds(k.controller.core, now + THROW_COOLDOWN_MS)]).toEqual([10, 1, 0]);
  });

  it('a throw that the session does not send closes the picker without a cooldown', () => {
    const k = tableKit();
    k.holder.lobby = room;
    k.show(snap());
    // With sends refused no request id comes back, and throwAt starts the cooldown just for a
    // request that has one.
    k.holder.refuseSends = true;
    openThrow(k.controller.core, BOT);
    throwAt(k.controller.core, BOT, 'rose');
    expect(k.controller.core.intake.throwTarget).toBeNull();
    expect(cooldownSeconds(k.controller.core, k.clock.now())).toBe(0);
  });

  it('the picker closes when the table turns off-turn', () => {
    const k = tableKit();
    k.holder.lobby = room;
    k.show(snap());
    openThrow(k.controller.core, BOT);
    // The closing is done by the snapshot intake, not by the overlay code: an off-turn phase
    // clears the throw target there.
    k.show(snap({ revision: 2, pub: { phase: 'look' } }));
    expect(k.controller.core.intake.throwTarget).toBeNull();
  });
});

describe("I'm back", () => {
  it('sends the room command once and is busy while it is pending', () => {
    const k = tableKit();
    k.show(snap());
    const o = k.controller.core.overlays;
    back(k.controller.core);
    expect(k.holder.commands).toEqual(['player.back']);
    expect(k.soundsPlayed()).toContain('uiConfirm');
    // The command has to reach the session state the controller sees, since backBusy looks the
    // remembered id up among the pending commands.
    k.sync();
    expect(backBusy(k.controller.core)).toBe(true);
    // The acknowledgement ends the busy state by removing the pending command; back itself does
    // not clear the remembered id.
    k.ack(o.backRequest!);
    expect(backBusy(k.controller.core)).toBe(false);
  });

  it('stays quiet when the command is not sent', () => {
    const k = tableKit();
    k.show(snap());
    k.holder.refuseSends = true;
    back(k.controller.core);
    expect([k.controller.core.overlays.backRequest, k.soundsPlayed().includes('uiConfirm')]).toEqual([null, false]);
  });
});

describe('the primer', () => {
  // The co-op row gets its own key, so having seen one primer does not hide the other. The last
  // two rows fail on the phase and on the tutorial flag.
  it.each([
    { name: 'classic', pub: { phase: 'peek' }, key: 'haseb.primer' },
    { name: 'co-op', pub: { phase: 'peek', coop: { mission: 'ladder', porter_user_id: BOT } }, key: 'haseb.coop_primer' },
    { name: 'after the peek', pub: { phase: 'turn' }, key: null },
    { name: 'in the tutorial', pub: { phase: 'peek', tutorial: true }, key: null },
  ])('shows in the first peek: $name', ({ pub, key }) => {
    const k = tableKit();
    k.show(snap({ pub }));
    expect(primer(k.controller.core, k.controller.view!)).toBe(key);
  });

  it('a button marks it seen and hides it', () => {
    const k = tableKit();
    k.show(snap({ pub: { phase: 'peek' } }));
    answerPrimer(k.controller.core, primer(k.controller.core, k.controller.view!)!);
    expect(k.seen.has('haseb.primer')).toBe(true);
    expect(primer(k.controller.core, k.controller.view!)).toBeNull();
  });

  it('left unanswered, it counts as seen once the peek is over', () => {
    const k = tableKit();
    k.show(snap({ pub: { phase: 'peek' } }));
    // This call also records the primer as shown, which the later steps rely on to know that one
    // was left unanswered.
    expect(primer(k.controller.core, k.controller.view!)).toBe('haseb.primer');
    // Shown again on the next build of the same peek.
    expect(primer(k.controller.core, k.controller.view!)).toBe('haseb.primer');
    k.show(snap({ revision: 2 }));
    expect(primer(k.controller.core, k.controller.view!)).toBeNull();
    // The first call after the peek returns null at once but puts off the seen mark until after
    // the frame, so asking for the primer does not write the hint on the spot.
    expect(k.seen.has('haseb.primer')).toBe(false);
    k.frames.flush();
    expect(k.seen.has('haseb.primer')).toBe(true);
  });
});
