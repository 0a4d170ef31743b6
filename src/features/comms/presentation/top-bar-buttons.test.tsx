// @vitest-environment jsdom
import { Profiler, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '@core/l10n';
import { roomPayload, snapshotPayload } from '@core/realtime/testing/session-test-kit';
import { PartyVoice } from '@core/voice/party-voice';
import { PartyVoiceProvider } from '@core/voice/party-voice-context';
import { FakeVoiceApi, FakeVoiceIdentity } from '@core/voice/testing/voice-test-kit';
import { MemoryVoiceRooms } from '@platform/voice/memory-voice-room';
import { MemoryWakeLock } from '@platform/wake-lock/memory-wake-lock';
import { ChatButton } from './chat-button';
import { ChatDock } from './chat-dock';
import { VoiceButton } from './voice-button';
import { VoiceCommsProvider, type VoiceComms } from './voice-comms';
import { chatUiKit } from '../testing/chat-ui-test-kit';

beforeAll(async () => {
  await loadAppLocalizations('en');
});

afterEach(() => {
  // Empties the page so that buttons left by one test cannot be found by the next one's `screen`
  // queries.
  document.body.replaceChildren();
});

/** Both buttons and the chat's dock over one real session in a running match, each counting the commits that built it. */
async function topBar() {
  const kit = await chatUiKit({ match: true });
  const identity = new FakeVoiceIdentity('me');
  // Voice gets the same session service and clock as the chat kit, so one served event can reach
  // both buttons and the dock.
  const voice = new PartyVoice({
    api: new FakeVoiceApi(),
    session: kit.h.service,
    identity,
    roomFactory: new MemoryVoiceRooms(() => identity.userId).factory,
    wakeLock: new MemoryWakeLock(),
    clock: kit.h.clock,
  });
  const voiceComms: VoiceComms = {
    session: kit.h.service,
    identity,
    voiceEnabled: true,
    viewerGender: 'other',
    confirmBlock: async () => {},
    openReport: () => {},
  };
  // Live counters: they go on rising after `topBar` returns, so a test has to copy them before it
  // acts.
  const renders = { chat: 0, voice: 0, dock: 0 };
  // React calls `onRender` when something inside the Profiler commits an update, so a count that
  // stands still shows that the part was not rendered again.
  const counted = (id: keyof typeof renders, node: ReactNode) => (
    <Profiler id={id} onRender={() => renders[id]++}>
      {node}
    </Profiler>
  );
  render(
    kit.wrap(
      'en',
      <VoiceCommsProvider comms={voiceComms}>
        <PartyVoiceProvider voice={voice}>
          {counted('voice', <VoiceButton />)}
          {counted('chat', <ChatButton />)}
          {counted('dock', <ChatDock heightShare={0.4} />)}
        </PartyVoiceProvider>
      </VoiceCommsProvider>,
    ),
  );
  const step = (revision: number) => kit.h.serve('game.snapshot', snapshotPayload(revision), { roomId: 'r1', matchId: 'm1' });
  // `extra` is spread last and can override the defaults; without it the room still names m1 as
  // its active match.
  const room = (extra: Record<string, unknown> = {}) => kit.h.serve('room.snapshot', roomPayload({ active_match_id: 'm1', ...extra }), { roomId: 'r1' });
  return { kit, renders, step, room };
}

describe('the top bar’s chat and voice buttons', () => {
  it('are not rebuilt, nor the dock, by the match’s steps or by a room snapshot that changes nothing they show', async () => {
    const { renders, step, room } = await topBar();
    expect(screen.getByRole('button', { name: 'Party chat' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Join voice' })).toBeTruthy();
    // A copy, because comparing `renders` with itself would pass whatever happened.
    const before = { ...renders };
    act(() => {
      // Serves revisions 2 to 6. Even if React batches all five into one commit, that single
      // commit would raise a count and fail the test.
      for (let revision = 2; revision <= 6; revision++) step(revision);
    });
    act(() => room());
    expect(renders).toEqual(before);
  });

  it('follow what they show: an unread line, and who is in voice', async () => {
    const { kit, renders, room } = await topBar();
    const before = { ...renders };
    act(() => kit.receive('m1'));
    // The chat button is written, not rebuilt.
    expect(screen.getByRole('button', { name: 'Party chat, 1 unread' })).toBeTruthy();
    // The accessible name has changed while the count has not, so the new text reached the page
    // without a React commit of this part.
    expect(renders.chat).toBe(before.chat);
    act(() => kit.h.serve('room.voice', { user_ids: ['friend'] }, { roomId: 'r1' }));
    expect(screen.getByRole('button', { name: 'Join voice · 1 in voice' })).toBeTruthy();
    // Asks only for growth, so more than one commit for the same change is fine.
    expect(renders.voice).toBeGreaterThan(before.voice);
    // Leaves the viewer with a bot, so there is no other human to write or talk to.
    act(() => room({ members: [{ user_id: 'me', seat: 1, display_name: 'Me', connected: true }, { user_id: 'b1', seat: 2, bot: 'easy', connected: true }] }));
    // `queryByRole` gives null only when nothing matches and throws on several matches, so this
    // one check covers both buttons.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
