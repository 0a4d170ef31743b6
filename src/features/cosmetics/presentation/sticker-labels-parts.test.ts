/*
 * Checks that reading a sticker caption from a part still to be loaded yields the id, triggers the
 * load, and gives the caption on a later read of the same catalogue object.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { RemoteCosmetics } from '../domain/remote-cosmetics';

// The test setup loads every part of the catalogue; here the captions' part starts out, as in the app.
vi.resetModules();
/**
 * Imported after the reset, so the lookup and `sticker-labels` share one fresh module state.
 */
const { appLocalizationsLoaded, loadAppLocalizations, loadCatalogueMemberNames, lookupAppLocalizations } = await import('@core/l10n/app-localizations-lookup');
const { stickerLabel } = await import('./sticker-labels');

describe('a sticker caption whose part has not loaded', () => {
  it('asks for the part and names the sticker once it is in', async () => {
    await loadAppLocalizations('en');
    await loadCatalogueMemberNames();
    const remote = new RemoteCosmetics({ origin: 'https://api.test' });
    const catalogue = lookupAppLocalizations('en');
    // Subscribed before the first read, because that read starts the load being waited for.
    const arrived = new Promise((resolve) => appLocalizationsLoaded.subscribe(resolve));
    expect(stickerLabel(catalogue, 'king', remote)).toBe('king');
    await arrived;
    expect(stickerLabel(catalogue, 'king', remote)).toBe(new AppLocalizationsEn().stickerKing);
  });
});
