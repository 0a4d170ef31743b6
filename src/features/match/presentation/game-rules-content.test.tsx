// @vitest-environment jsdom
import { cleanup, fireEvent, render, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { testCatalogue, WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import type { JsonMap } from '@core/realtime/json-read';
import { GameRulesContent } from './game-rules-content';

const en = testCatalogue('en');

// The cards remember being open in `sessionStorage`, which outlives an unmount; left in place, a
// card opened by one test would start open in the next.
afterEach(() => {
  cleanup();
  sessionStorage.clear();
});

function show(gameId: string, rulesVersion: string, settings: JsonMap = {}) {
  return render(
    <WithCatalogue language="en">
      <GameRulesContent gameId={gameId} rulesVersion={rulesVersion} settings={settings} />
    </WithCatalogue>,
  );
}

/** The reference card of that title, opened as a tap on its title opens it. */
function openCard(title: string): HTMLDetailsElement {
  // The title must match the summary's whole text. A title that no card has makes the next line
  // throw, which fails the test.
  const card = [...document.querySelectorAll('details')].find((d) => d.querySelector('summary')?.textContent === title)!;
  card.open = true;
  // Sent by hand so the component's handler has read `open` and stored it by the time this
  // returns.
  fireEvent(card, new Event('toggle'));
  return card;
}

/**
 * Gives undefined when there is no such card, so expecting `false` also proves that the card is
 * there.
 */
const cardOpen = (title: string) => [...document.querySelectorAll('details')].find((d) => d.querySelector('summary')?.textContent === title)?.open;

describe('the rules\u2019 reference cards', () => {
  // The settings narrow what the version gives: asking for slide then paths on the race version
  // shows paths, then slide.
  it.each([
    ['a race, from its version', 'fukkaha.race.v3', {}, ['shapes', 'paths', 'equations', 'slide']],
    ['a co-op, from its version', 'fukkaha.coop.v3', {}, ['paths', 'equations', 'slide']],
    ['a Shapes practice, from its version', 'fukkaha.practice', {}, ['shapes']],
    ['a table that asks for two categories, in their fixed order', 'fukkaha.race.v3', { categories: ['slide', 'paths'] }, ['paths', 'slide']],
    ['a table of one category', 'fukkaha.coop.v3', { category: 'equations' }, ['equations']],
  ] as const)('Fukkaha\u2019s puzzle guide explains the categories of %s', (_, version, settings, categories) => {
    show('fukkaha', version, settings);
    const card = openCard(en.rulesFukkahaPuzzles);
    const guide = within(card).getByRole('heading', { name: en.fkGuideTitle }).closest('section')!;
    const headings = within(guide)
      .getAllByRole('heading', { level: 3 })
      .map((h) => h.textContent);
    // Compares number and order as well as names; a heading may hold more text around the
    // category's name.
    expect(headings).toEqual(categories.map((c) => expect.stringContaining(en.fkCategoryName(c))));
  });

  it('keep a card open across views of the same version only', () => {
    const first = show('tawla', 'tawla.eg.aada.v1');
    const card = openCard(en.rulesTawlaBearOff);
    expect(card.open).toBe(true);
    expect(within(card).getAllByRole('listitem').map((li) => li.textContent)).toEqual([en.rulesTawlaBearOff1, en.rulesTawlaBearOff2, en.rulesTawlaBearOff3, en.rulesTawlaBearOff4]);
    // Unmounting drops the component's state, so the next view can only learn from storage that
    // the card was open.
    first.unmount();
    show('tawla', 'tawla.eg.aada.v1');
    expect(cardOpen(en.rulesTawlaBearOff)).toBe(true);
    cleanup();
    // Another version stores under another key, so the same card starts closed although the
    // earlier version's entry is still there.
    show('tawla', 'tawla.eg.31.v1');
    expect(cardOpen(en.rulesTawlaBearOff)).toBe(false);
  });

  it.each([
    ['trivia', 'trivia.eg.mcq.v1'],
    ['dominoes', 'domino.eg.draw2.v1'],
  ])('are none for %s', (gameId, version) => {
    show(gameId, version);
    expect(document.querySelector('details')).toBeNull();
  });
});
