import { beforeAll, describe, expect, it } from 'vitest';

/** Declarations that give a box a compositor layer of its own, whether or not anything moves it. */
const LAYER_FORCING: Array<[string, RegExp]> = [
  ['will-change', /./],
  ['transform', /translateZ|translate3d|rotate[XY]|perspective/],
  ['backface-visibility', /hidden/],
  ['transform-style', /preserve-3d/],
];

/** Each rule's selectors and declarations, comments left out. */
function rules(text: string): Array<{ selectors: string[]; decls: Map<string, string> }> {
  const out: Array<{ selectors: string[]; decls: Map<string, string> }> = [];
  for (const [, head, body] of text.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const decls = new Map(
      body!
        .split(';')
        .map((d) => d.split(':'))
        .filter((p) => p.length >= 2)
        .map(([k, ...v]) => [k!.trim(), v.join(':').trim()] as const),
    );
    out.push({ selectors: head!.split(',').map((s) => s.trim()), decls });
  }
  return out;
}

/**
 * The sheets of a card on a row (and of the seat's face that pops in beside it), and the classes of
 * their boxes that stay on the table while nothing moves; and a flying card's flip and faces, which
 * turn in only some flights.
 */
const RESTING: Array<[string, string[]]> = [
  ['./haseb-card-motions.module.css', ['.flipBox', '.flipper', '.side', '.pulse', '.rest', '.pop']],
  ['./haseb-card.module.css', ['.face', '.back', '.backArt', '.fill', '.question', '.badge', '.corner']],
  ['../widgets/haseb-cards.module.css', ['.card', '.card.rowCard']],
  ['../widgets/haseb-fx.module.css', ['.flip', '.face']],
];

let sheets: Map<string, ReturnType<typeof rules>>;
beforeAll(async () => {
  // Read from disk: the test run replaces style sheets with nothing.
  const fs = (await import('node:fs' as string)) as { readFileSync(path: URL, encoding: 'utf8'): string };
  sheets = new Map(RESTING.map(([file]) => [file, rules(fs.readFileSync(new URL(file, import.meta.url), 'utf8'))]));
});

describe('a card resting on a row, or flying without a turn', () => {
  // A table shows tens of cards: a layer kept on each card's boxes multiplies the layers every
  // frame commits, and what is drawn over a layer must take a layer of its own too.
  it.each(RESTING)('keeps no layer of its own on its boxes in %s', (file, classes) => {
    const forcing = sheets
      .get(file)!
      .filter((r) => r.selectors.some((s) => classes.includes(s)))
      .flatMap((r) => LAYER_FORCING.filter(([k, v]) => v.test(r.decls.get(k) ?? '')).map(([k]) => `${r.selectors.join(', ')}: ${k}`));
    expect(forcing).toEqual([]);
  });

  it('finds the boxes it looks at', () => {
    for (const [file, classes] of RESTING) {
      const named = new Set(sheets.get(file)!.flatMap((r) => r.selectors));
      expect(classes.filter((c) => !named.has(c)), file).toEqual([]);
    }
  });
});
