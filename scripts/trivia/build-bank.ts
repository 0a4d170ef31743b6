/**
 * Writes the local server's trivia question bank `server/games/trivia-bank.json` from
 * `scripts/trivia/questions.ts`, after checking every question: both languages, four
 * options, a known category, a number in the guess format with its decimal places.
 * Run: npx tsx scripts/trivia/build-bank.ts
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { MCQ, NUMERIC, type Text } from './questions';

const CATEGORIES = new Set(['egyptian_culture', 'geography_history', 'science', 'sports', 'entertainment']);
const GUESS = /^-?[0-9]{1,13}(\.[0-9]{1,3})?$/;

const fail = (id: string, why: string): never => {
  throw new Error(`question ${id}: ${why}`);
};
const both = (id: string, t: Text, what: string, allowEmpty = false) => {
  if (!allowEmpty && (t[0].trim() === '' || t[1].trim() === '')) fail(id, `${what} needs both languages`);
};

export function buildBank() {
  const ids = new Set<string>();
  const seen = (id: string) => {
    if (ids.has(id)) fail(id, 'id used twice');
    ids.add(id);
  };
  const mcq = MCQ.map((q) => {
    seen(q.id);
    if (!CATEGORIES.has(q.category)) fail(q.id, 'unknown category');
    if (q.options.length !== 4) fail(q.id, 'needs four options');
    both(q.id, q.text, 'text');
    q.options.forEach((o) => both(q.id, o, 'option'));
    both(q.id, q.explanation, 'explanation');
    both(q.id, q.source, 'source');
    return {
      id: q.id,
      category: q.category,
      text: { en: q.text[0], ar: q.text[1] },
      options: q.options.map((o, i) => ({ id: `${q.id}-${i}`, en: o[0], ar: o[1] })),
      correct: `${q.id}-0`,
      explanation: { en: q.explanation[0], ar: q.explanation[1] },
      source: { en: q.source[0], ar: q.source[1] },
      ...(q.picture ? { picture: q.picture } : {}),
    };
  });
  const numeric = NUMERIC.map((q) => {
    seen(q.id);
    if (!CATEGORIES.has(q.category)) fail(q.id, 'unknown category');
    both(q.id, q.text, 'text');
    both(q.id, q.unit, 'unit', true);
    if ((q.unit[0] === '') !== (q.unit[1] === '')) fail(q.id, 'unit in one language only');
    both(q.id, q.explanation, 'explanation');
    both(q.id, q.source, 'source');
    if (!GUESS.test(q.value)) fail(q.id, 'value not in the guess format');
    const fraction = q.value.split('.')[1]?.length ?? 0;
    if (!Number.isInteger(q.decimals) || q.decimals < fraction || q.decimals > 3) fail(q.id, 'decimal places do not fit the value');
    return {
      id: q.id,
      category: q.category,
      text: { en: q.text[0], ar: q.text[1] },
      value: q.value,
      decimals: q.decimals,
      unit: { en: q.unit[0], ar: q.unit[1] },
      explanation: { en: q.explanation[0], ar: q.explanation[1] },
      source: { en: q.source[0], ar: q.source[1] },
      ...(q.picture ? { picture: q.picture } : {}),
    };
  });
  return { mcq, numeric };
}

const isMain = process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href;
if (isMain) {
  const out = fileURLToPath(new URL('../../server/games/trivia-bank.json', import.meta.url));
  const bank = buildBank();
  writeFileSync(out, `${JSON.stringify(bank, null, 1)}\n`);
  console.log(`trivia bank: ${bank.mcq.length} multiple-choice, ${bank.numeric.length} numeric questions`);
}
