import type { Plugin } from 'vite';

/** The file of react-dom that holds the renderer's module-level sentinel errors. */
const RENDERER = /\/react-dom\/cjs\/react-dom-client\.production\.js$/;

/**
 * A module-level `Name = Error(formatProdErrorMessage(N))`: the renderer's sentinels, thrown and
 * caught by identity only (suspending, hydration), never shown.
 */
const SENTINEL = /\b([A-Z][A-Za-z]*Exception) = Error\(formatProdErrorMessage\((\d+)\)\)/g;

const HELPER = 'lumbaraStacklessError';

/**
 * An `Error` built without calling the constructor: it captures no stack. With an inspector
 * attached (developer tools, lab runs), every error built while the bundle is first evaluated
 * records a detailed stack, and the engine re-parses every function on that stack, the whole
 * bundle's top level and the renderer's module wrapper included, to find its source positions.
 */
const helperSource = `function ${HELPER}(message) { var error = Object.create(Error.prototype); Object.defineProperty(error, "message", { value: message, writable: true, configurable: true }); return error; }`;

/** The renderer's source with its sentinel errors built without a stack; null when it has none. */
export function stacklessSentinels(code: string): { code: string; count: number } | null {
  let count = 0;
  const replaced = code.replace(SENTINEL, (_, name: string, number: string) => {
    count++;
    return `${name} = ${HELPER}(formatProdErrorMessage(${number}))`;
  });
  // At the end (a declaration, hoisted): the lines before keep their numbers for the source map.
  return count === 0 ? null : { code: `${replaced}\n${helperSource}\n`, count };
}

/** Builds react-dom's sentinel errors without a stack (see `stacklessSentinels`). */
export function stacklessSentinelsPlugin(): Plugin {
  return {
    name: 'lumbara-stackless-sentinels',
    apply: 'build',
    transform(code, id) {
      if (!RENDERER.test(id)) return null;
      const result = stacklessSentinels(code);
      if (result === null) this.warn('react-dom: no sentinel errors found; they keep their stacks');
      return result === null ? null : { code: result.code, map: null };
    },
  };
}
