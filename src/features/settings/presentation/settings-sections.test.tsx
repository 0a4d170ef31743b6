// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testCatalogue, WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { GameSounds } from '@core/services/game-sounds/game-sounds';
import { ManualClock } from '@base/manual-clock';
import { MemoryAudioPlatform } from '@platform/audio/memory-audio-platform';
import { MemoryHapticFeedback } from '@platform/haptics/memory-haptic-feedback';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { MotionSettingsSection, SoundSettings } from './settings-screen';
import * as soundTables from '@core/services/game-sounds/game-sound-tables';

/**
 * The English texts that the tests use to find the switches by name.
 */
const en = testCatalogue('en');
// Unmounts after each test, so a switch from one test is not found twice in the next.
afterEach(cleanup);

/**
 * Builds a real GameSounds on in-memory platforms, so a click runs the actual toggle and storage
 * code. The spy still calls the real play unless a test replaces it.
 */
function setup() {
  const preferences = new MemoryPreferences();
  const sounds = new GameSounds(preferences, { audio: new MemoryAudioPlatform(), haptics: new MemoryHapticFeedback(), clock: new ManualClock(), tables: soundTables });
  const played = vi.spyOn(sounds, 'play');
  render(
    <WithCatalogue language="en">
      <SoundSettings sounds={sounds} />
      <MotionSettingsSection sounds={sounds} />
    </WithCatalogue>,
  );
  return { preferences, sounds, played };
}

describe('sound and motion settings', () => {
  it('muting disables the slider but keeps the volume; unmuting plays the tap after the change', () => {
    const { sounds, played } = setup();
    sounds.setVolume(0.4);
    fireEvent.click(screen.getByRole('switch', { name: new RegExp(en.settingsSoundEffects) }));
    const slider = screen.getByTestId('sound-volume') as HTMLInputElement;
    // One click has muted the sound: the slider is locked but still shows 0.4.
    expect(slider.disabled).toBe(true);
    expect(slider.value).toBe('0.4');
    // Drops the calls made so far, so the last expectation can only be met by the unmuting click.
    played.mockClear();
    // Checks the order from inside the call: if play ran before the toggle, muted would still be
    // true here.
    played.mockImplementation(() => expect(sounds.muted.value).toBe(false));
    fireEvent.click(screen.getByRole('switch', { name: new RegExp(en.settingsSoundEffects) }));
    expect(played).toHaveBeenCalledWith('uiTap');
  });

  it('plays one sample when the slider is let go, however long the drag', () => {
    const { played } = setup();
    const slider = screen.getByTestId('sound-volume');
    // Three changes stand for one drag.
    for (const value of ['0.9', '0.7', '0.5']) fireEvent.change(slider, { target: { value } });
    fireEvent.pointerUp(slider);
    // Only cardPlace is counted, so other sounds would not affect the result.
    expect(played.mock.calls.filter(([sound]) => sound === 'cardPlace')).toHaveLength(1);
  });

  // One click stores the opposite of the starting value, so true here means the setting starts off
  // and false that it starts on.
  it.each([
    [en.settingsReduceMotion, 'reduce_motion', true],
    [en.settingsVibration, 'haptics_on', false],
    [en.settingsMuteReactions, 'reactions_muted', true],
    [en.settingsChatBubbles, 'chat_bubbles', false],
  ])('%s stores %s as %s', (name, key, stored) => {
    const { preferences } = setup();
    fireEvent.click(screen.getByRole('switch', { name: new RegExp(name) }));
    expect(preferences.getBool(key)).toBe(stored);
  });
});
