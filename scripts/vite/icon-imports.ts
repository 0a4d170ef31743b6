import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

const PACKAGE = 'lucide-react';
const STATEMENT = /\b(import|export)\s*\{([^}]*)\}\s*from\s*(['"])lucide-react\3\s*;?/g;

/** The icon file (without extension) of each name the package's index exports. */
export function iconFilesOf(indexSource: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const [, names, file] of indexSource.matchAll(/export\s*\{([^}]*)\}\s*from\s*'\.\/icons\/([^']+)\.mjs'/g)) {
    for (const part of names!.split(',')) {
      const name = /^\s*default\s+as\s+(\w+)\s*$/.exec(part)?.[1];
      if (name) files.set(name, file!);
    }
  }
  return files;
}

/**
 * Imports and re-exports of icons by name from the package's index, rewritten to import each
 * icon's own module; the bundler then sees which icons a module uses. Other names (types, the
 * provider) stay on the index. Answers null when nothing changed.
 */
export function rewriteIconImports(code: string, iconFile: (name: string) => string | undefined): string | null {
  let changed = false;
  const out = code.replace(STATEMENT, (statement, keyword: 'import' | 'export', list: string) => {
    const kept: string[] = [];
    const lines: string[] = [];
    for (const raw of list.split(',')) {
      const spec = raw.trim();
      if (spec === '') continue;
      const match = /^(\w+)(?:\s+as\s+(\w+))?$/.exec(spec);
      const file = match ? iconFile(match[1]!) : undefined;
      if (!match || file === undefined) {
        kept.push(spec);
        continue;
      }
      const local = match[2] ?? match[1]!;
      const source = `'${PACKAGE}/icons/${file}'`;
      lines.push(keyword === 'import' ? `import ${local} from ${source};` : `export { default as ${local} } from ${source};`);
    }
    if (lines.length === 0) return statement;
    changed = true;
    if (kept.length > 0) {
      // Names kept only as types stay a type import, which leaves no import of the index behind.
      const typesOnly = kept.every((spec) => spec.startsWith('type '));
      const names = typesOnly ? kept.map((spec) => spec.slice('type '.length)) : kept;
      lines.unshift(`${keyword}${typesOnly ? ' type' : ''} { ${names.join(', ')} } from '${PACKAGE}';`);
    }
    // The statement's line breaks stay, so the lines after it keep their numbers.
    return lines.join(' ') + '\n'.repeat(statement.split('\n').length - 1);
  });
  return changed ? out : null;
}

/** Builds import each icon from its own module, so the start-up chunks hold only the icons they draw. */
export function iconImportsPlugin(): Plugin {
  let files: Map<string, string> | null = null;
  return {
    name: 'lumbara-icon-imports',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      if (!/\/src\/.*\.[jt]sx?$/.test(id) || !code.includes(PACKAGE)) return null;
      if (files === null) {
        const index = await this.resolve(PACKAGE, id);
        if (!index) throw new Error(`${PACKAGE} not found`);
        files = iconFilesOf(await readFile(index.id, 'utf8'));
      }
      const out = rewriteIconImports(code, (name) => files!.get(name));
      return out === null ? null : { code: out, map: null };
    },
  };
}
