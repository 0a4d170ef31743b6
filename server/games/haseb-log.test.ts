/*
 * Checks the table log against the views around it. Prepared scenes are turned into views for
 * three seats and a spectator; each step pairs the view before with the view after and picks out
 * the entries that are new. Those entries are tested for the slots, cards and players their kind
 * needs, with slot ids looked up in the earlier view for a card leaving and in the later one for a
 * card landing. Further tests cover what an entry may reveal, the traces a shuffle leaves, and
 * that the scenes reach the listed kinds and powers.
 */
import { describe, expect, it } from 'vitest';
import { hasebScenes, sceneViews, type HasebScene } from './testing/haseb-scenes';
import type { HasebState } from './haseb-model';

type Json = Record<string, unknown>;

const pub = (view: Json) => view['public'] as Json;
const players = (view: Json) => pub(view)['players'] as Json[];
const logOf = (view: Json) => pub(view)['log'] as Json[];
/** Where a slot id lies in a view: its row owner's user id, "gift" for the gift spot, or null. */
function placeOf(view: Json, id: unknown): string | null {
  for (const p of players(view)) if ((p['row'] as Json[]).some((x) => x['id'] === id)) return p['user_id'] as string;
  const gift = (pub(view)['khodwhat'] as Json | undefined)?.['gift'] as Json | undefined;
  return (gift?.['slot'] as Json | undefined)?.['id'] === id ? 'gift' : null;
}
const slotIn = (view: Json, id: unknown) => players(view).flatMap((p) => p['row'] as Json[]).find((x) => x['id'] === id);

/**
 * What the table's beats read of each log kind, checked against the snapshots before and after:
 * the card a flight shows, and for each slot id the place a card leaves (in the view before) or
 * lands in (in the view after). Each check returns its problems.
 */
function beatProblems(before: Json, after: Json, e: Json): string[] {
  const slots = (e['slots'] as string[]) ?? [];
  const actor = e['actor_user_id'] as string | undefined;
  const target = e['target_user_id'] as string | undefined;
  const problems: string[] = [];
  const need = (ok: boolean, what: string) => ok || problems.push(what);
  // Looks in the view before the step, because a slot that a card leaves may be gone from the view
  // after it.
  const leaves = (k: number, from: string | undefined) => need(from !== undefined && placeOf(before, slots[k]) === from, `slot ${k} leaves ${from}'s place`);
  const lands = (k: number, to: string | undefined) => need(to !== undefined && placeOf(after, slots[k]) === to, `slot ${k} lands at ${to}`);
  const card = () => need(e['card'] !== undefined, 'a card');
  const atLeast = (n: number) => need(slots.length >= n, `${n} slots`);
  // Kinds without a case, such as call, skip and reshuffle, pass with no check.
  switch (e['kind']) {
    case 'draw':
      need(actor !== undefined, 'an actor');
      break;
    case 'discard':
      card();
      break;
    case 'swap_drawn':
    case 'take_discard':
      card();
      // Slot 0 is looked up before the move and slot 1 after it, both in the actor's own row: one
      // is where the old card lay, the other where the new card lies.
      atLeast(2);
      leaves(0, actor);
      lands(1, actor);
      break;
    case 'slid':
    case 'match_ok':
    case 'gift_throw':
    case 'pass_drop':
      card();
      leaves(0, actor);
      need(placeOf(after, slots[0]) === null, 'slot 0 gone');
      break;
    case 'match_wrong':
      card();
      lands(0, actor);
      need(slotIn(after, slots[0])?.['face'] !== undefined, 'slot 0 shown');
      // The second slot is optional and stands for a penalty card. It must be new, so its id may
      // not appear anywhere in the view before.
      if (slots.length > 1) {
        need(placeOf(before, slots[1]) === null, 'a new penalty slot');
        lands(1, actor);
      }
      break;
    case 'opened':
      need(target !== undefined && slots.length > 0, 'a target and a slot');
      lands(0, target);
      need(slotIn(after, slots[0])?.['face'] !== undefined, 'slot 0 open');
      break;
    case 'power':
      card();
      need(typeof e['power'] === 'string', 'a power');
      problems.push(...powerProblems(before, after, e, slots, actor, target));
      break;
    case 'aayen_swap':
      atLeast(4);
      leaves(0, actor);
      leaves(1, target);
      lands(2, actor);
      lands(3, target);
      break;
    case 'aayen_pass': {
      // The owner of the inspected card is worked out from where slot 0 lay before the step. If it
      // lay nowhere, owner is undefined and the last check of this case reports it.
      const owner = placeOf(before, slots[0]) ?? undefined;
      atLeast(4);
      need(owner !== actor, 'an inspected card of another row');
      leaves(1, target);
      lands(2, target);
      lands(3, owner);
      break;
    }
    case 'gift':
      atLeast(2);
      need(target !== undefined, 'a target');
      leaves(0, actor);
      lands(1, 'gift');
      break;
    case 'gift_pass_on':
      need(actor !== undefined && target !== undefined, 'an actor and a target');
      break;
    case 'gift_taken':
    case 'gift_returned':
    case 'gift_caught':
    case 'gift_clean': {
      const flipped = e['kind'] === 'gift_caught' || e['kind'] === 'gift_clean';
      // A gift taken or found clean ends with the actor; one returned or caught ends with the
      // target. The two flipped outcomes must carry a card, and the other two must not, since
      // their gift stays face down.
      const home = e['kind'] === 'gift_taken' || e['kind'] === 'gift_clean' ? actor : target;
      if (flipped) card();
      else need(e['card'] === undefined, 'no card for a gift left face down');
      atLeast(2);
      leaves(0, 'gift');
      lands(1, home);
      if (slots.length > 2) lands(2, actor);
      break;
    }
    case 'pass':
      need(slots.length >= 2 && slots.length % 2 === 0, 'pairs of slots');
      // Slots come in twos, old place then new place. With four ids, k is 0 and then 2, giving
      // pairs 0 and 1; a card that ended in the row it came from is a problem.
      for (let k = 0; k + 1 < slots.length; k += 2) {
        const from = placeOf(before, slots[k]);
        need(from !== null && placeOf(after, slots[k + 1]) !== null && placeOf(after, slots[k + 1]) !== from, `pair ${k / 2} moves between rows`);
      }
      break;
    case 'pass_caught':
      card();
      atLeast(2);
      leaves(0, actor);
      lands(1, target);
      break;
    case 'pass_clean':
      card();
      lands(0, actor);
      if (slots.length > 1) lands(1, actor);
      break;
    case 'zaffa':
      need(slots.length > 0, 'slots');
      for (const id of slots) {
        const holder = placeOf(after, id);
        // The mover recorded on the slot must be somebody other than the row's owner, as a card
        // landing in a zaffa has to come from another player.
        const mover = slotIn(after, id)?.['moved_by_user_id'];
        need(holder !== null && typeof mover === 'string' && mover !== holder, `${id} landed, moved by another`);
      }
      break;
  }
  return problems;
}

function powerProblems(before: Json, after: Json, e: Json, slots: string[], actor?: string, target?: string): string[] {
  const problems: string[] = [];
  const need = (ok: boolean, what: string) => ok || problems.push(what);
  switch (e['power']) {
    case 'bos':
    case 'basbes':
    case 'aayen':
    case 'kabsa':
      need(slots.length > 0 && slots.every((id) => placeOf(before, id) !== null), 'the slots looked at');
      break;
    case 'baddel':
      need(slots.length >= 4, '4 slots');
      need(placeOf(before, slots[0]) === actor && placeOf(before, slots[1]) === target, 'the crossing cards leave both rows');
      need(placeOf(after, slots[2]) === actor && placeOf(after, slots[3]) === target, 'and land in the other');
      break;
    case 'labbeso':
    case 'marduda':
      need(slots.length >= 2 && placeOf(before, slots[0]) === actor && placeOf(after, slots[1]) === target, 'a card handed from the actor to the target');
      break;
    case 'zelzal':
      // This power is checked through the marks it leaves on cards, not through the entry's slots;
      // one card marked by the actor anywhere on the table is enough.
      need(players(after).some((p) => (p['row'] as Json[]).some((x) => (x['marks'] as Json[]).some((m) => m['kind'] === 'shaken' && m['by_user_id'] === actor))), 'shaken cards');
      break;
    case 'lakhbata':
    case 'dawwakh':
      need(target !== undefined, 'a target');
      break;
  }
  return problems;
}

/** Every new entry of each step, as a seat or a spectator sees the step. */
function steps(scene: HasebScene, viewer: number | null): { before: Json; after: Json; entry: Json }[] {
  const views = sceneViews(scene, viewer);
  // The index counts from the second view, so views[i] is the one just before it: three views give
  // the steps 0 to 1 and 1 to 2.
  return views.slice(1).flatMap((after, i) => {
    const last = (logOf(views[i]!).at(-1)?.['seq'] as number | undefined) ?? 0;
    return logOf(after)
      .filter((e) => (e['seq'] as number) > last)
      .map((entry) => ({ before: views[i]!, after, entry }));
  });
}

/**
 * Built while the file loads, because the test table below needs the scene names before any test
 * runs.
 */
const scenes = hasebScenes();
const VIEWERS = [0, 1, 2, null];

describe('the table log', () => {
  it.each(scenes.map((scene) => [scene.name, scene] as const))('%s: every entry carries what its beat reads', (_name, scene) => {
    for (const viewer of VIEWERS) {
      const found = steps(scene, viewer).flatMap(({ before, after, entry }) => beatProblems(before, after, entry).map((p) => `${entry['kind']}${entry['power'] ? `:${entry['power']}` : ''}: ${p}`));
      expect(found, `as seen by ${viewer}`).toEqual([]);
    }
  });

  it('names the cards of its entries only where every seat sees them: on the floor or face up', () => {
    for (const scene of scenes) {
      scene.states.slice(1).forEach((s: HasebState, i) => {
        const last = scene.states[i]!.log.at(-1)?.seq ?? 0;
        const everyone = s.players.length;
        // Gathers the ids of cards on the floor, face up, or seen by as many seats as there are
        // players, in the state after the step. A card that only some seats have seen is left out,
        // so an entry naming it fails.
        const shown = new Set([...s.floor, ...s.rows.flat().filter((x) => x.open || x.seenBy.length === everyone).map((x) => x.card)].map((c) => c.id));
        for (const e of s.log.filter((x) => x.seq > last && x.card !== null)) expect(shown.has(e.card!.id), `${scene.name}: ${e.kind}`).toBe(true);
      });
    }
  });

  it('gives the owner of a shuffled row the record of its moves under the entry that made them', () => {
    const scene = scenes.find((x) => x.name === 'Shuffle Mine')!;
    const [before, after] = sceneViews(scene, 0).slice(-2) as [Json, Json];
    const entry = logOf(after).at(-1)!;
    const shuffle = (after['self'] as Json)['shuffle'] as Json;
    expect(shuffle['seq']).toBe(entry['seq']);
    const ids = (players(before)[0]!['row'] as Json[]).map((x) => x['id']);
    // Both lists are sorted because it is the set of slots that must agree; the record may hold
    // them in another order.
    expect([...(shuffle['from'] as string[])].sort()).toEqual([...ids].sort());
    // Another seat must not receive the record, as it would show where the cards went.
    expect((sceneViews(scene, 1).at(-1)!['self'] as Json)['shuffle']).toBeUndefined();
  });

  it('marks a row dizzied by another player as shuffled by them', () => {
    const after = sceneViews(scenes.find((x) => x.name === 'Dizzy Him')!, 2).at(-1)!;
    expect((players(after)[1]!['row'] as Json[]).map((x) => x['marks'])).toEqual(Array(3).fill([{ kind: 'shuffled', by_user_id: 'u0' }]));
  });

  it('plays every kind of entry the table animates, and every power', () => {
    const entries = scenes.flatMap((scene) => steps(scene, 0).map((x) => x.entry));
    const kinds = new Set(entries.map((e) => e['kind']));
    const powers = new Set(entries.filter((e) => e['kind'] === 'power').map((e) => e['power']));
    for (const kind of ['draw', 'discard', 'swap_drawn', 'take_discard', 'slid', 'match_ok', 'match_wrong', 'call', 'skip', 'reshuffle', 'opened', 'power', 'aayen_swap', 'aayen_pass', 'gift', 'gift_pass_on', 'gift_taken', 'gift_returned', 'gift_caught', 'gift_clean', 'gift_throw', 'pass', 'pass_caught', 'pass_clean', 'pass_drop', 'zaffa']) {
      expect(kinds, kind).toContain(kind);
    }
    for (const power of ['bos', 'basbes', 'aayen', 'kabsa', 'baddel', 'labbeso', 'marduda', 'lakhbata', 'dawwakh', 'bomba', 'zelzal', 'zaffa', 'fanous', 'ping', 'e3kes', 'zahlaha']) expect(powers, power).toContain(power);
    // A power reached via another card keeps that card in its entry: the power is basbes while the
    // card is the rahtak.
    expect(entries.find((e) => e['via'] === 'rahtak')).toMatchObject({ kind: 'power', power: 'basbes', card: { kind: 'rahtak' } });
  });
});
