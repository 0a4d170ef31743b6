import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { MessageFamily } from '@l10n/schema';
import type { CatalogueEntry } from './validate';

export const messagesDir = 'src/l10n/messages';

/**
 * Every message of the data, family by family in file-name order and in the
 * order each family file writes them. Each `*.ts` file of the messages folder
 * (tests aside) exports its family as `messages`, and may name the catalogue
 * part that ships it as `part` (see src/l10n/README.md).
 */
export async function loadCatalogue(root: string): Promise<CatalogueEntry[]> {
  const dir = resolve(root, messagesDir);
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .sort();
  const entries: CatalogueEntry[] = [];
  for (const file of files) {
    const family = file.replace(/\.ts$/, '');
    const module = (await import(pathToFileURL(join(dir, file)).href)) as { messages?: MessageFamily; part?: string };
    if (module.messages === undefined) throw new Error(`${messagesDir}/${file} exports no "messages"`);
    const part = module.part;
    for (const [key, message] of Object.entries(module.messages)) entries.push({ key, family, message, ...(part === undefined ? {} : { part }) });
  }
  return entries;
}
