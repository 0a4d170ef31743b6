import { describe, expect, it } from 'vitest';
import { Lobby } from '@core/realtime/lobby';
import { BOT, ME, snap, tableKit } from '../../testing/table-test-kit';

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
    expect(k.controller.people.name(id)).toBe(name);
  });

  it('gives a female viewer whose member carries no gender her own profile gender, and "other" to the unlisted', () => {
    const k = tableKit({ gender: 'female' });
    k.holder.lobby = room;
    k.sync();
    const people = k.controller.people;
    expect([people.gender(ME), people.gender('here'), people.gender('ghost'), people.gender(BOT)]).toEqual(['female', 'female', 'other', 'other']);
  });

  it('shows the default avatar for an empty one, and knows whom the server plays for', () => {
    const k = tableKit();
    k.holder.lobby = room;
    k.sync();
    const people = k.controller.people;
    expect(people.avatarOf(ME)).toBe('avatar_01');
    expect([people.isServerPlayed(BOT), people.isServerPlayed('away'), people.isServerPlayed('ghost'), people.isServerPlayed(ME)]).toEqual([true, true, true, false]);
    expect(people.frameOf(ME)).toBe('none');
  });

  it.each([
    [900_000, true],
    [901_000, false],
  ])('shows a deadline %i ms ahead: %s', (ahead, shown) => {
    const k = tableKit();
    const deadline = new Date(k.clock.now() + ahead).toISOString();
    k.show(snap({ pub: { deadline } }));
    expect(k.controller.people.shownDeadline(k.controller.view!) !== null).toBe(shown);
  });
});
