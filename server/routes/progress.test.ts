/*
 * Checks what players earn and own: coins, XP, missions, streaks, season steps and cosmetics. Each
 * test gets its own server, kept in `server`, and `session` opens an account on it and returns a
 * call function bound to that player. Finished matches go straight into `server.store` through the
 * record functions or come from the `progress-seed` control, and the routes are then read to see
 * what was stored. Days pass through `progress-turn-day`; a player's record turns when it is next
 * read. The order of steps matters, since pay depends on the streak, the day's first win and what
 * the day has already paid.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emulatorToken, startTestServer } from '../testing';
import { cairoDay } from './cairo-time';
import { ownsCosmetic } from './owned-looks';
import { profileRecordOf } from './profile';
import { levelOf, levelSpan, recordCharacterMatch, recordProgressMatch, seasonCalendar } from './progress';

/**
 * Replaced before each test, so helpers must read it when they are called; a copy of `server.base`
 * taken at load time would have no server behind it.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

type Reply = { status: number; body: Record<string, unknown> };

/**
 * Signs in as `uid` and returns a function that sends requests with that player's token. The
 * session is opened before returning because the progress routes answer 401 for a user the store
 * has no account for.
 */
async function session(uid: string) {
  const token = emulatorToken({ sub: uid, firebase: { sign_in_provider: 'anonymous' } });
  // The idempotency header is sent only when a key is given. The rest-day purchase refuses a
  // request without one, while the chest and mission claims here work either way.
  const call = async (method: string, path: string, key?: string): Promise<Reply> => {
    const res = await fetch(`${server.base}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...(key ? { 'Idempotency-Key': key } : {}) },
      ...(method === 'GET' ? {} : { body: '{}' }),
    });
    // Read as text first because parsing an empty body as JSON would throw; an empty reply becomes
    // {}.
    const text = await res.text();
    return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
  };
  expect((await call('POST', '/v1/session', 'open')).status).toBe(200);
  return call;
}

type Mission = { id: string; progress: number; target: number; claimed: boolean };
const daily = (r: Reply) => (r.body['daily'] as Mission[]);
const code = (r: Reply) => r.body['code'];

describe('progress routes', () => {
  it('gives one chest a day per account, whatever key a second claim carries; the day turns in Cairo', async () => {
    const a = await session('pa');
    const b = await session('pb');
    // The first reward in the chest row is 20. Claiming moves `next` from 0 to 1 and marks today
    // as claimed.
    const first = await a('POST', '/v1/me/daily-chest/claim', 'k1');
    expect(first.body['claim']).toEqual({ granted: true, coins: 20, balance: 20 });
    expect(first.body['chest']).toMatchObject({ next: 1, claimable: false });
    // A refused chest claim is still a normal answer, with granted false and the balance
    // unchanged, not an error code as with missions. The fresh key makes no difference because the
    // stored claim day decides.
    const again = await a('POST', '/v1/me/daily-chest/claim', 'k2');
    expect(again.body['claim']).toEqual({ granted: false, coins: 0, balance: 20 });
    expect((await b('GET', '/v1/me/daily-chest')).body).toMatchObject({ next: 0, claimable: true });
    // After a claim the next opening is the Cairo midnight that begins tomorrow, so the instant
    // itself and the millisecond before it must fall on different Cairo days.
    const opens = Date.parse((first.body['chest'] as { next_claim_at: string }).next_claim_at);
    expect(cairoDay(opens)).not.toBe(cairoDay(opens - 1));
    // Turning the day makes the chest claimable again but leaves its place in the row, so `next`
    // is still 1.
    await server.control('progress-turn-day', {});
    expect((await a('GET', '/v1/me/daily-chest')).body).toMatchObject({ next: 1, claimable: true });
    expect((await a('GET', '/v1/me/wallet')).body).toEqual({ balance: 20 });
  });

  it('pays a mission once it is reached, once; swaps one unfinished daily mission a day', async () => {
    const call = await session('pm');
    // Daily missions keep a fixed order: play 1, win 1, play 3. The win mission is skipped here
    // and used at the end through its index.
    const [play1, , play3] = daily(await call('GET', '/v1/me/missions'));
    expect(code(await call('POST', `/v1/me/missions/${play1!.id}/claim`))).toBe('MISSION_INCOMPLETE');
    // A seeded match is a loss unless `wins` is given, so play 1 is reached, play 3 stands at 1 of
    // 3 and win 1 stays at 0. Seeded matches pay no coins, which is why the balance after the
    // claim is exactly the mission's 40.
    await server.control('progress-seed', { user_id: 'pm', matches: 1 });
    const claimed = await call('POST', `/v1/me/missions/${play1!.id}/claim`);
    expect(claimed.body['claim']).toEqual({ granted: true, coins: 40, balance: 40 });
    // The claimed flag is checked before the progress, so a repeat gets MISSION_FINISHED under a
    // new key too.
    expect(code(await call('POST', `/v1/me/missions/${play1!.id}/claim`, 'other'))).toBe('MISSION_FINISHED');
    expect(code(await call('POST', `/v1/me/missions/${play1!.id}/reroll`))).toBe('MISSION_FINISHED');
    expect(code(await call('POST', '/v1/me/missions/nope/claim'))).toBe('MISSION_NOT_FOUND');
    // The swap puts the first replacement, play 2, at the same index. Progress starts over: the
    // match already counted toward play 3 is not carried across.
    const swapped = await call('POST', `/v1/me/missions/${play3!.id}/reroll`);
    expect(swapped.body['reroll_available']).toBe(false);
    expect(daily(swapped)[2]).toMatchObject({ progress: 0, target: 2 });
    // The win mission is still at 0 of 1, so it passes the finished check and is stopped by the
    // one swap a day.
    expect(code(await call('POST', `/v1/me/missions/${daily(swapped)[1]!.id}/reroll`))).toBe('REROLL_USED');
  });

  it('sells a rest day once per key, refuses without coins or room, and counts a played day in the streak', async () => {
    const call = await session('pr');
    // A new player holds 1 rest day of at most 3, so there is room and the price of 150 is what
    // refuses. A refusal is not stored under its key, so r1 can still buy below.
    expect(code(await call('POST', '/v1/me/play-streak/rest-day', 'r1'))).toBe('NOT_ENOUGH_COINS');
    await server.control('progress-seed', { user_id: 'pr', balance: 400, matches: 1 });
    const bought = await call('POST', '/v1/me/play-streak/rest-day', 'r1');
    // 400 - 150 = 250 coins, and rest days go from 1 to 2. The seeded match started the streak at
    // 1.
    expect(bought.body).toMatchObject({ balance: 250, play_streak: { rest_days: 2, current: 1, played_today: true } });
    // The same key returns the stored answer without charging again; the next purchase still
    // starts from 250.
    expect((await call('POST', '/v1/me/play-streak/rest-day', 'r1')).body).toEqual(bought.body);
    expect((await call('POST', '/v1/me/play-streak/rest-day', 'r2')).body).toMatchObject({ balance: 100, play_streak: { rest_days: 3 } });
    // The balance of 100 would not cover the price either, but the room check comes first and
    // decides the code.
    expect(code(await call('POST', '/v1/me/play-streak/rest-day', 'r3'))).toBe('REST_DAYS_FULL');
    // A missed day takes a rest day and keeps the streak.
    await server.control('progress-turn-day', { days: 2 });
    // Two days on, the one day in between was missed and used up a rest day, so the streak stays
    // at 1 with today not yet played. The number of rest days left is not checked, as a week that
    // turns in between gives one back, up to 3.
    expect((await call('GET', '/v1/me/progress')).body['play_streak']).toMatchObject({ current: 1, played_today: false });
  });

  it('answers only a signed-in caller', async () => {
    // Uses a bare fetch because `session` would attach a token.
    const res = await fetch(`${server.base}/v1/me/progress`);
    expect(res.status).toBe(401);
  });
});

describe('level road route', () => {
  it('lists the road with its rewards, tables and titles, the tables unlocked up to the level', async () => {
    const call = await session('pl');
    // Four lost matches at 30 XP make 120: past the 100 where level 2 begins and short of the 250
    // for level 3, so the café table is still locked.
    await server.control('progress-seed', { user_id: 'pl', matches: 4 });
    const steps = (await call('GET', '/v1/me/level-road')).body['steps'] as Record<string, unknown>[];
    expect(steps.map((s) => s['level'])).toEqual([...Array(30).keys()].map((i) => i + 1));
    expect(steps[2]).toMatchObject({ table: { id: 'cafe', min_level: 3, unlocked: false } });
    // Items come every fifth level and alternate: 5 / 5 = 1 picks the avatar, 10 / 5 = 2 wraps
    // round to the frame.
    expect(steps[4]).toMatchObject({ reward: { level: 5, kind: 'avatar' } });
    expect(steps[9]).toMatchObject({ title: 'level_10' });
    expect((await call('GET', '/v1/me/progress')).body).toMatchObject({ level: 2, xp: 120, level_xp: 100, next_level_xp: 250 });
  });

  // The XP values sit on known levels: 1100 is between 1000 (level 6) and 1350 (level 7), and
  // 10,450 is exactly where level 20 begins. The last table opens at level 15 and the road ends at
  // level 30.
  it.each([
    ['a new player: the level 5 item and the café table', 0, { level: 5, kind: 'avatar' }, { id: 'cafe', min_level: 3, unlocked: false }],
    ['at level 6: the level 10 item and the club table', 1100, { level: 10, kind: 'frame' }, { id: 'club', min_level: 8 }],
    ['at level 20: the level 25 item, every table open', 10_450, { level: 25 }, undefined],
    ['at the road\'s end: nothing ahead', 10_000_000, undefined, undefined],
  ])('shows what lies ahead on the road: %s', async (_name, xp, reward, table) => {
    const call = await session(`ahead-${xp}`);
    await server.control('progress-seed', { user_id: `ahead-${xp}`, xp });
    const body = (await call('GET', '/v1/me/progress')).body;
    // With nothing ahead the field is left out of the reply, so the check is for a missing
    // property and not for null.
    if (reward === undefined) expect(body).not.toHaveProperty('next_reward');
    else expect(body['next_reward']).toMatchObject(reward);
    if (table === undefined) expect(body).not.toHaveProperty('next_table');
    else expect(body['next_table']).toMatchObject(table);
  });
});

describe('match rewards', () => {
  it('pays a match once, with the coins and items of the levels it reached, and half and no league points at a table with bots', async () => {
    const call = await session('mr');
    // 90 XP: 10 short of level 2; a first win gives 30 + 20 + 20.
    await server.control('progress-seed', { user_id: 'mr', xp: 90 });
    expect(recordProgressMatch(server.store, 'mr', true, { id: 'm1', practice: false })).not.toBeNull();
    // A known match id returns null before anything is changed, so recording a match twice neither
    // pays nor lengthens the win streak.
    expect(recordProgressMatch(server.store, 'mr', true, { id: 'm1', practice: false })).toBeNull();
    const first = await call('GET', '/v1/me/matches/m1/rewards');
    // 90 + 70 = 160 XP crosses the 100 of level 2, whose coins are 50 + 10 × 2 = 70. With the 20
    // match coins that makes the wallet's 90.
    expect(first.body).toMatchObject({ coins: 20, xp: 70, first_win_xp: 20, level_before: 1, level_after: 2, level_coins: 70, streak: 1, streak_xp: 0, league_points: 3, practice: false });
    expect((await call('GET', '/v1/me/wallet')).body).toEqual({ balance: 90 });
    // Practice halves the match XP and coins but not the streak bonus: 25 + 10 = 35 XP, and 160 +
    // 35 = 195. The first-win bonus was already used by m1 today.
    recordProgressMatch(server.store, 'mr', true, { id: 'm2', practice: true });
    // The second win in a row: half of 50, and 10 for the streak.
    expect((await call('GET', '/v1/me/matches/m2/rewards')).body).toMatchObject({ coins: 10, xp: 35, streak: 2, streak_xp: 10, level_before: 2, level_after: 2, level_coins: 0, items: [], league_points: 0, practice: true });
    expect((await call('GET', '/v1/me/progress')).body).toMatchObject({ level: 2, xp: 195, level_xp: 100, next_level_xp: 250 });
    expect(code(await call('GET', '/v1/me/matches/nope/rewards'))).toBe('NOT_FOUND');
    // m1 and m2 carried no game id, so they count for no game; this loss is the first match in the
    // game's tally, with its plain 30 XP.
    recordProgressMatch(server.store, 'mr', false, { id: 'm3', practice: false, gameId: 'tawla' });
    const games = (await call('GET', '/v1/me/games')).body['games'] as Record<string, unknown>[];
    expect(games.find((g) => g['game_id'] === 'tawla')).toMatchObject({ matches: 1, wins: 0, xp: 30, level: 1, rated_matches: 1, skill_min_matches: 5 });
    expect(games.find((g) => g['game_id'] === 'haseb')).toMatchObject({ matches: 0 });
    const other = await session('mr-other');
    // Rewards are kept per player, so another player's match id answers the same 404 as an unknown
    // one.
    expect(code(await other('GET', '/v1/me/matches/m1/rewards'))).toBe('NOT_FOUND');
  });

  it('fills the season track with the match XP, paying the steps it reached', async () => {
    const call = await session('ms');
    // 980 season XP stands at step 9. Seeding sets the number without paying, so the next match
    // pays only for steps beyond 9.
    await server.control('progress-seed', { user_id: 'ms', season_xp: 980, balance: 0 });
    recordProgressMatch(server.store, 'ms', true, { id: 's1', practice: false });
    // 980 + 70 XP: steps 10 (an item) and nothing else; then on to 1050.
    expect((await call('GET', '/v1/me/matches/s1/rewards')).body).toMatchObject({ season_steps: [10], season_coins: 0, items: [{ kind: 'frame', id: 'custom_copper_ring' }] });
    const season = (await call('GET', '/v1/me/season')).body;
    expect(season).toMatchObject({ xp: 1050, step_xp: 100 });
    // The granted flags are worked out from the season XP alone: 1050 / 100 rounds down to 10
    // steps.
    expect((season['steps'] as { step: number; granted: boolean }[]).filter((s) => s.granted).map((s) => s.step)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The second win gives 50 XP and 10 for the streak, with no first-win bonus: 1110 in all. Step
    // 11 pays 20 + 5 × 11 = 75 coins.
    recordProgressMatch(server.store, 'ms', true, { id: 's2', practice: false });
    expect((await call('GET', '/v1/me/matches/s2/rewards')).body).toMatchObject({ season_steps: [11], season_coins: 75 });
  });

  // The row with undefined sets no language header and expects the Arabic texts.
  it.each([
    ['en', 'Game nights', 'Usta Fathy'],
    ['ar', 'ليالي اللعب', 'الأسطى فتحي'],
    [undefined, 'ليالي اللعب', 'الأسطى فتحي'],
  ])('names the event and the street\'s characters in the language the app asks in (%s)', async (language, event, character) => {
    await session(`lang-${language}`);
    // A token is made here as well because the function `session` returns cannot send a language
    // header. The session above is still needed to open the account.
    const token = emulatorToken({ sub: `lang-${language}`, firebase: { sign_in_provider: 'anonymous' } });
    const get = async (path: string) =>
      (await (await fetch(`${server.base}${path}`, { headers: { Authorization: `Bearer ${token}`, ...(language ? { 'Accept-Language': `${language},fr;q=0.5` } : {}) } })).json()) as { items: { name: string }[] };
    expect((await get('/v1/me/events')).items[0]!.name).toBe(event);
    expect((await get('/v1/me/ladder')).items[0]!.name).toBe(character);
  });

  it('runs the month\'s seasonal event from the first of the month to the first of the next, in Cairo time', async () => {
    const call = await session('ev');
    const items = (await call('GET', '/v1/me/events')).body['items'] as { starts_at: string; ends_at: string; active: boolean; name: string }[];
    expect(items).toHaveLength(1);
    const [event] = items;
    expect(event).toMatchObject({ active: true, granted: [] });
    const starts = new Date(event!.starts_at);
    const ends = new Date(event!.ends_at);
    // The en-CA format writes year-month-day, so the first of a month ends in -01. Formatting in
    // the Cairo time zone matters because its midnight falls on the previous date in UTC.
    const cairoDate = (d: Date) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Cairo' }).format(d);
    expect(cairoDate(starts).endsWith('-01')).toBe(true);
    // The end is found by adding 7 days to the 28th, which lands in the next month whatever the
    // month's length, and taking the first of that month.
    expect(cairoDate(ends).endsWith('-01')).toBe(true);
    expect(ends.getTime() - starts.getTime()).toBeGreaterThanOrEqual(28 * 86_400_000);
    expect(ends.getTime() - starts.getTime()).toBeLessThanOrEqual(31 * 86_400_000);
  });

  it('opens Masters\' Street at its first character; a first win over an open character beats it, opens the next and gives its looks', async () => {
    const call = await session('lad');
    // Reads the street over HTTP as [id, unlocked, beaten], so the checks also cover what the app
    // is shown after each recorded match.
    const ladder = async () => ((await call('GET', '/v1/me/ladder')).body['items'] as { id: string; unlocked: boolean; beaten: boolean }[]).map((c) => [c.id, c.unlocked, c.beaten]);
    expect(await ladder()).toEqual([['usta', true, false], ['hagga', false, false]]);
    // A win over a locked character, a loss and an unknown character change nothing.
    expect(recordCharacterMatch(server.store, 'lad', 'hagga', true)).toBe(false);
    expect(recordCharacterMatch(server.store, 'lad', 'usta', false)).toBe(false);
    expect(recordCharacterMatch(server.store, 'lad', 'nobody', true)).toBe(false);
    expect(await ladder()).toEqual([['usta', true, false], ['hagga', false, false]]);
    // True marks the win that beats the character. The same win again returns false, because
    // beaten characters are checked before anything is granted.
    expect(recordCharacterMatch(server.store, 'lad', 'usta', true)).toBe(true);
    expect(recordCharacterMatch(server.store, 'lad', 'usta', true)).toBe(false);
    // The earlier win over hagga while locked was not kept: it is now open but still has to be
    // beaten.
    expect(await ladder()).toEqual([['usta', true, true], ['hagga', true, false]]);
    expect([['avatar', 'avatar_bot_usta'], ['table_skin', 'cairo'], ['card_back', 'fanous']].map(([kind, id]) => ownsCosmetic(server.store, 'lad', kind!, id!))).toEqual([true, true, true]);
    expect(profileRecordOf(server.store, 'lad')!.ownedStickerPacks).toContain('tovrin');
  });

  it('grants the event\'s reward steps as their matches are played: the coins as the match\'s bonus, the items owned', async () => {
    const call = await session('evr');
    const granted = async () => ((await call('GET', '/v1/me/events')).body['items'] as { granted: number[] }[])[0]!.granted;
    // Losses count too, since the event goes by matches played. Its first step needs three.
    for (let i = 1; i <= 2; i++) recordProgressMatch(server.store, 'evr', false, { id: `e${i}`, practice: false });
    expect(await granted()).toEqual([]);
    expect((await call('GET', '/v1/me/matches/e2/rewards')).body).toMatchObject({ bonus_coins: 0 });
    const before = ((await call('GET', '/v1/me/wallet')).body['balance'] as number);
    recordProgressMatch(server.store, 'evr', false, { id: 'e3', practice: false });
    expect(await granted()).toEqual([1]);
    const third = (await call('GET', '/v1/me/matches/e3/rewards')).body;
    expect(third).toMatchObject({ bonus_coins: 40 });
    // The level and season coins are taken from the reply, so the sum stays right if those rewards
    // change; the last 40 is the event's own bonus.
    expect((await call('GET', '/v1/me/wallet')).body['balance']).toBe(before + (third['coins'] as number) + (third['level_coins'] as number) + (third['season_coins'] as number) + 40);
    // A seeded match (no id) counts for nothing here; the tenth played match gives the frame.
    await server.control('progress-seed', { user_id: 'evr', matches: 5 });
    expect(ownsCosmetic(server.store, 'evr', 'frame', 'custom_copper_ring')).toBe(false);
    // Matches 4 to 10 bring the event's count from three to ten, where the second step gives a
    // frame and no coins.
    for (let i = 4; i <= 10; i++) recordProgressMatch(server.store, 'evr', false, { id: `e${i}`, practice: false });
    expect(await granted()).toEqual([1, 2]);
    expect((await call('GET', '/v1/me/matches/e10/rewards')).body).toMatchObject({ bonus_coins: 0 });
    // The level road and the season track also give this frame, both at 10. Here the player has
    // 450 XP (level 4) and 300 season XP (step 3), so it can have come only from the event.
    expect(ownsCosmetic(server.store, 'evr', 'frame', 'custom_copper_ring')).toBe(true);
  });
});

describe('match pay through the day, game counters, seasons and the level curve', () => {
  it('adds a quarter of the match XP for a friend at the table, both of level 3: five matches a day whole, five half, then none', async () => {
    await session('fa');
    // 1000 XP is level 6, above the level 3 both players need. The friends never sign in:
    // recording a match needs just a progress record, which is created when missing.
    await server.control('progress-seed', { user_id: 'fa', xp: 1000 });
    await server.control('progress-seed', { user_id: 'fb', xp: 1000 });
    await server.control('progress-seed', { user_id: 'low', xp: 0 });
    // Each call needs a new id; a repeated one returns null and the read of `friend_xp` would
    // throw.
    const friendXp = (id: string, friends: string[]) => recordProgressMatch(server.store, 'fa', false, { id, practice: false, friends })!['friend_xp'];
    // 30 XP a lost match: 7 whole, 3 at half.
    const got = Array.from({ length: 11 }, (_, i) => friendXp(`f${i}`, ['fb']));
    // A quarter of 30 is 7.5 and half of that 3.75, both rounded down. The count is kept per
    // friend and day, so the eleventh match with fb gives nothing.
    expect(got).toEqual([7, 7, 7, 7, 7, 3, 3, 3, 3, 3, 0]);
    // A friend under level 3 is passed over, and the match is not counted for that pair.
    expect(friendXp('f-low', ['low'])).toBe(0);
    expect(friendXp('f-none', [])).toBe(0);
    const rewards = recordProgressMatch(server.store, 'fa', false, { id: 'f-next', practice: false, friends: ['fb'] });
    expect(rewards).toMatchObject({ friend_xp: 0, xp: 30 });
    // A new day starts the pair's count again.
    await server.control('progress-turn-day', {});
    expect(friendXp('f-day2', ['fb'])).toBe(7);
  });

  it('pays a day\'s match coins whole up to 300, at half up to 600, then a fifth; a new day pays whole again', async () => {
    const call = await session('pay');
    const paid = (id: string) => recordProgressMatch(server.store, 'pay', true, { id, practice: false })!['coins'];
    const got = Array.from({ length: 46 }, (_, i) => paid(`p${i}`));
    // 20 a win: 15 whole wins reach 300, 30 more at 10 reach 600, then 4 a win.
    expect(got.slice(0, 15).every((c) => c === 20)).toBe(true);
    expect(got.slice(15, 45).every((c) => c === 10)).toBe(true);
    expect(got[45]).toBe(4);
    // 300 + 300 + 4 = 604, and the percent shown is the rate of the next match.
    expect((await call('GET', '/v1/me/progress')).body).toMatchObject({ match_coins_today: 604, full_pay_coins: 300, half_pay_coins: 600, match_coin_percent: 20 });
    await server.control('progress-turn-day', {});
    // Reading the progress is enough to turn the record to the new day, which clears the day's
    // coins before the percent is worked out.
    expect((await call('GET', '/v1/me/progress')).body).toMatchObject({ match_coins_today: 0, match_coin_percent: 100 });
    expect(paid('p-next')).toBe(20);
  });

  it('caps the coins of friends\' party matches at 200 a day, their XP still counted; other matches still pay', async () => {
    const call = await session('pc');
    const play = (id: string, party: boolean) => recordProgressMatch(server.store, 'pc', true, { id, practice: false, party })!;
    const coins = Array.from({ length: 11 }, (_, i) => play(`pc${i}`, true)['coins']);
    // Ten wins at 20 reach the cap of 200; the eleventh is cut to the 0 coins left under it.
    expect(coins).toEqual([20, 20, 20, 20, 20, 20, 20, 20, 20, 20, 0]);
    expect(play('pc-more', true)).toMatchObject({ coins: 0, xp: expect.any(Number) });
    expect(play('pc-more', true)).toBeNull();
    // Party coins also count toward the day's match coins, but 200 is still below 300, so a match
    // outside a party pays whole.
    expect(play('pc-solo', false)['coins']).toBe(20);
    expect((await call('GET', '/v1/me/progress')).body).toMatchObject({ party_coins_today: 200, party_coin_cap: 200 });
    await server.control('progress-turn-day', {});
    expect((await call('GET', '/v1/me/progress')).body).toMatchObject({ party_coins_today: 0 });
  });

  it('keeps each game\'s counters, every known one present and unknown ones left out', async () => {
    const call = await session('gc');
    recordProgressMatch(server.store, 'gc', true, { id: 'g1', practice: false, gameId: 'tawla', counters: { games: 3, games_won: 2, mars: 1, bogus: 9 } });
    // A count that is not a positive whole number is ignored, so mars stays at 1 while games adds
    // up to 3 + 2 = 5.
    recordProgressMatch(server.store, 'gc', false, { id: 'g2', practice: false, gameId: 'tawla', counters: { games: 2, games_won: 0, mars: -4 } });
    const games = (await call('GET', '/v1/me/games')).body['games'] as { game_id: string; counters: Record<string, number> }[];
    expect(games.find((g) => g.game_id === 'tawla')!.counters).toEqual({ games: 5, games_won: 2, mars: 1 });
    // A game never played still lists its counters at 0.
    expect(games.find((g) => g.game_id === 'dominoes')!.counters).toEqual({ hands: 0, hands_won: 0 });
  });

  // Seasons count months from January 2026, so January 2027 is 12 + 1 = 13. The Ramadan season is
  // the month the window begins in, which is why 10 March 2027 is active without being in it. Past
  // the last window the start and end dates are left out.
  it.each([
    ['a month before Ramadan: the coming window, not on', '2027-01-15', { number: 13, ramadan_starts_on: '2027-02-08', ramadan_ends_on: '2027-03-10', ramadan_active: false, ramadan_season: false }],
    ['Ramadan\'s first day, in the month it begins', '2027-02-08', { number: 14, ramadan_active: true, ramadan_season: true }],
    ['Ramadan\'s last day, in the next month\'s season', '2027-03-10', { number: 15, ramadan_active: true, ramadan_season: false }],
    ['the day after: the next year\'s window', '2027-03-11', { ramadan_starts_on: '2028-01-28', ramadan_active: false, ramadan_season: false }],
    ['the first season', '2026-01-20', { number: 1, ramadan_starts_on: '2026-02-18' }],
    ['past every window', '2030-06-01', { ramadan_active: false, ramadan_season: false }],
  ])('seasons: %s', (_name, day, expected) => {
    expect(seasonCalendar(day)).toMatchObject(expected);
  });

  it('follows the level curve: 100, 150, 200 … up to 1500 a level', () => {
    // Levels 2, 3 and 4 begin at 100, 250 and 450 XP; reaching the exact number is enough, one
    // short is not.
    expect([0, 99, 100, 249, 250, 450].map((xp) => levelOf(xp).level)).toEqual([1, 1, 2, 2, 3, 4]);
    // Level 29 reaches the cap exactly, 100 + 50 × 28 = 1500; level 40 would be 2050 without it.
    expect([1, 2, 3, 29, 40].map(levelSpan)).toEqual([100, 150, 200, 1500, 1500]);
  });
});
