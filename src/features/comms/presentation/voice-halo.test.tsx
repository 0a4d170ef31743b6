// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '@core/l10n';
import { lobby, member } from '@core/voice/testing/voice-test-kit';
import type { VoicePeerView } from '@core/voice/voice-ports';
import { VoiceHalo, VoiceRequestBadge } from './voice-halo';
import { VoicePeerSwitch } from './voice-peer-switch';
import { voiceUiKit } from '../testing/voice-ui-test-kit';

// The assertions match English labels such as 'Muted' literally, so the texts must be loaded
// before the first render.
beforeAll(async () => {
  await loadAppLocalizations('en');
});

// Queries on screen search the whole body, so a badge left by one test would be found by the next.
afterEach(() => {
  document.body.replaceChildren();
});

const avatar = <span>avatar</span>;

/**
 * The defaults describe a reachable player with whom neither side has turned voice on, which gives
 * an enabled switch that is off. Each case overrides just the fields it is about.
 */
function peer(fields: Partial<VoicePeerView> = {}): VoicePeerView {
  return { userId: 'u2', friend: false, mine: false, on: false, asked: false, canAsk: true, available: true, ...fields };
}

describe('VoiceHalo', () => {
  it('shows the child unchanged without the room services', () => {
    const { container } = render(<VoiceHalo userId="u2" borderRadius={24}>{avatar}</VoiceHalo>);
    expect(container.innerHTML).toBe('<span>avatar</span>');
  });

  it('marks a player muted on this device even outside voice, and one in the server list as in voice', () => {
    const kit = voiceUiKit();
    kit.session.setLobby(lobby('p1', [member('me'), member('u2'), member('u3')]));
    kit.session.chat.setMuted('u2', true);
    kit.session.chat.setInVoice(['u3']);
    render(
      kit.wrap(
        'en',
        <>
          <VoiceHalo userId="u2" borderRadius={24}>{avatar}</VoiceHalo>
          <VoiceHalo userId="u3" borderRadius={24}>{avatar}</VoiceHalo>
          <VoiceHalo userId="me" borderRadius={24}>{avatar}</VoiceHalo>
        </>,
      ),
    );
    // Three halos give two badges, in document order: u2 is muted without being in voice, u3 is in
    // the server's list, and the viewer is neither.
    expect(screen.getAllByRole('img').map((b) => b.getAttribute('aria-label'))).toEqual(['Muted', 'In voice']);
  });

  it('gives a muted speaker the muted badge and no glow; the controller empties voice while reconnecting', async () => {
    const kit = voiceUiKit();
    kit.session.setLobby(lobby('p1', [member('me'), member('u2', { gender: 'female' })]));
    // The join answer names u2 as a hearer and gives the connection data for the fake room read
    // below.
    kit.api.answer = async () => ({ hear: ['u2'], url: 'memory://voice', token: 't' });
    await kit.voice.join();
    const room = kit.rooms.last!;
    act(() => {
      room.addRemote('u2');
      room.emit({ type: 'activeSpeakersChanged', speakers: ['u2'] });
    });
    const { container } = render(kit.wrap('ar', <VoiceHalo userId="u2" borderRadius={24}>{avatar}</VoiceHalo>));
    // Reads the attribute anew on each call, so the same helper serves before and after the mute.
    const glow = () => container.querySelector('[data-on]')!.getAttribute('data-on');
    // The feminine Arabic form, matching the gender given to u2 above.
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('بتتكلم');
    expect(glow()).toBe('true');
    // The room still reports u2 as speaking, so this shows that the mute wins over speaking in
    // both badge and glow.
    act(() => kit.session.chat.setMuted('u2', true));
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('مكتوم');
    expect(glow()).toBe('false');
    // Unmuted before the pause, because a muted player keeps a badge even outside voice and the
    // last check expects none.
    act(() => kit.session.chat.setMuted('u2', false));
    // The async act lets promise work started by the lifecycle call settle before the badge is
    // looked up.
    await act(async () => {
      kit.voice.onAppLifecycle('paused');
    });
    kit.session.chat.setInVoice(['u2']);
    expect(screen.queryByRole('img')).toBeNull();
  });

  it.each([
    ['en', 'other', 'Wants to talk to you'],
    ['ar', 'female', 'عايزة تتكلم معاك'],
    ['ar', 'other', 'عايز يتكلم معاك'],
  ] as const)('shows who asked to talk (%s, %s)', (language, gender, name) => {
    const kit = voiceUiKit();
    kit.session.setLobby(lobby('p1', [member('me'), member('u2')]));
    render(kit.wrap(language, <VoiceRequestBadge userId="u2" gender={gender} />));
    expect(screen.queryByRole('img')).toBeNull();
    // Assigning a new value notifies the stream's subscribers, which is what makes the mounted
    // badge appear without a new render call.
    act(() => {
      kit.session.chat.voicePeers.value = { hear: new Set(), peers: new Map([['u2', peer({ asked: true })]]) };
    });
    expect(screen.getByRole('img', { name })).toBeTruthy();
  });
});

describe('VoicePeerSwitch', () => {
  // Passing null leaves the peers map empty, the case of a player the server has said nothing
  // about. The switch is looked up on each toggle() call, so the checks see its current state.
  function setup(value: VoicePeerView | null) {
    const kit = voiceUiKit();
    kit.session.setLobby(lobby('p1', [member('me'), member('u2')]));
    kit.session.chat.voicePeers.value = { hear: new Set(), peers: value ? new Map([['u2', value]]) : new Map() };
    render(kit.wrap('en', <VoicePeerSwitch chat={kit.session.chat} session={kit.session} userId="u2" name="Mona" gender="female" />));
    return { kit, toggle: () => screen.getByRole('switch') as HTMLInputElement };
  }

  it.each([
    ['no peer entry', null, 'Unavailable', false],
    ['a non-friend waited for', peer({ mine: true }), 'Waiting for \u2068Mona\u2069', true],
    ['a friend with their side off', peer({ mine: true, friend: true }), 'Voice: off', true],
    ['both sides on', peer({ mine: true, on: true }), 'Voice: on', true],
    ['a locked request', peer({ canAsk: false }), 'Voice: off · You can ask again if they ask you', false],
    ['a player who asked', peer({ asked: true, canAsk: false }), 'Voice: off · Wants to talk to you', true],
  ])('reads %s', (_, value, subtitle, enabled) => {
    const { toggle } = setup(value);
    expect(document.body.textContent).toContain(subtitle);
    expect(toggle().disabled).toBe(!enabled);
  });

  // The server's value stays off throughout, so the switch is on purely through the pending
  // choice: still at 1999 ms, gone at 2000 ms.
  it('shows a choice at once and falls back to the server after 2 s', () => {
    const { kit, toggle } = setup(peer());
    fireEvent.click(toggle());
    expect(kit.session.sent).toEqual([{ type: 'voice.set', payload: { user_id: 'u2', on: true } }]);
    expect(toggle().checked).toBe(true);
    act(() => kit.clock.advance(1999));
    expect(toggle().checked).toBe(true);
    act(() => kit.clock.advance(1));
    expect(toggle().checked).toBe(false);
  });

  // The answer repeats mine: false, so the drop to off shows that any new peers value ends the
  // pending choice, even one that changes nothing. The click made while disconnected adds no
  // message, so the count of sent messages stays at 1.
  it('takes the server answer as soon as it comes, and changes nothing when not sent', () => {
    const { kit, toggle } = setup(peer());
    fireEvent.click(toggle());
    act(() => {
      kit.session.chat.voicePeers.value = { hear: new Set(), peers: new Map([['u2', peer({ mine: false })]]) };
    });
    expect(toggle().checked).toBe(false);
    kit.session.connected = false;
    fireEvent.click(toggle());
    expect(toggle().checked).toBe(false);
    expect(kit.session.sent).toHaveLength(1);
  });
});
