import { AppLocalizations } from '../generated/app-localizations';

/** The members of one catalogue part: getters and methods of the catalogue; only lines to the reader read `this` (its `readerGender`). */
export type CatalogueMembers = Partial<AppLocalizations>;

export type CatalogueClass = (new (localeCode?: string) => AppLocalizations) & { readonly prototype: AppLocalizations };

/** Copies a part's members onto a catalogue prototype; members already there are replaced. */
export function addMembers(prototype: object, members: CatalogueMembers): void {
  Object.defineProperties(prototype, Object.getOwnPropertyDescriptors(members));
}

// The parts' objects linked into a catalogue's chain: an object is in one chain only.
const linked = new WeakSet<object>();

/**
 * Puts a part's members in front of a catalogue prototype's chain, where they replace members
 * already there, without copying them: defining a large part's hundreds of members one by one
 * is a long task on a slow phone at start-up, linking the part's object is none. A part's
 * object already in a chain is copied instead.
 */
export function linkMembers(prototype: object, members: CatalogueMembers): void {
  if (linked.has(members) || Object.getOwnPropertyNames(prototype).some((name) => name !== 'constructor')) {
    addMembers(prototype, members);
    return;
  }
  linked.add(members);
  Object.setPrototypeOf(members, Object.getPrototypeOf(prototype));
  Object.setPrototypeOf(prototype, members);
}

/** The last of a catalogue prototype's linked parts (the prototype itself when none is): the base comes behind it. */
export function lastLink(prototype: object): object {
  let link = prototype;
  for (let next = Object.getPrototypeOf(link) as object | null; next !== null && linked.has(next); next = Object.getPrototypeOf(link) as object | null) link = next;
  return link;
}

/**
 * A catalogue class of the language over the given parts. Its prototype may take more
 * members later (`addMembers`); catalogues made before see them too.
 */
export function catalogueClass(language: string, parts: readonly CatalogueMembers[]): CatalogueClass {
  // Every member of the base is abstract: the parts give them.
  const Base = AppLocalizations as unknown as new (localeCode: string) => object;
  class Catalogue extends Base {
    constructor(localeCode = language) {
      super(localeCode);
    }
  }
  for (const members of parts) addMembers(Catalogue.prototype, members);
  return Catalogue as unknown as CatalogueClass;
}
