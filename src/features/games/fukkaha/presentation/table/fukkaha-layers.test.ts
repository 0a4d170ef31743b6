import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * What keeps an element on a compositor layer of its own while nothing moves: each such layer is in
 * every frame's layerize and commit while the time bar, a lane's bar or a piece moves, and anything
 * drawn over it becomes an overlap layer. The table's and the board's motions are transitions and
 * animations of transform and opacity, which the browser gives a layer only while they run.
 */
const KEEPS_A_LAYER: Array<[string, RegExp]> = [
  ['a will-change of anything but auto', /will-change\s*:(?!\s*auto\s*(?:;|$))[^;]+/],
  ['a 3D transform', /(?:translateZ|translate3d|rotate[XY3]|scale3d|scaleZ|matrix3d|perspective)\s*\(/],
  ['a perspective', /(?:^|[;{\s])perspective\s*:/],
  ['a hidden back face', /backface-visibility\s*:\s*hidden/],
  ['a 3D context', /transform-style\s*:\s*preserve-3d/],
];

/** The layer-keeping declarations of a style sheet or a source file, each with the rule or line it is in. */
function keptLayers(text: string, css: boolean): string[] {
  const found: string[] = [];
  const pieces = css
    ? [...text.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]+)\{([^{}]*)\}/g)].map(([, head, body]) => [head!.trim(), body!] as const)
    : text.split('\n').map((line, i) => [`line ${i + 1}`, line.replace(/willChange\s*:\s*['"`]?([^'"`,}]*)['"`]?/g, 'will-change: $1;')] as const);
  for (const [where, body] of pieces) for (const [what, pattern] of KEEPS_A_LAYER) if (pattern.test(body)) found.push(`${where}: ${what}`);
  return found;
}

const ROOT = 'src/features/games/fukkaha/presentation';
const sources = (dir: string, ext: RegExp) => readdirSync(`${ROOT}/${dir}`).filter((f) => ext.test(f) && !/\.test\./.test(f)).map((f) => `${dir}/${f}`);

describe('what the classic table draws keeps no layer of its own at rest', () => {
  it.each([
    ...sources('table', /\.module\.css$/),
    ...sources('board', /\.module\.css$/),
    ...sources('table', /\.tsx?$/),
    ...sources('board', /\.tsx?$/),
    'fukkaha-table.tsx',
  ])('%s', (file) => {
    expect(keptLayers(readFileSync(`${ROOT}/${file}`, 'utf8'), file.endsWith('.css'))).toEqual([]);
  });

  it.each([
    ['.barFill { transform-origin: left; will-change: transform; }', ['.barFill: a will-change of anything but auto']],
    ['.cell::before { will-change: opacity }', ['.cell::before: a will-change of anything but auto']],
    ['.tile { transform: translateZ(0); }', ['.tile: a 3D transform']],
    ['.chip { backface-visibility: hidden; }', ['.chip: a hidden back face']],
    ['.flash { will-change: auto; transform: scale(1.4); }', []],
    ['/* will-change: transform */ .lane { opacity: 0; }', []],
  ])('reads %s', (sheet, found) => {
    expect(keptLayers(sheet, true)).toEqual(found);
  });

  it('reads a style object in a source file', () => {
    expect(keptLayers("const s = { willChange: 'transform' };\nconst t = { willChange: 'auto' };", false)).toEqual(['line 1: a will-change of anything but auto']);
  });
});
