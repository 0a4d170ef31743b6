import type { GameSnapshot } from '@core/realtime/game-snapshot';
import { object, objects, parseDateTime, type JsonMap } from '@core/realtime/json-read';
import { dequal } from 'dequal';

/** A player's outcome on one question (`missed`: no answer). */
export type TriviaAnswer = 'correct' | 'wrong' | 'missed';
/** How the match ended for the viewer (`watched`: no outcome of theirs). */
export type TriviaEnding = 'won' | 'tied' | 'lost' | 'watched';
export type TriviaClockStyle = 'ring' | 'bar';
export type TriviaStampKind = 'correct' | 'wrong' | 'timeUp';
export type TriviaOptionLook = 'open' | 'chosen' | 'closed' | 'correct' | 'wrong' | 'faded';
export type TriviaLanguage = 'en' | 'ar';

/** The answer window the table assumes before the deadline when timing an answer. */
export const QUESTION_SECONDS = 20;
/** The reveal's bar toward the next step. */
export const REVEAL_SECONDS = 4;

/** The question language of a locale code: English reads "en", every other language the Arabic text. */
export function triviaLanguage(localeCode: string): TriviaLanguage {
  return localeCode.split(/[-_]/)[0]?.toLowerCase() === 'en' ? 'en' : 'ar';
}

/** An int as the trivia views read it: a number truncated toward zero, 0 otherwise. */
export function intOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The text form of a value; empty when absent. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The question's value for `key` in `language`: the translation's, else the question's own. */
export function triviaField(question: JsonMap, language: TriviaLanguage, key: string): unknown {
  const translated = object(object(question['translations'])[language])[key];
  if (translated !== undefined && translated !== null) return translated;
  const own = question[key];
  return own === undefined || own === null ? undefined : own;
}

/** A reveal text ("explanation", "source") in `language`; empty when absent. */
export function triviaRevealText(reveal: JsonMap, language: TriviaLanguage, key: string): string {
  const translated = object(reveal[`${key}s`])[language];
  if (translated !== undefined && translated !== null) return textOf(translated);
  return textOf(reveal[key]);
}

/** A reveal is numeric exactly when it holds a right value. */
export function isNumericReveal(reveal: JsonMap): boolean {
  return reveal['correct_value'] !== undefined && reveal['correct_value'] !== null;
}

/** A player's outcome in a reveal, or null for an empty reveal or no player. */
export function triviaOutcome(reveal: JsonMap, userId: string | null): TriviaAnswer | null {
  if (Object.keys(reveal).length === 0 || userId === null) return null;
  const answers = object(reveal['answers']);
  if (!Object.hasOwn(answers, userId)) return 'missed';
  if (!isNumericReveal(reveal)) return dequal(answers[userId], reveal['correct_option_id']) ? 'correct' : 'wrong';
  const winners = reveal['winner_ids'];
  return Array.isArray(winners) && winners.includes(userId) ? 'correct' : 'wrong';
}

/** The viewer's answers and streaks over one match. */
export class TriviaRun {
  private readonly answers = new Map<number, TriviaAnswer>();
  current = 0;
  best = 0;

  /** Stores the answer of a question once; a streak grows only across consecutive question numbers. */
  record(index: number, answer: TriviaAnswer): boolean {
    if (this.answers.has(index)) return false;
    this.answers.set(index, answer);
    if (answer === 'correct') {
      this.current = this.answers.get(index - 1) === 'correct' ? this.current + 1 : 1;
      this.best = Math.max(this.best, this.current);
    } else this.current = 0;
    return true;
  }

  at(index: number): TriviaAnswer | null {
    return this.answers.get(index) ?? null;
  }

  reset(): void {
    this.answers.clear();
    this.current = 0;
    this.best = 0;
  }
}

/** How the match just ended for the viewer, or null when it did not end on screen as played out. */
export function triviaEnding(previous: GameSnapshot | null, next: GameSnapshot | null, viewerId: string | null): TriviaEnding | null {
  if (!previous || !next || next.gameId !== 'trivia' || previous.matchId !== next.matchId) return null;
  if (previous.isFinished || !next.isFinished || next.result['status'] !== 'completed') return null;
  const entry = viewerId === null ? undefined : objects(next.result['scores']).find((e) => e['user_id'] === viewerId);
  const outcome = entry?.['outcome'];
  return outcome === 'won' || outcome === 'tied' || outcome === 'lost' ? outcome : 'watched';
}

/** What the trivia views read of one snapshot. */
export class TriviaView {
  readonly pub: JsonMap;
  readonly question: JsonMap;
  readonly reveal: JsonMap;
  constructor(
    readonly snapshot: GameSnapshot,
    readonly language: TriviaLanguage,
    readonly viewerId: string | null,
  ) {
    this.pub = snapshot.public as JsonMap;
    this.question = object(this.pub['question']);
    this.reveal = object(this.pub['reveal']);
  }

  get hasQuestion(): boolean {
    return Object.keys(this.question).length > 0;
  }
  get instanceId(): string | null {
    const id = this.question['instance_id'];
    return typeof id === 'string' ? id : null;
  }
  get revealed(): boolean {
    return Object.keys(this.reveal).length > 0;
  }
  get numeric(): boolean {
    return this.question['answer_kind'] === 'numeric';
  }
  get index(): number {
    return intOf(this.pub['question_index']);
  }
  get count(): number {
    return intOf(this.pub['question_count']);
  }
  get isFinal(): boolean {
    return this.count >= 2 && this.index === this.count;
  }
  get phase(): string {
    return typeof this.pub['phase'] === 'string' ? this.pub['phase'] : '';
  }
  /** The deadline in ms since the epoch, or null. */
  get deadline(): number | null {
    const d = this.pub['deadline'];
    return d === undefined || d === null ? null : parseDateTime(textOf(d));
  }
  get text(): string {
    return textOf(triviaField(this.question, this.language, 'text'));
  }
  get options(): readonly JsonMap[] {
    return objects(triviaField(this.question, this.language, 'options'));
  }
  get unit(): string {
    return textOf(triviaField(this.question, this.language, 'unit'));
  }
  get decimalPlaces(): number {
    return intOf(this.question['decimal_places']);
  }
  get imageUrl(): string | null {
    const u = this.question['image_url'];
    return typeof u === 'string' ? u : null;
  }
  get preparedImageUrl(): string | null {
    const u = object(this.pub['image_prepare'])['image_url'];
    return typeof u === 'string' ? u : null;
  }
  get submitted(): boolean {
    return this.snapshot.self['submitted'] === true;
  }
  scoreOf(userId: string | null): number {
    return userId === null ? 0 : intOf(object(this.pub['scores'])[userId]);
  }
  get viewerScore(): number {
    return this.scoreOf(this.viewerId);
  }
  /** The viewer holds a seat and has not left it. */
  get viewerPlays(): boolean {
    return this.viewerId !== null && objects(this.pub['players']).some((p) => p['user_id'] === this.viewerId && p['abandoned'] !== true);
  }
  get placement(): number | null {
    const p = this.viewerId === null ? undefined : object(this.pub['placements'])[this.viewerId];
    return typeof p === 'number' && Number.isFinite(p) ? Math.trunc(p) : null;
  }
  hasOption(id: unknown): boolean {
    return this.options.some((o) => dequal(o['id'], id));
  }
}
