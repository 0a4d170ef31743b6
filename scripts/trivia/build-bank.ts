/**
 * Writes the local server's trivia question bank `server/games/trivia-bank.json` from
 * `scripts/trivia/questions.ts`, after checking every question: both languages, four
 * options, a known category, a number in the guess format with its decimal places.
 * Run: npx tsx scripts/trivia/build-bank.ts
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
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

/** A picture's file as served, its scene in an SVG frame. */
const pictureFile = (scene: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200" width="320" height="200">${scene}</svg>\n`;

/**
 * The opaque id a picture is served under: the hash of its file. The table fetches the next
 * question's picture during the reveal, so its address must tell nothing of the question.
 */
export function pictureId(name: string): string {
  const scene = PICTURES[name];
  if (!scene) throw new Error(`no picture "${name}"`);
  return createHash('sha256').update(pictureFile(scene)).digest('hex').slice(0, 16);
}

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
      ...(q.picture ? { picture: pictureId(q.picture) } : {}),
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
      ...(q.picture ? { picture: pictureId(q.picture) } : {}),
    };
  });
  return { mcq, numeric };
}

/** The question pictures by name, drawn as small SVG scenes; served with the built app under /trivia/pictures/ by their opaque ids. */
export const PICTURES: Readonly<Record<string, string>> = {
  nile: '<rect width="320" height="200" fill="#e9c46a"/><path d="M150 0 C120 60 190 110 140 200 L175 200 C220 110 155 60 185 0 Z" fill="#2a6f97"/><path d="M0 160 L320 140 L320 200 L0 200 Z" fill="#6a994e" opacity=".5"/>',
  pyramid: '<rect width="320" height="200" fill="#8ecae6"/><circle cx="260" cy="45" r="22" fill="#ffb703"/><path d="M60 170 L150 50 L240 170 Z" fill="#e9c46a"/><path d="M150 50 L240 170 L185 170 Z" fill="#c9a227"/><rect y="170" width="320" height="30" fill="#dda15e"/>',
  fanous: '<rect width="320" height="200" fill="#14213d"/><path d="M160 20 L190 60 L180 150 L140 150 L130 60 Z" fill="#fca311"/><path d="M145 70 L175 70 L170 135 L150 135 Z" fill="#ffe8a3"/><rect x="135" y="150" width="50" height="12" fill="#b5651d"/><circle cx="160" cy="16" r="6" fill="#fca311"/>',
  rings: '<rect width="320" height="200" fill="#fff"/><g fill="none" stroke-width="8"><circle cx="95" cy="85" r="34" stroke="#0081c8"/><circle cx="160" cy="85" r="34" stroke="#000"/><circle cx="225" cy="85" r="34" stroke="#ee334e"/><circle cx="128" cy="120" r="34" stroke="#fcb131"/><circle cx="193" cy="120" r="34" stroke="#00a651"/></g>',
};

const isMain = process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href;
if (isMain) {
  const out = fileURLToPath(new URL('../../server/games/trivia-bank.json', import.meta.url));
  const bank = buildBank();
  writeFileSync(out, `${JSON.stringify(bank, null, 1)}\n`);
  const dir = fileURLToPath(new URL('../../public/trivia/pictures/', import.meta.url));
  mkdirSync(dir, { recursive: true });
  // The folder holds the bank's pictures alone: a picture no question uses any more goes.
  for (const file of readdirSync(dir)) if (file.endsWith('.svg')) rmSync(`${dir}${file}`);
  for (const name of new Set([...MCQ, ...NUMERIC].flatMap((q) => (q.picture ? [q.picture] : [])))) {
    writeFileSync(`${dir}${pictureId(name)}.svg`, pictureFile(PICTURES[name]!));
  }
  console.log(`trivia bank: ${bank.mcq.length} multiple-choice, ${bank.numeric.length} numeric questions`);
}
