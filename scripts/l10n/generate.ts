/**
 * Generates the typed catalogue from the message data.
 *   tsx scripts/l10n/generate.ts          writes src/l10n/generated/
 *   tsx scripts/l10n/generate.ts --check  fails when the committed files differ
 * The last line printed is the number of messages per language.
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { languages } from '@l10n/schema';
import { emitCatalogue, generatedDir } from './emit';
import { loadCatalogue } from './load-catalogue';
import { validateCatalogue } from './validate';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const check = process.argv.includes('--check');

// Everything goes to stdout, so that the count stays the last line printed.
const entries = await loadCatalogue(root);
/**
 * Faults are collected first, so bad data ends the run before the output folder is read or
 * changed.
 */
const errors = validateCatalogue(entries);
if (errors.length > 0) {
  for (const error of errors) console.log(error);
  console.log(`l10n: ${errors.length} fault(s) in the message data; nothing generated`);
  // The exit below skips the later printCounts call, so the counts are printed here. The function
  // is hoisted but reads entries, so it can run only once the catalogue is loaded.
  printCounts();
  process.exit(1);
}

const files = emitCatalogue(entries);
const dir = resolve(root, generatedDir);
/**
 * Files on disk that the data no longer yields. Their paths are made relative to the root with
 * forward slashes because they are compared with the keys of files; with backslashes left in, a
 * file that is still generated would look stale.
 */
const stale = existsSync(dir)
  ? readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(root, join(entry.parentPath, entry.name)).replaceAll('\\', '/'))
      .filter((path) => !files.has(path))
  : [];
let failed = false;
if (check) {
  // A missing file counts as differing, and so does any change of text, line endings included.
  const differing = [...files].filter(([path, text]) => {
    const file = resolve(root, path);
    return !existsSync(file) || readFileSync(file, 'utf8') !== text;
  });
  for (const [path] of differing) console.log(`l10n: ${path} differs from the message data`);
  for (const path of stale) console.log(`l10n: ${path} is not generated from the message data`);
  if (differing.length > 0 || stale.length > 0) {
    console.log('l10n: run `npm run l10n:generate` and commit the result');
    failed = true;
  }
} else {
  for (const path of stale) rmSync(resolve(root, path));
  for (const [path, text] of files) {
    mkdirSync(dirname(resolve(root, path)), { recursive: true });
    writeFileSync(resolve(root, path), text);
  }
  console.log(`l10n: wrote ${[...files.keys()].map((p) => relative(root, resolve(root, p))).join(', ')}`);
}
printCounts();
// The code is only set, so Node ends by itself once pending output is written.
if (failed) process.exitCode = 1;

function printCounts(): void {
  const count = (language: (typeof languages)[number]) => entries.filter((entry) => entry.message[language] !== undefined).length;
  console.log(languages.map((language) => `${language}: ${count(language)} messages`).join(', '));
}
