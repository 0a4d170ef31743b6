/*
 * Builds a fixture for voice UI tests: one controller wired to fake ports, plus a wrapper that
 * puts components under the locale, clock and voice providers. The controller and the services
 * share the same session and identity, and the controller and the wrapper share one clock, so a
 * change made through a returned fake reaches both sides.
 */
import type { ReactNode } from 'react';
import { AppLocalizationsProvider } from '@core/l10n';
import { ClockContext } from '@core/widgets/clock-context';
import { ManualClock } from '@base/manual-clock';
import { MemoryVoiceRooms } from '@platform/voice/memory-voice-room';
import { MemoryWakeLock } from '@platform/wake-lock/memory-wake-lock';
import { PartyVoice } from '@core/voice/party-voice';
import { PartyVoiceProvider } from '@core/voice/party-voice-context';
import { FakeVoiceApi, FakeVoiceIdentity, FakeVoiceSession } from '@core/voice/testing/voice-test-kit';
import { VoiceCommsProvider, type VoiceComms } from '../presentation/voice-comms';

/** A voice controller over fakes, and a wrapper that provides it with its services. */
export function voiceUiKit(overrides: Partial<VoiceComms> = {}) {
  const clock = new ManualClock();
  const session = new FakeVoiceSession();
  const identity = new FakeVoiceIdentity('me');
  const api = new FakeVoiceApi();
  // The user id is passed as a function, so it is read when the rooms ask for it and not fixed at
  // this point.
  const rooms = new MemoryVoiceRooms(() => identity.userId);
  const voice = new PartyVoice({ api, session, identity, roomFactory: rooms.factory, wakeLock: new MemoryWakeLock(), clock });
  const blocked: string[] = [];
  const reported: string[] = [];
  const comms: VoiceComms = {
    session,
    identity,
    voiceEnabled: true,
    viewerGender: 'other',
    // The id is recorded before the block is awaited, so the list shows the request even while the
    // block is pending or if it fails.
    confirmBlock: async (id) => {
      blocked.push(id);
      await voice.blockUser(id);
    },
    openReport: (id) => reported.push(id),
    ...overrides,
  };
  const wrap = (locale: 'ar' | 'en', children: ReactNode, withVoice = true) => (
    <AppLocalizationsProvider localeCode={locale}>
      <ClockContext.Provider value={clock}>
        <VoiceCommsProvider comms={comms}>{withVoice ? <PartyVoiceProvider voice={voice}>{children}</PartyVoiceProvider> : children}</VoiceCommsProvider>
      </ClockContext.Provider>
    </AppLocalizationsProvider>
  );
  return { clock, session, identity, api, rooms, voice, comms, blocked, reported, wrap };
}
