// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { Wordmark } from './wordmark';

describe('Wordmark', () => {
  afterEach(() => vi.unstubAllGlobals());

  // 34.8 wide: decoded 64 wide up to ratio 1.83, 128 up to 3.67; the file drawn at that width is shown as it is.
  it.each([
    [1, '/assets/brand/lumbara_logo_64.webp'],
    [1.75, '/assets/brand/lumbara_logo_64.webp'],
    [1.84, '/assets/brand/lumbara_logo_128.webp'],
    [2.625, '/assets/brand/lumbara_logo_128.webp'],
    [3.5, '/assets/brand/lumbara_logo_128.webp'],
  ])('at pixel ratio %s shows %s without resizing it', (ratio, file) => {
    vi.stubGlobal('devicePixelRatio', ratio);
    const { container } = render(
      <WithCatalogue language="en">
        <Wordmark />
      </WithCatalogue>,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe(file);
  });
});
