export type SelectThunks = { readonly other: () => string } & { readonly [label: string]: () => string };

/**
 * The case a key picks: the label equal to the key, else the label equal to
 * the key's part after its last ".", else `other`.
 */
export function chooseSelect(key: string, has: (label: string) => boolean): string {
  if (has(key)) return key;
  const tail = key.slice(key.lastIndexOf('.') + 1);
  if (has(tail)) return tail;
  return 'other';
}

/** The text of a select message for `key`. */
export function select(key: string, cases: SelectThunks): string {
  const label = chooseSelect(key, (l) => Object.hasOwn(cases, l));
  return (Object.hasOwn(cases, label) ? cases[label]! : cases.other)();
}
