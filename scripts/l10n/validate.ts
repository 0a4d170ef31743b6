/*
 * Checks message data before code is generated from it and returns the faults as lines of text.
 * validateCatalogue goes through the entries once, checking part, key and value types and then the
 * form of each language; checkForm descends through plurals, selects and composed texts down to
 * plain strings, which checkTemplate reads for placeholders. Each level wraps the fail callback it
 * was given, so a line collects its path on the way out.
 */
import { languages, pluralLabels, READER_GENDER, type Form, type Message, type Params } from '@l10n/schema';

/** A message as the generator reads it: its key, the family file it comes from and the part that ships it. */
export interface CatalogueEntry {
  readonly key: string;
  readonly family: string;
  readonly message: Message;
  /** The catalogue part the family is assigned to; `mainPart` when the family names none. */
  readonly part?: string;
}

/** Start-up pages read this part; in the default language it ships with the start-up bundle. */
export const startupPart = 'startup';
/** The part a family without its own belongs to: loaded with the player's language, before the app opens. */
export const mainPart = 'main';
const partName = /^[a-z][a-z0-9-]*$/;

const identifier = /^[a-z][A-Za-z0-9]*$/;
/**
 * The regex is global and shared, which works with matchAll and replace; test or exec would carry
 * lastIndex from one text to the next.
 */
const placeholder = /\{([^{}]*)\}/g;
const marks = new Set(['LRM', 'RLM']);
/**
 * Names refused even when they fit the identifier pattern, such as language keywords and inherited
 * object members like toString. Message keys and value names are both held to this list.
 */
const reserved = new Set([
  'localeCode', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', 'prototype', '__proto__',
  'arguments', 'await', 'break', 'case', 'catch', 'class', 'const', 'continue', 'debugger', 'default',
  'delete', 'do', 'else', 'enum', 'eval', 'export', 'extends', 'false', 'finally', 'for', 'function',
  'if', 'implements', 'import', 'in', 'instanceof', 'interface', 'let', 'new', 'null', 'package',
  'private', 'protected', 'public', 'return', 'static', 'super', 'switch', 'this', 'throw', 'true',
  'try', 'typeof', 'undefined', 'var', 'void', 'while', 'with', 'yield',
]);

/** Every fault of the catalogue data, as readable lines; empty when it is sound. */
export function validateCatalogue(entries: readonly CatalogueEntry[]): string[] {
  const errors: string[] = [];
  const seen = new Map<string, string>();
  for (const { key, family, message, part } of entries) {
    const where = `${family}: ${key}`;
    // Nested faults read from the outside in, such as 'family: someKey: ar: n=few: ...' for a text
    // in the few case of a plural on n.
    const fail = (text: string) => errors.push(`${where}: ${text}`);
    if (part !== undefined && !partName.test(part)) fail(`part "${part}" is not a lower-case name`);
    const first = seen.get(key);
    if (first !== undefined) fail(`key also defined in ${first}`);
    // The latest family is kept, so a third definition is reported against the second.
    seen.set(key, family);
    if (!identifier.test(key) || reserved.has(key)) fail('key must be a lowerCamelCase name');
    if (typeof message !== 'object' || message === null) {
      fail('not a message');
      continue;
    }
    checkParams(message.params, fail);
    for (const language of languages) {
      const form = (message as unknown as Record<string, Form | undefined>)[language];
      if (form === undefined) fail(`no ${language} form`);
      else checkForm(form, message.params ?? {}, new Set(), (text) => fail(`${language}: ${text}`));
    }
  }
  return errors;
}

function checkParams(params: Params | undefined, fail: (text: string) => void): void {
  if (typeof params !== 'object' || params === null) {
    fail('params must be an object of value types');
    return;
  }
  for (const [name, type] of Object.entries(params)) {
    if (!identifier.test(name) || reserved.has(name)) fail(`value "${name}" must be a lowerCamelCase name`);
    if (type !== 'String' && type !== 'int') fail(`value "${name}" has type "${String(type)}", not String or int`);
  }
}

/**
 * Checks one form and what is nested in it. The parts are the names a text may use beside the
 * message's values; plural and select cases inherit them, while a part of a composed text starts
 * with none.
 */
function checkForm(form: Form, params: Params, parts: ReadonlySet<string>, fail: (text: string) => void): void {
  if (typeof form === 'string') {
    checkTemplate(form, params, parts, fail);
    return;
  }
  if (typeof form !== 'object' || form === null) {
    fail('a form must be a text, a plural, a select or a composed text');
    return;
  }
  switch (form.kind) {
    case 'plural': {
      if (params[form.on] !== 'int') fail(`plural on "${form.on}", which is not an int value`);
      checkCases(form.cases, fail);
      for (const [label, inner] of Object.entries(form.cases)) {
        if (!(pluralLabels as readonly string[]).includes(label)) fail(`plural case "${label}" is not a plural category`);
        if (inner !== undefined) checkForm(inner, params, parts, (text) => fail(`${form.on}=${label}: ${text}`));
      }
      return;
    }
    case 'select': {
      // The reader's gender is read off the catalogue, not a value of the message.
      if (params[form.on] !== 'String' && !(form.on === READER_GENDER && params[form.on] === undefined)) fail(`select on "${form.on}", which is not a String value`);
      checkCases(form.cases, fail);
      for (const [label, inner] of Object.entries(form.cases)) {
        // Unlike plural categories, select labels are open; just these two are refused.
        if (label === '' || label === '__proto__') fail(`select case label "${label}" is not allowed`);
        checkForm(inner, params, parts, (text) => fail(`${form.on}=${label}: ${text}`));
      }
      return;
    }
    case 'compose': {
      const names = new Set(Object.keys(form.parts));
      for (const name of names) {
        if (!identifier.test(name)) fail(`part "${name}" must be a lowerCamelCase name`);
        // A part sees the message's values only, never the parts around it.
        checkForm(form.parts[name]!, params, new Set(), (text) => fail(`{${name}}: ${text}`));
      }
      checkTemplate(form.text, params, names, fail);
      // A part must appear in the composed text itself; using its name inside another part does
      // not count.
      const used = new Set([...form.text.matchAll(placeholder)].map((m) => m[1]));
      for (const name of names) if (!used.has(name)) fail(`part "${name}" is not used in "${form.text}"`);
      return;
    }
    default:
      fail(`unknown form kind "${String((form as { kind?: unknown }).kind)}"`);
  }
}

/**
 * 'other' must be an own key, since it is the case taken when no label fits.
 */
function checkCases(cases: object | undefined, fail: (text: string) => void): void {
  if (typeof cases !== 'object' || cases === null || !Object.hasOwn(cases, 'other')) fail('no "other" case');
}

function checkTemplate(text: string, params: Params, parts: ReadonlySet<string>, fail: (text: string) => void): void {
  // With n as the one value, '{m} left' is reported and '{n} left' passes. An empty '{}' is
  // reported too, as its name is the empty string.
  for (const [, name] of text.matchAll(placeholder)) {
    if (name === undefined || marks.has(name) || parts.has(name) || Object.hasOwn(params, name)) continue;
    fail(`"{${name}}" in "${text}" is neither a value nor a part`);
  }
  // Complete placeholders are cut out first, so a brace that remains has no partner or is nested:
  // '{{n}}' leaves '{}'.
  if (/[{}]/.test(text.replace(placeholder, ''))) fail(`unbalanced brace in "${text}"`);
}
