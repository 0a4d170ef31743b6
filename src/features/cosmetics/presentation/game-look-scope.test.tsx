// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GameSoundsProvider } from '@core/services/game-sounds/game-sounds-context';
import { GameSounds } from '@core/services/game-sounds/game-sounds';
import { ManualClock } from '@base/manual-clock';
import { MemoryAudioPlatform } from '@platform/audio/memory-audio-platform';
import { MemoryHapticFeedback } from '@platform/haptics/memory-haptic-feedback';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { FALLBACK_LOOK } from '../domain/game-look';
import { GameLookScope, GameLookScopeFor, useGameLook, useTableEdge } from './game-look-scope';
import * as soundTables from '@core/services/game-sounds/game-sound-tables';

// Unmounts the tree of the finished test. The seen array is shared by the tests, so a Probe left
// mounted could still push into it.
afterEach(cleanup);

/**
 * One "tableSkin/edge" entry per Probe render: the last entry is what the scope gives now, and the
 * length counts the renders.
 */
const seen: string[] = [];
function Probe() {
  const look = useGameLook();
  seen.push(`${look.tableSkin}/${useTableEdge()}`);
  return null;
}

describe('the game look scope', () => {
  it('gives the player\'s look for the game and follows the edge chosen for it', () => {
    seen.length = 0;
    const preferences = new MemoryPreferences();
    const sounds = new GameSounds(preferences, { audio: new MemoryAudioPlatform(), haptics: new MemoryHapticFeedback(), clock: new ManualClock(), tables: soundTables });
    const profile = { looks: { dominoes: { table_skin: 'slate' }, shayeb: { table_skin: 'cairo' } } };
    render(
      <GameSoundsProvider sounds={sounds}>
        <GameLookScopeFor gameId="dominoes" profile={profile}>
          <Probe />
        </GameLookScopeFor>
      </GameSoundsProvider>,
    );
    expect(seen.at(-1)).toBe('emerald/standard');
    // The act wrapper lets the re-render caused by the new edge finish before the next line reads
    // seen.
    act(() => sounds.setTableEdge('dominoes', 'none'));
    expect(seen.at(-1)).toBe('emerald/none');
    // Edges are kept by game id, so a change for shayeb has to leave the dominoes table at 'none'.
    act(() => sounds.setTableEdge('shayeb', 'standard'));
    expect(seen.at(-1)).toBe('emerald/none');
  });

  it('takes the standard edge without a sounds service, and the default look for a game without looks', () => {
    seen.length = 0;
    render(
      <GameLookScopeFor gameId="fukkaha" profile={{ looks: { fukkaha: { table_skin: 'cairo' } } }}>
        <Probe />
      </GameLookScopeFor>,
    );
    expect(seen.at(-1)).toBe('slate/standard');
  });

  it('does not rebuild its dependants for an equal look', () => {
    seen.length = 0;
    // Spreading FALLBACK_LOOK makes a new object with the same ids on each render, so only the id
    // key in GameLookScope can keep the context value the same.
    const { rerender } = render(
      <GameLookScope look={{ ...FALLBACK_LOOK }} edge="standard">
        <MemoChild />
      </GameLookScope>,
    );
    const before = seen.length;
    rerender(
      <GameLookScope look={{ ...FALLBACK_LOOK }} edge="standard">
        <MemoChild />
      </GameLookScope>,
    );
    expect(seen.length).toBe(before);
    // Another table skin changes the key and with it the context value, which reaches Probe
    // although its element is still the same object.
    rerender(
      <GameLookScope look={{ ...FALLBACK_LOOK, tableSkin: 'ink' }} edge="standard">
        <MemoChild />
      </GameLookScope>,
    );
    expect(seen.at(-1)).toBe('ink/standard');
  });
});

/**
 * May stand below the tests that use it: their callbacks run after the whole module has loaded,
 * and memoProbe itself is hoisted.
 */
const MemoChild = memoProbe();
function memoProbe() {
  // A child that re-renders only through the scope, not through its parent.
  const element = <Probe />;
  // Child hands back the one element made above. React skips an element that is identical to the
  // last one unless a context read beneath it has changed.
  return function Child() {
    return element;
  };
}
