/*
 * Guards the table's motions against work on the page's thread. The style sheet is parsed once
 * from disk into rules and keyframes, and the tests then hold both those and the keyframes played
 * by script to the same two demands: only properties the compositor moves may change, and a moving
 * element has a layer kept by `will-change` unless it is listed as resting. The parser is a small
 * one that reads just enough CSS for these checks.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FLIP_IN, RIFFLE, SHAKE } from './shayeb-motions';
import { drawKeyframes, pairKeyframes } from './shayeb-scenes';
import { pairFlight } from '../testing/shayeb-pair-flight';

/** What the compositor moves by itself; anything else is sampled and painted on the page's thread. */
const COMPOSITED = new Set(['transform', 'translate', 'rotate', 'scale', 'opacity']);
/** The layer `will-change` keeps ready for a property. */
const layerFor = (property: string) => (property === 'opacity' ? 'opacity' : 'transform');

type Rule = { selector: string; decls: Map<string, string> };
/** A keyframe's offset (0 to 1) and what it sets. */
type Stop = { offset: number; decls: string };

/** The style sheet's rules and keyframes, outside `prefers-reduced-motion` (which turns the motions off). */
function parseSheet(text: string): { rules: Rule[]; keyframes: Map<string, Set<string>>; stops: Map<string, Stop[]> } {
  const rules: Rule[] = [];
  const keyframes = new Map<string, Set<string>>();
  const stops = new Map<string, Stop[]>();
  // Only the first colon parts name from value; the rest are joined back, so a value with colons
  // survives. Pieces without a colon, such as the blank after the last semicolon, drop out, and a
  // repeated property keeps its last value.
  const declsOf = (body: string) => new Map(body.split(';').map((d) => d.split(':')).filter((p) => p.length >= 2).map(([k, ...v]) => [k!.trim(), v.join(':').trim()] as const));
  const walk = (src: string) => {
    let i = 0;
    while (i < src.length) {
      const open = src.indexOf('{', i);
      if (open < 0) return;
      const head = src.slice(i, open).trim();
      let depth = 1;
      let j = open + 1;
      // Counts braces to find the end of this block, nested ones included. The loop leaves `j` one
      // past the closing brace, which is why the body ends at `j - 1` and the scan goes on from
      // `j`.
      for (; depth > 0; j++) depth += src[j] === '{' ? 1 : src[j] === '}' ? -1 : 0;
      const body = src.slice(open + 1, j - 1);
      if (head.startsWith('@keyframes')) {
        const props = new Set<string>();
        const at: Stop[] = [];
        // Each match is one stop: its offsets before the brace, its declarations inside.
        for (const [, offsets, inner] of body.matchAll(/([^{}]*)\{([^}]*)\}/g)) {
          for (const k of declsOf(inner!).keys()) props.add(k);
          // Sorted, so two stops that set the same things in a different order give the same
          // string and can be compared directly.
          const decls = [...declsOf(inner!)].map(([k, v]) => `${k}: ${v}`).sort().join('; ');
          // A list such as `0%, 40%` becomes two stops with the same declarations, at 0 and 0.4.
          for (const o of offsets!.split(',').map((x) => x.trim())) at.push({ offset: o === 'from' ? 0 : o === 'to' ? 1 : Number.parseFloat(o) / 100, decls });
        }
        keyframes.set(head.split(/\s+/)[1]!, props);
        // The sheet may list its stops in any order; the check for held ends relies on the first
        // and last entries being the ends.
        stops.set(head.split(/\s+/)[1]!, at.sort((a, b) => a.offset - b.offset));
      } else if (head.startsWith('@media') && !head.includes('reduced-motion')) walk(body);
      else if (!head.startsWith('@')) rules.push({ selector: head, decls: declsOf(body) });
      i = j;
    }
  };
  // Comments go first, since a brace or semicolon inside one would upset the scan.
  walk(text.replace(/\/\*[\s\S]*?\*\//g, ''));
  return { rules, keyframes, stops };
}

const pair = (flyOnTo: { x: number; y: number } | null) => pairFlight(flyOnTo, { fadesIn: true, duration: 900 });
const rect = (x: number, y: number) => ({ x, y, width: 60, height: 90 });

/**
 * Filled in `beforeAll`, so it can be read inside a test but not while the tests are being
 * collected; the table of cases below uses only imported keyframes.
 */
let sheet: ReturnType<typeof parseSheet>;
beforeAll(async () => {
  // Read from disk: the test run replaces style sheets with nothing.
  const fs = (await import('node:fs' as string)) as { readFileSync(path: URL, encoding: 'utf8'): string };
  sheet = parseSheet(fs.readFileSync(new URL('./shayeb-table.module.css', import.meta.url), 'utf8'));
});

/** The layers `will-change` keeps for `selector`, over every rule that names it. */
function layerOf(selector: string): string[] {
  // The selector must match a whole entry of the rule's comma list, so a rule for `.handCard` with
  // an attribute or state added does not count. Rules without `will-change` give an empty string,
  // which callers filter out or never match.
  return sheet.rules
    .filter((r) => r.selector.split(',').map((s) => s.trim()).includes(selector))
    .flatMap((r) => (r.decls.get('will-change') ?? '').split(',').map((s) => s.trim()));
}

/**
 * What rests in the table through most steps and moves a few times a deal: it keeps no layer at rest
 * (each would be one more layer in every frame while cards fly, and a card's border drawn over its box
 * one more), and its motion takes one as it runs.
 */
const RESTING = ['.tint', '.offerCard', '.handRow', '.handCard', '.dealIn', '.flipBox', '.panelSurface'];

describe('the motions the table plays by script', () => {
  const cases: Array<[string, string, Keyframe[]]> = [
    ['the shake, on the split', '.split', SHAKE],
    ['the riffle, on the hand’s row', '.handRow', RIFFLE],
    ['an offered card’s flip-in', '.flipBox', FLIP_IN],
    ['a drawn card’s flight', '.flightCard', drawKeyframes(rect(0, 0), rect(100, 400), false)],
    ['a card put back, flying backwards', '.flightCard', drawKeyframes(rect(0, 0), rect(100, 400), true)],
    ['a pair flying out', '.flightCard', pairKeyframes(pair(null), false)],
    ['a pair flying on to the finale', '.flightCard', pairKeyframes(pair({ x: 50, y: 60 }), true)],
  ];
  it.each(cases)('%s moves only what the compositor moves, on a layer kept for it unless it rests most of the time', (_, selector, frames) => {
    // `offset` and `easing` steer a keyframe and are not properties it moves.
    const moved = new Set(frames.flatMap((f) => Object.keys(f).filter((k) => k !== 'offset' && k !== 'easing')));
    expect([...moved].filter((p) => !COMPOSITED.has(p))).toEqual([]);
    // Without this, frames that set nothing would pass the check above.
    expect(moved.size).toBeGreaterThan(0);
    const layer = layerOf(selector);
    if (RESTING.includes(selector)) expect(layer.filter((w) => w !== '' && w !== 'auto')).toEqual([]);
    else for (const p of moved) expect(layer, `${selector} ${p}`).toContain(layerFor(p));
  });
});

describe('the table’s style sheet', () => {
  it('animates only what the compositor moves', () => {
    const off = [...sheet.keyframes].flatMap(([name, props]) => [...props].filter((p) => !COMPOSITED.has(p)).map((p) => `${name}: ${p}`));
    expect(off).toEqual([]);
    // Keeps the empty list above meaningful: a sheet in which the parser found no keyframes would
    // pass it too.
    expect(sheet.keyframes.size).toBeGreaterThan(5);
  });

  it('holds no keyframe still at an end: a wait is the animation’s delay, so its frames restyle nothing', () => {
    // An end is held when its neighbour sets exactly the same, for example opacity 0 at both 0%
    // and 40%.
    const held = [...sheet.stops].filter(([, at]) => {
      const [first, second] = [at[0], at[1]];
      const [last, before] = [at[at.length - 1], at[at.length - 2]];
      return (first?.offset === 0 && second !== undefined && second.decls === first.decls) || (last?.offset === 1 && before !== undefined && before.decls === last.decls);
    });
    expect(held.map(([name]) => name)).toEqual([]);
    expect(sheet.stops.size).toBe(sheet.keyframes.size);
  });

  it('hides a flight card at rest without skipping its face’s style and layout, so its next flight lays out nothing', () => {
    const resting = sheet.rules.filter((r) => r.selector === ".flightCard[data-flying='false']");
    // The one-entry list also demands that exactly one rule has this selector.
    expect(resting.map((r) => r.decls.get('visibility'))).toEqual(['hidden']);
    expect(resting.flatMap((r) => ['content-visibility', 'display'].filter((k) => r.decls.has(k)))).toEqual([]);
  });

  it('runs transitions only of what the compositor moves', () => {
    const off = sheet.rules.flatMap(({ selector, decls }) =>
      (decls.get('transition') ?? '')
        .split(',')
        .map((t) => t.trim().split(/\s+/)[0]!)
        .filter((p) => p !== '' && p !== 'none' && !COMPOSITED.has(p))
        .map((p) => `${selector}: ${p}`),
    );
    expect(off).toEqual([]);
  });

  it('keeps a layer for each element it animates or moves by a transition, and none at rest for what rests most of the time', () => {
    const missing: string[] = [];
    const resting = RESTING.flatMap((s) => layerOf(s).filter((w) => w !== '' && w !== 'auto').map((w) => `${s}: ${w}`));
    expect(resting).toEqual([]);
    for (const { selector, decls } of sheet.rules) {
      // Resting elements were just checked for the opposite, so they are left out here.
      if (selector.split(',').some((s) => RESTING.includes(s.trim()))) continue;
      const moved = new Set<string>();
      // Takes the first word of each animation as its name and collects what those keyframes set;
      // a name the sheet does not define, such as `none`, adds nothing.
      for (const name of (decls.get('animation') ?? '').split(',').map((a) => a.trim().split(/\s+/)[0]!)) for (const p of sheet.keyframes.get(name) ?? []) moved.add(p);
      for (const t of (decls.get('transition') ?? '').split(',').map((a) => a.trim().split(/\s+/)[0]!)) if (COMPOSITED.has(t)) moved.add(t);
      // The layer may come from another rule that names the same selector, not only from the one
      // that animates it.
      const layer = selector.split(',').flatMap((s) => layerOf(s.trim()));
      for (const p of moved) if (!layer.includes(layerFor(p))) missing.push(`${selector}: ${p}`);
    }
    expect(missing).toEqual([]);
  });
});
