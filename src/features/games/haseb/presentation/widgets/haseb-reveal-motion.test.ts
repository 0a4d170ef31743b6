/*
 * Checks the reveal's and podium's stylesheets as plain text, with regular expressions and no
 * rendering. The first suite sorts the reveal's rules into those outside and inside a
 * reduced-motion block, then requires every animated selector to be stilled too. Selectors are
 * compared as exact text, so a stilling rule has to spell its selector as the animated one does.
 * The second suite lists fixed colour variables by selector and expects none beyond one exception.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/** The selectors of `css` that run a keyframe animation outside a reduced-motion block, and those such a block stills. */
function animationsOf(css: string): { animated: string[]; stilled: Set<string> } {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const reduced = /@media[^{]*prefers-reduced-motion:\s*reduce[^{]*\{/g;
  const blocks: string[] = [];
  let rest = text;
  const spans: Array<[number, number]> = [];
  for (let m = reduced.exec(text); m; m = reduced.exec(text)) {
    let depth = 1;
    let i = reduced.lastIndex;
    // The block holds nested rules, so its end is found by counting braces, not at the first
    // closing one. The loop leaves i one past the closing brace, hence the i - 1 below.
    for (; depth > 0 && i < text.length; i++) depth += text[i] === '{' ? 1 : text[i] === '}' ? -1 : 0;
    blocks.push(text.slice(reduced.lastIndex, i - 1));
    spans.push([m.index, i]);
  }
  // Cut from the last block to the first, so the offsets of the earlier blocks still hold.
  for (const [from, to] of spans.reverse()) rest = rest.slice(0, from) + rest.slice(to);
  const selectors = (list: string) => list.split(',').map((s) => s.trim());
  const stilled = new Set<string>();
  for (const block of blocks) for (const [, list, body] of block.matchAll(/([^{}]+)\{([^}]*)\}/g)) if (/animation\s*:\s*none/.test(body!)) for (const s of selectors(list!)) stilled.add(s);
  const animated: string[] = [];
  for (const [, list, body] of rest.matchAll(/([^{}@]+)\{([^{}]*)\}/g)) if (/(^|[;\s])animation\s*:(?!\s*none)/.test(body!)) animated.push(...selectors(list!));
  return { animated, stilled };
}

describe('the round reveal under reduced motion', () => {
  it('stills every animation its stylesheet runs', () => {
    const { animated, stilled } = animationsOf(readFileSync(new URL('./haseb-reveal.module.css', import.meta.url), 'utf8'));
    // Without this, a parser that matched nothing would pass the next check with an empty list.
    expect(animated).toEqual(expect.arrayContaining(['.stampIn', '.ribbon']));
    expect(animated.filter((s) => !stilled.has(s))).toEqual([]);
  });
});

describe('the round reveal and the podium in each look', () => {
  it.each(['haseb-reveal', 'haseb-podium'])('%s takes its colours from the table look, not the app’s fixed ones', (sheet) => {
    const css = readFileSync(new URL(`./${sheet}.module.css`, import.meta.url), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    // The place number on a step is dark navy on every step colour, whatever the look.
    const fixed = [...css.matchAll(/([^{}]+)\{([^}]*)\}/g)].flatMap(([, selector, body]) => [...body!.matchAll(/var\(--c-[a-z-]+\)/g)].map((m) => `${selector!.trim()} ${m[0]}`)).filter((s) => s !== '.place var(--c-night)');
    expect(fixed).toEqual([]);
  });
});
