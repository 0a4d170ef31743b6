/**
 * The per-game counters of a player's match, read from the public views of the snapshots they were
 * sent: each round, hand, game or question is counted once, by its number, however often it is sent.
 */
type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const objects = (v: unknown): Json[] => (Array.isArray(v) ? v.filter(isObject) : []);

/** One counted step of a match: its key (counted once) and what it adds. */
type Step = { key: string; adds: Record<string, number> };

/** «Same!» claims: each log entry once, by its sequence number (unique through the match). */
function hasebClaims(pub: Json, me: string): Step[] {
  return objects(pub['log']).flatMap((e) => {
    if (e['actor_user_id'] !== me || (e['kind'] !== 'match_ok' && e['kind'] !== 'match_wrong')) return [];
    return [{ key: `log:${String(e['seq'])}`, adds: { [e['kind'] === 'match_ok' ? 'correct_matches' : 'wrong_matches']: 1 } }];
  });
}

function hasebSteps(pub: Json, me: string): Step[] {
  return [...hasebRounds(pub, me), ...hasebClaims(pub, me)];
}

function hasebRounds(pub: Json, me: string): Step[] {
  return objects(pub['round_results']).map((round) => {
    const row = objects(round['rows']).find((r) => r['user_id'] === me);
    const called = round['caller_user_id'] === me;
    const correct = called && round['caller_correct'] === true;
    return {
      key: `round:${String(round['round'])}`,
      adds: {
        rounds: 1,
        rounds_won: row?.['lowest'] === true ? 1 : 0,
        calls: called ? 1 : 0,
        correct_calls: correct ? 1 : 0,
        // A correct call whose own row came to nothing.
        perfect_calls: correct && row?.['total'] === 0 ? 1 : 0,
      },
    };
  });
}

function shayebSteps(pub: Json, me: string): Step[] {
  return objects(pub['round_results']).map((round) => {
    const places = Array.isArray(round['places']) ? round['places'] : [];
    return {
      key: `round:${String(round['round'])}`,
      adds: { rounds: 1, rounds_won: places[0] === me ? 1 : 0, shayeb_rounds: round['loser_user_id'] === me ? 1 : 0 },
    };
  });
}

function dominoSteps(pub: Json, me: string): Step[] {
  const last = pub['last_round'];
  if (!isObject(last)) return [];
  return [{ key: `hand:${String(last['round_number'])}`, adds: { hands: 1, hands_won: last['winner_id'] === me ? 1 : 0 } }];
}

function tawlaSteps(pub: Json, me: string): Step[] {
  const last = pub['last_game'];
  if (!isObject(last)) return [];
  const won = last['winner_id'] === me;
  return [{ key: `game:${String(last['game_number'])}`, adds: { games: 1, games_won: won ? 1 : 0, mars: won && last['mars'] === true ? 1 : 0 } }];
}

function triviaSteps(pub: Json, me: string): Step[] {
  const reveal = pub['reveal'];
  if (pub['phase'] !== 'reveal' || !isObject(reveal) || Object.keys(reveal).length === 0) return [];
  const answers = isObject(reveal['answers']) ? reveal['answers'] : {};
  const right =
    'correct_option_id' in reveal
      ? Object.hasOwn(answers, me) && answers[me] === reveal['correct_option_id']
      : Array.isArray(reveal['winner_ids']) && reveal['winner_ids'].includes(me);
  return [{ key: `question:${String(pub['question_index'])}`, adds: { questions: 1, correct: right ? 1 : 0 } }];
}

/** Shapes rounds: each round once, by its number, as it is revealed. */
function fukkahaSteps(pub: Json, me: string): Step[] {
  if (pub['category'] !== 'shapes' || (pub['phase'] !== 'reveal' && pub['phase'] !== 'finished')) return [];
  const mine = objects(pub['players']).find((p) => p['user_id'] === me);
  if (!mine) return [];
  const place = Number(mine['place'] ?? 0);
  const ms = typeof mine['solve_ms'] === 'number' && place > 0 ? mine['solve_ms'] : 0;
  return [{ key: `round:${String(pub['round'])}`, adds: { shapes: 1, shapes_solved: place > 0 ? 1 : 0, shapes_ms: ms } }];
}

const STEPS: Readonly<Record<string, (pub: Json, me: string) => Step[]>> = {
  fukkaha: fukkahaSteps,
  haseb: hasebSteps,
  shayeb: shayebSteps,
  dominoes: dominoSteps,
  tawla: tawlaSteps,
  trivia: triviaSteps,
};

/** Each player's counters of each match under way, until the match is taken. */
export class MatchCounters {
  private readonly byMatch = new Map<string, { seen: Set<string>; counts: Record<string, number> }>();

  constructor(private readonly maxMatches = 2000) {}

  /** Counts what a snapshot's public view shows that was not counted yet for this player. */
  observe(matchId: string, userId: string, gameId: string, pub: Json): void {
    const steps = STEPS[gameId]?.(pub, userId) ?? [];
    if (steps.length === 0) return;
    const key = `${matchId}\u0000${userId}`;
    let entry = this.byMatch.get(key);
    if (!entry) {
      entry = { seen: new Set(), counts: {} };
      this.byMatch.set(key, entry);
      // Matches left unfinished are forgotten, oldest first.
      if (this.byMatch.size > this.maxMatches) this.byMatch.delete(this.byMatch.keys().next().value!);
    }
    for (const step of steps) {
      if (entry.seen.has(step.key)) continue;
      entry.seen.add(step.key);
      for (const [name, n] of Object.entries(step.adds)) entry.counts[name] = (entry.counts[name] ?? 0) + n;
    }
  }

  /** The player's counters of the match, forgotten once taken. */
  take(matchId: string, userId: string): Record<string, number> {
    const key = `${matchId}\u0000${userId}`;
    const counts = this.byMatch.get(key)?.counts ?? {};
    this.byMatch.delete(key);
    return counts;
  }
}
