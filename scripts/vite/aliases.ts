import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

type TsConfig = { compilerOptions?: { paths?: Record<string, readonly string[]> } };

/** The source tree's path aliases, from `tsconfig.json`'s `paths` (their one home), for every file the build or tests load. */
export function pathAliases(): { find: string; replacement: string }[] {
  const config = JSON.parse(readFileSync(`${ROOT}tsconfig.json`, 'utf8')) as TsConfig;
  return Object.entries(config.compilerOptions?.paths ?? {}).map(([name, [target]]) => {
    if (!name.endsWith('/*') || !target?.endsWith('/*')) throw new Error(`path alias ${name}: only "prefix/*" aliases are read`);
    return { find: name.slice(0, -1), replacement: `${ROOT}${target.slice(0, -1).replace(/^\.\//, '')}` };
  });
}
