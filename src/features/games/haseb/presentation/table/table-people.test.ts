/*
 * Checks how the table answers questions about people and deadlines from a room of raw member
 * maps. The kit takes the room and syncs it into the controller's core, which the queries read.
 */
import { describe, expect, it } from 'vitest';
import { Lobby } from '@core/realtime/lobby';
import { BOT, ME, snap, tableKit } from '../../testing/table-test-kit';
import { avatarOf, frameOf, isServerPlayed, memberGender, memberName, shownDeadline } from './table-people';

/**
 * Each member covers a gap: ME has an empty avatar and no gender, "here" has a number for a name,
 * and "away" is a human who left. The id "ghost" is used below and is not listed.
 */
const room = new Lobby({
  room_id: 'r1',
  config_revision: 1,
  members: [
    { user_id: ME, display_name: 'Mona', avatar: '', seat: 0 },
    { user_id: BOT, display_name: 'Bot', bot: 'easy', seat: 1 },
    { user_id: 'away', display_name: 'Away', away: true, seat: 2 },
    { user_id: 'here', display_name: 7, gender: 'female', seat: 3 },
  ],
});

describe('the table\u2019s people queries', () => {
  it.each([
    ['none', null, ''],
    ['a user the room does not list', 'ghost', '…'],
    ['a member', ME, 'Mona'],
    ['a member whose name is no text', 'here', ''],
  ])('names %s', (_name, id, name) => {
    const k = tableKit();
    k.holder.lobby = room;
    k.sync();
    expect(memberName(k.controller.core, id)).toBe(name);
  });

  it('gives a female viewer whose member carries no gender her own profile gender, and "other" to the unlisted', () => {
    const k = tableKit({ gender: 'female' });
    k.holder.lobby = room;
    k.sync();
    expect([memberGender(k.controller.core, ME), memberGender(k.controller.core, 'here'), memberGender(k.controller.core, 'ghost'), memberGender(k.controller.core, BOT)]).toEqual(['female', 'female', 'other', 'other']);
  });

  it('shows the default avatar for an empty one, and knows whom the server plays for', () => {
    const k = tableKit();
    k.holder.lobby = room;
    k.sync();
    expect(avatarOf(k.controller.core, ME)).toBe('avatar_01');
    // An unlisted user counts as away, so "ghost" is server-played just like the bot and the
    // absent human.
    expect([isServerPlayed(k.controller.core, BOT), isServerPlayed(k.controller.core, 'away'), isServerPlayed(k.controller.core, 'ghost'), isServerPlayed(k.controller.core, ME)]).toEqual([true, true, true, false]);
    expect(frameOf(k.controller.core, ME)).toBe('none');
  });

  // A deadline 900 s ahead is shown and one 901 s ahead counts as parked, which pins the limit to
  // within that second.
  it.each([
    [900_000, true],
    [901_000, false],
  ])('shows a deadline %i ms ahead: %s', (ahead, shown) => {
    const k = tableKit();
    const deadline = new Date(k.clock.now() + ahead).toISOString();
    k.show(snap({ pub: { deadline } }));
    expect(shownDeadline(k.controller.core, k.controller.view!) !== null).toBe(shown);
  });
});
