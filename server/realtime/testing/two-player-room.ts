import { Command } from '../../wire/command';
import { RealtimeWorld, type Delivery } from '../world';

type Json = Record<string, unknown>;

/**
 * For tests: a world in test mode with host "h" and a ready guest "g" in one room of `gameId`, its
 * match started (dealt from `dealSeed` when given). Each command arrives 50 ms after the last, a
 * pace a player could keep up.
 */
export function twoPlayerRoom(gameId: string, settings: Json = {}, dealSeed?: number) {
  let now = Date.UTC(2026, 0, 1);
  const world = new RealtimeWorld(() => now);
  world.testMode = true;
  world.connected('h', 's1');
  world.connected('g', 's2');
  const send = (user: string, type: string, payload: Json = {}, match = false) => {
    now += 50;
    const view = world.viewOf(user);
    const roomId = (view.room?.['room_id'] as string | undefined) ?? null;
    return world.handle(user, new Command(type, payload, { roomId, matchId: match ? view.matchId : null }));
  };
  const created = send('h', 'room.create', { game_id: gameId, settings });
  const code = created.find((d) => d.type === 'room.snapshot')!.payload['code'] as string;
  send('g', 'room.join', { code });
  send('g', 'player.ready', { ready: true });
  if (dealSeed !== undefined) world.seedDealsOf('h', dealSeed);
  send('h', 'game.start');
  const error = (out: Delivery[]) => (out.find((d) => d.type.endsWith('.error'))?.payload['code'] as string | undefined) ?? null;
  const room = (user: string) => world.viewOf(user).room!;
  const revision = () => room('h')['config_revision'] as number;
  return { world, send, error, room, revision };
}
