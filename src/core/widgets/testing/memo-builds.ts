import { memo } from 'react';

type Memo = { type: (props: object) => unknown; compare: ((a: object, b: object) => boolean) | null };

/**
 * Records the builds of memoised views by name, in order: a module mock hands `recorded(name,
 * view)` out in place of `view`, with the same comparison, and a test reads `names`.
 */
export function recordedBuilds() {
  const names: string[] = [];
  const recorded = (name: string, view: unknown) => {
    const { type, compare } = view as Memo;
    return memo((props: object) => (names.push(name), type(props)) as never, compare ?? undefined);
  };
  return { names, recorded };
}
