// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock, flushMicrotasks } from '@base/manual-clock';
import { MemoryAudioPlatform } from '@platform/audio/memory-audio-platform';
import { MemoryHapticFeedback } from '@platform/haptics/memory-haptic-feedback';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { GameSoundsProvider, usePlayGameSound } from './game-sounds-context';
import { GameSounds } from './game-sounds';
import { SoundToggle } from './sound-toggle';
import { WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import * as soundTables from './game-sound-tables';

// Unmounts each rendered tree; two tests render a button labelled `play`, and getByText throws
// when it finds more than one match.
afterEach(cleanup);

function Buttons() {
  const play = usePlayGameSound();
  return (
    <>
      <button onClick={() => play('win')}>play</button>
    </>
  );
}

/**
 * Builds the real service over in-memory audio, haptics and preferences. The tables go in as a
 * ready module, so no load stands between a click and its sound.
 */
function makeSounds() {
  const audio = new MemoryAudioPlatform();
  const haptics = new MemoryHapticFeedback();
  const sounds = new GameSounds(new MemoryPreferences(), { audio, haptics, clock: new ManualClock(), tables: soundTables });
  return { audio, haptics, sounds };
}

describe('view-tree lookups', () => {
  it('reach the provided service', async () => {
    const { audio, haptics, sounds } = makeSounds();
    render(
      <GameSoundsProvider sounds={sounds}>
        <Buttons />
      </GameSoundsProvider>,
    );
    fireEvent.click(screen.getByText('play'));
    // The click only starts the play; the audio work finishes in later microtasks, so they are
    // drained before the playbacks are read.
    await act(() => flushMicrotasks(30));
    expect(audio.playbacks.map((p) => p.asset)).toEqual(['sounds/win.ogg']);
    // The click passes no haptic, so this is the catalogue's `heavy` for win.
    expect(haptics.calls).toEqual(['heavyImpact']);
  });

  // The context defaults to null, and playGameSound skips the call on null.
  it('do nothing without a provider', () => {
    render(<Buttons />);
    expect(() => fireEvent.click(screen.getByText('play'))).not.toThrow();
  });
});

describe('SoundToggle', () => {
  it('shows the mute state and flips it', () => {
    const { sounds } = makeSounds();
    // The toggle takes the service as a prop, so only the text catalogue is wrapped around it.
    render(<SoundToggle sounds={sounds} />, { wrapper: WithCatalogue });
    fireEvent.click(screen.getByRole('button', { name: 'اكتم الصوت' }));
    expect(sounds.muted.value).toBe(true);
    // The label names the next action, so it changes once the sound is muted.
    expect(screen.getByRole('button', { name: 'شغل الصوت' })).toBeTruthy();
  });
});
