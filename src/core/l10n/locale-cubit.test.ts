/*
 * Exercises LocaleCubit over a fixture identity: the language it starts with, the order of storing
 * and publishing on a toggle, and when it stays silent. The cubit writes only through the
 * identity, so the tests compare its state with what lands in the preferences.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { setup } from '@core/session/testing/identity-fixture';
import { LocaleCubit } from './locale-cubit';
import { testCatalogue } from './testing/catalogue-wrapper';

describe('LocaleCubit', () => {
  it('starts Arabic on a first launch, and from the stored preference afterwards', async () => {
    expect(new LocaleCubit(setup().identity).state).toBe('ar');
    const prefs = new MemoryPreferences();
    await prefs.setString('locale', 'en');
    expect(new LocaleCubit(setup({ prefs }).identity).state).toBe('en');
  });

  it('toggles to English and back, storing each change before it is published', async () => {
    const t = setup();
    const cubit = new LocaleCubit(t.identity);
    const heard: string[] = [];
    // Each entry pairs the published locale with the value stored at that moment, so 'en:en' shows
    // that the write came first.
    cubit.subscribe((locale) => heard.push(`${locale}:${t.prefs.getString('locale')}`));
    await cubit.toggle();
    expect(testCatalogue(cubit.state).localeToggleLabel).toBe('العربية');
    await cubit.toggle();
    expect(heard).toEqual(['en:en', 'ar:ar']);
    expect(testCatalogue(cubit.state).localeToggleLabel).toBe('English');
  });

  it('republishes nothing on other identity changes, and stops listening when closed', async () => {
    const t = setup();
    const cubit = new LocaleCubit(t.identity);
    const heard: string[] = [];
    cubit.subscribe((locale) => heard.push(locale));
    await t.identity.ensureSession();
    await t.identity.signIn(null);
    // Session and sign-in changes leave the language at 'ar', and a repeated 'ar' would count as a
    // failure here.
    expect(heard).toEqual([]);
    cubit.close();
    await t.identity.setLocale('en');
    // The identity has moved to 'en', but the closed cubit keeps its last state.
    expect(cubit.state).toBe('ar');
  });
});
