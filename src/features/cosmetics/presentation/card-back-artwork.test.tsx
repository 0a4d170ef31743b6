// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FALLBACK_LOOK } from '../domain/game-look';
import { GameLookScope } from './game-look-scope';
import { RemoteCosmetics } from '../domain/remote-cosmetics';
import { CardBackArtwork } from './card-back-artwork';

// Removes the rendered trees after each test.
afterEach(cleanup);

const art = `/v1/cosmetics/art/${'c'.repeat(64)}`;
// Runs while the module loads, not in a hook: the table below reads this item's asset as soon as
// the tests are collected, and find would have nothing to return then.
RemoteCosmetics.instance.applyCatalog({
  format: 1,
  items: [{ kind: 'card_back', id: 'custom_tiles', name_en: 'Tiles', name_ar: 'بلاط', minimum_build: 25, assets: [art] }],
});

/**
 * The artwork takes its id from the surrounding look rather than from a prop, so the id is set
 * through the scope.
 */
function back(cardBack: string, props: Parameters<typeof CardBackArtwork>[0] = {}) {
  const { container } = render(
    <GameLookScope look={{ ...FALLBACK_LOOK, cardBack }} edge="standard">
      <CardBackArtwork {...props} />
    </GameLookScope>,
  );
  return container.firstElementChild as HTMLElement;
}

describe('CardBackArtwork', () => {
  it.each([
    ['crimson', '/assets/egypt_tables/back_crimson.webp'],
    ['classic', '/assets/egypt_tables/back_classic.webp'],
    ['custom_gone', '/assets/egypt_tables/back_classic.webp'],
    ['custom_tiles', `${RemoteCosmetics.instance.find('card_back', 'custom_tiles')!.assets[0]}`],
  ])('draws %s from %s', (id, src) => {
    // custom_gone is neither held by the catalogue nor built in, so it ends at the classic
    // picture.
    expect(back(id).querySelector('img')!.getAttribute('src')).toBe(src);
  });

  it('shows a count badge only above 0, and dims a disabled back', () => {
    expect(back('gold').textContent).toBe('');
    const counted = back('gold', { number: 3, enabled: false });
    expect(counted.textContent).toBe('3');
    // The three children are the picture, the dimming layer and the badge.
    expect(counted.children).toHaveLength(3);
    expect(counted.getAttribute('aria-hidden')).toBe('true');
  });
});
