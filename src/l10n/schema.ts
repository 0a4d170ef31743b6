/**
 * The shape of the message data under `src/l10n/messages/`, and the builders
 * the data is written with. The generator turns this data into the typed
 * catalogue classes under `src/l10n/generated/`.
 *
 * Texts are templates: `{name}` inserts a value of the message (or a named
 * part, see `compose`), `{LRM}` and `{RLM}` insert U+200E and U+200F.
 */

export type ValueType = 'String' | 'int';

export const pluralLabels = ['zero', 'one', 'two', 'few', 'many', 'other'] as const;
export type PluralLabel = (typeof pluralLabels)[number];

/** One language's text of a message. */
export type Form = string | PluralForm | SelectForm | ComposedForm;

/** The text depends on an integer value. */
export interface PluralForm {
  readonly kind: 'plural';
  readonly on: string;
  readonly cases: PluralCases;
}

export type PluralCases = { readonly other: Form } & { readonly [L in Exclude<PluralLabel, 'other'>]?: Form };

/** The text depends on a key string. */
export interface SelectForm {
  readonly kind: 'select';
  readonly on: string;
  readonly cases: SelectCases;
}

export type SelectCases = { readonly other: Form } & { readonly [label: string]: Form };

/** A frame text whose `{part}` places are filled by inner forms. */
export interface ComposedForm {
  readonly kind: 'compose';
  readonly text: string;
  readonly parts: { readonly [part: string]: Form };
}

/** Values of a message in parameter order (object key order). */
export type Params = { readonly [name: string]: ValueType };

export interface Message {
  readonly params: Params;
  readonly en: Form;
  readonly ar: Form;
  /** Why the text is as it is, where the data alone does not say it. */
  readonly note?: string;
}

/** A family of messages: one file under `src/l10n/messages/`, exported as `messages`. */
export type MessageFamily = { readonly [key: string]: Message };

export const languages = ['ar', 'en'] as const;
export type Language = (typeof languages)[number];

/** A message without values. */
export function plain(en: string, ar: string): Message {
  return { params: {}, en, ar };
}

/** A message with values. */
export function message(params: Params, forms: { en: Form; ar: Form; note?: string }): Message {
  return { params, ...forms };
}

export function plural(on: string, cases: PluralCases): PluralForm {
  return { kind: 'plural', on, cases };
}

export function select(on: string, cases: SelectCases): SelectForm {
  return { kind: 'select', on, cases };
}

/** A text about the viewer: one English form, the Arabic by the viewer's gender. */
export function toViewer(en: string, ar: { female: string; other: string }): Message {
  return message({ viewerGender: 'String' }, { ar: select('viewerGender', ar), en });
}

/**
 * The select a line spoken to its reader chooses on: the gender word of the player the
 * catalogue speaks to (`AppLocalizations.forReader`), not a value of the message.
 */
export const READER_GENDER = 'readerGender';

/** A form spoken to the player reading it, by the reader's gender. */
export function byReader(cases: { female: Form; other: Form }): SelectForm {
  return select(READER_GENDER, cases);
}

/** A line spoken to the player reading it: one English form, the Arabic by the reader's gender. */
export function toReader(en: string, ar: { female: string; other: string }): Message {
  return { params: {}, en, ar: byReader(ar) };
}

/** A line with a player's name, the Arabic by that player's gender. */
export function aboutPlayer(en: string, ar: { female: string; other: string }): Message {
  return message({ name: 'String', gender: 'String' }, { ar: select('gender', ar), en });
}

export function compose(text: string, parts: { readonly [part: string]: Form }): ComposedForm {
  return { kind: 'compose', text, parts };
}

/**
 * A counted phrase: the forms of one noun by count, written with `{n}` for
 * the count. `phrase(table, 'coins')` counts the value `coins` with it.
 */
export type PhraseTable = { readonly other: string } & { readonly [L in Exclude<PluralLabel, 'other'>]?: string };

export function phrase(table: PhraseTable, on: string): PluralForm {
  const cases: { [label: string]: string } = {};
  for (const [label, text] of Object.entries(table)) cases[label] = text.replaceAll('{n}', `{${on}}`);
  return plural(on, cases as PluralCases);
}

/** A frame text with one value counted by a phrase: `counted('فاضل {days}', 'days', arDays)`. */
export function counted(text: string, on: string, table: PhraseTable): ComposedForm {
  return compose(text, { [on]: phrase(table, on) });
}
