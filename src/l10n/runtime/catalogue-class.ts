import { AppLocalizations } from '../generated/app-localizations';

/** The members of one catalogue part: getters and methods of the catalogue, none reading `this`. */
export type CatalogueMembers = Partial<AppLocalizations>;

export type CatalogueClass = (new (localeCode?: string) => AppLocalizations) & { readonly prototype: AppLocalizations };

/** Copies a part's members onto a catalogue prototype; members already there are replaced. */
export function addMembers(prototype: object, members: CatalogueMembers): void {
  Object.defineProperties(prototype, Object.getOwnPropertyDescriptors(members));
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
