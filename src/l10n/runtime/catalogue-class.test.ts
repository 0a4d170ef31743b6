/*
 * Checks how message parts are joined to a catalogue through its prototype chain. Small parts made
 * of getters are linked to a catalogue class, then read through instances. The first test covers
 * order and live lookup; the second covers one part shared by two catalogues, where linking must
 * not disturb the first chain.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueMembers } from './catalogue-class';
import { catalogueClass, lastLink, linkMembers } from './catalogue-class';

const part = (members: Record<string, string>): CatalogueMembers => {
  const out: Record<string, unknown> = {};
  // Defines getters rather than plain values, enumerable and configurable so that the members can
  // be listed and redefined.
  for (const [name, text] of Object.entries(members)) Object.defineProperty(out, name, { get: () => text, enumerable: true, configurable: true });
  return out as CatalogueMembers;
};
const read = (catalogue: object, name: string) => (catalogue as Record<string, unknown>)[name];

describe('linkMembers', () => {
  it('puts each part in front of the chain, the later replacing the earlier, seen by catalogues made before', () => {
    const Catalogue = catalogueClass('ar', []);
    // Made before any part is linked, so reading from it later proves that lookup goes through the
    // live chain.
    const early = new Catalogue();
    const first = part({ a: 'a1', b: 'b1' });
    const second = part({ b: 'b2', c: 'c2' });
    linkMembers(Catalogue.prototype, first);
    linkMembers(Catalogue.prototype, second);
    expect(['a', 'b', 'c'].map((name) => read(early, name))).toEqual(['a1', 'b2', 'c2']);
    expect(['a', 'b', 'c'].map((name) => read(new Catalogue(), name))).toEqual(['a1', 'b2', 'c2']);
    // Nothing was copied: the prototype holds no member of its own.
    expect(Object.getOwnPropertyNames(Catalogue.prototype)).toEqual(['constructor']);
    // The newest part sits nearest the prototype, so the chain runs second, then first, and the
    // oldest part is the last link.
    expect(lastLink(Catalogue.prototype)).toBe(first);
    expect(early.localeCode).toBe('ar');
  });

  it('copies a part already linked into another catalogue, leaving the first chain as it was', () => {
    const shared = part({ a: 'shared' });
    const Ar = catalogueClass('ar', []);
    const En = catalogueClass('en', []);
    linkMembers(Ar.prototype, shared);
    linkMembers(En.prototype, part({ a: 'en' }));
    // An object has one prototype, so shared cannot sit in two different chains. Its members are
    // copied instead, and the copied 'a' wins over the 'en' part linked before it.
    linkMembers(En.prototype, shared);
    expect(read(new Ar(), 'a')).toBe('shared');
    expect(read(new En(), 'a')).toBe('shared');
    expect(Object.getOwnPropertyNames(En.prototype)).toContain('a');
    expect(lastLink(Ar.prototype)).toBe(shared);
  });
});
