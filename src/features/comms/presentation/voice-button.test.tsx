// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '@core/l10n';
import { flushMicrotasks } from '@base/manual-clock';
import { hideCurrentSnack, showSnackText } from '@core/widgets';
import { lobby, member } from '@core/voice/testing/voice-test-kit';
import { VoiceButton } from './voice-button';
import { VoiceSheet } from './voice-sheet';
import { voiceUiKit } from '../testing/voice-ui-test-kit';

beforeAll(async () => {
  await loadAppLocalizations('en');
});

afterEach(() => {
  // The snack is shown by a plain function and not by the rendered tree, so it is hidden on its
  // own before the page is emptied.
  hideCurrentSnack();
  document.body.replaceChildren();
});

/**
 * The viewer "me" is in every room. Passing `others` replaces Mona altogether, and `fields` sets
 * details of the lobby such as `table`.
 */
const room = (fields: Parameters<typeof lobby>[2] = {}, others = [member('u2', { displayName: 'Mona', gender: 'female' })]) =>
  lobby('p1', [member('me', { displayName: 'Sam' }), ...others], fields);

/**
 * Starts a test already in voice. The lobby and the API's answer have to be in place before
 * `join`. Since that answer lists nobody in `hear`, a test that needs a listener sets `voicePeers`
 * itself.
 */
async function joinedKit() {
  const kit = voiceUiKit();
  kit.session.setLobby(room());
  kit.api.answer = async () => ({ hear: [], url: 'memory://voice', token: 't' });
  await kit.voice.join();
  return kit;
}

describe('VoiceButton', () => {
  // Each row differs in one point from a room where the button does show. The kits are built while
  // the tests are being collected, before `beforeAll` has loaded any strings, and each row has its
  // own, so no state passes between rows.
  it.each([
    ['a public table', voiceUiKit(), room({ table: 'pro' })],
    ['a club night table', voiceUiKit(), room({ isClubTable: true })],
    ['voice turned off by the server', voiceUiKit({ voiceEnabled: false }), room()],
    ['nobody else human in the room', voiceUiKit(), room({}, [member('bot1', { isBot: true })])],
  ])('shows nothing in %s', (_, kit, current) => {
    kit.session.setLobby(current);
    const { container } = render(kit.wrap('en', <VoiceButton />));
    expect(container.querySelector('button')).toBeNull();
  });

  it('is disabled until somebody else connects, then counts who is in voice', () => {
    const kit = voiceUiKit();
    // Mona is in the room but offline, so the button is there but disabled; with no other human at
    // all it would be missing, as in the table above.
    kit.session.setLobby(room({}, [member('u2', { isConnected: false })]));
    render(kit.wrap('en', <VoiceButton />));
    expect(screen.getByRole('button', { name: 'None of your friends is online' })).toHaveProperty('disabled', true);
    act(() => kit.session.setLobby(room()));
    expect(screen.getByRole('button', { name: 'Join voice' })).toHaveProperty('disabled', false);
    // Four ids give a count of 3 because "me" is left out. u3 and u4 count although the lobby does
    // not list them.
    act(() => kit.session.chat.setInVoice(['u2', 'u3', 'u4', 'me']));
    const button = screen.getByRole('button', { name: 'Join voice · 3 in voice' });
    expect(button.textContent).toBe('3');
  });

  it('shows a cancellable spinner while connecting', async () => {
    const kit = voiceUiKit();
    kit.session.setLobby(room());
    // A promise that never settles holds the join in its connecting state until the test cancels
    // it.
    kit.api.answer = () => new Promise(() => {});
    render(kit.wrap('ar', <VoiceButton />));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'ادخل الصوت' }));
    });
    fireEvent.click(screen.getByRole('button', { name: 'بيوصل الصوت… دوس للإلغاء' }));
    // Lets the promise steps started by the cancelling click run before the status is read.
    await act(flushMicrotasks);
    expect(kit.voice.status).toBe('off');
  });

  it('keeps the microphone off while nobody hears, but lets a live microphone go off', async () => {
    const kit = await joinedKit();
    render(kit.wrap('en', <VoiceButton />));
    const mic = screen.getByRole('button', { name: 'Nobody can hear you right now' });
    expect(mic).toHaveProperty('disabled', true);
    act(() => {
      kit.session.chat.voicePeers.value = { hear: new Set(['u2']), peers: new Map() };
    });
    // The escapes are Unicode's invisible isolate marks around the name, which keep its direction
    // from disturbing the sentence. They are part of the accessible name, so the query has to
    // include them.
    const enabled = screen.getByRole('button', { name: 'Can hear you: \u2068Mona\u2069' });
    await act(async () => {
      fireEvent.click(enabled);
    });
    expect(kit.voice.micOn).toBe(true);
    act(() => {
      kit.session.chat.voicePeers.value = { hear: new Set(), peers: new Map() };
    });
    // The label is the one from the start, when the button was disabled; what differs now is the
    // live microphone.
    expect(screen.getByRole('button', { name: 'Nobody can hear you right now' })).toHaveProperty('disabled', false);
  });

  it('tells a refused microphone once, in the snack and in the sheet, and clears both on success', async () => {
    const kit = await joinedKit();
    act(() => {
      kit.session.chat.voicePeers.value = { hear: new Set(['u2']), peers: new Map() };
    });
    render(kit.wrap('en', <VoiceButton />));
    // The error takes the place of a message already on screen rather than waiting for it.
    showSnackText('Mona joined', kit.clock);
    kit.rooms.last!.refuseMic = true;
    await act(() => kit.voice.toggleMic());
    const text = 'Microphone blocked. Allow it in your settings — you can still listen.';
    // Splitting gives one piece more than there are matches, so a length of 2 means the text is on
    // the page exactly once.
    expect(document.body.textContent?.split(text)).toHaveLength(2);
    expect(document.body.textContent).not.toContain('Mona joined');
    fireEvent.click(screen.getByRole('button', { name: 'Voice options' }));
    // One copy is the snack, still on screen, and the other is in the sheet.
    expect(screen.getAllByText(text)).toHaveLength(2);
    await act(() => kit.voice.toggleMic());
    expect(kit.voice.micOn).toBe(false);
    // A second refusal leaves the same two copies and does not add another.
    expect(screen.getAllByText(text)).toHaveLength(2);
    kit.rooms.last!.refuseMic = false;
    await act(() => kit.voice.toggleMic());
    expect(kit.voice.error).toBeNull();
    expect(screen.getByRole('dialog').textContent).not.toContain(text);
  });

  it('offers "Tap to hear voice" while playback is blocked', async () => {
    const kit = await joinedKit();
    render(kit.wrap('en', <VoiceButton />));
    const voiceRoom = kit.rooms.last!;
    voiceRoom.canPlaybackAudio = false;
    // The event carries no value, so the flag on the room has to be set first for a handler to
    // read it.
    act(() => voiceRoom.emit({ type: 'audioPlaybackChanged' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Tap to hear voice' }));
    });
    expect(screen.queryByRole('button', { name: 'Tap to hear voice' })).toBeNull();
    // Once playback is allowed the microphone button is back, with this label because the join
    // named no listeners.
    expect(screen.getByRole('button', { name: 'Nobody can hear you right now' })).toBeTruthy();
  });
});

describe('voice sheet', () => {
  it('describes each member and reports after closing itself', async () => {
    const kit = await joinedKit();
    act(() => {
      // Three separate sources feed the sheet: `hear` says who can hear the viewer, `addRemote`
      // puts Mona in voice, and the speakers event marks her as talking.
      kit.session.chat.voicePeers.value = { hear: new Set(['u2']), peers: new Map() };
      kit.rooms.last!.addRemote('u2');
      kit.rooms.last!.emit({ type: 'activeSpeakersChanged', speakers: ['u2'] });
    });
    render(kit.wrap('ar', <VoiceButton />));
    fireEvent.click(screen.getByRole('button', { name: 'إعدادات الصوت' }));
    const sheet = screen.getByRole('dialog');
    expect(sheet.textContent).toContain('بيسمعك: \u2068Mona\u2069');
    expect(sheet.textContent).toContain('\u2068Sam\u2069 · أنت');
    // The feminine verb form, matching the gender given to Mona in `room`.
    expect(sheet.textContent).toContain('بتتكلم');
    fireEvent.click(screen.getByRole('button', { name: 'اكتمه عندي' }));
    expect(kit.session.chat.isMuted('u2')).toBe(true);
    // Muting is the viewer's own setting, so Mona is still shown as in voice, now with the muted
    // mark beside it.
    expect(sheet.textContent).toContain('في الصوت · مكتوم');
    fireEvent.click(screen.getByRole('button', { name: 'إبلاغ' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(kit.reported).toEqual(['u2']);
  });

  it('blocks through the block flow and leaves after closing', async () => {
    const kit = await joinedKit();
    render(kit.wrap('en', <VoiceButton />));
    fireEvent.click(screen.getByRole('button', { name: 'Voice options' }));
    // The async `act` lets the promises of the block flow settle before its results are read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Block' }));
    });
    expect(kit.blocked).toEqual(['u2']);
    // The block must reach the voice controller as well as the flow that recorded it in
    // `kit.blocked`.
    expect(kit.voice.blocked.has('u2')).toBe(true);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Leave voice' }));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(kit.voice.status).toBe('off');
  });

  it('follows the controller, the chat and the room on its own while open', async () => {
    const kit = voiceUiKit();
    kit.session.setLobby(room());
    kit.api.answer = async () => ({ hear: [], url: 'memory://voice', token: 't' });
    // Rendered without the button, so no parent redraws the sheet: the changes below show up only
    // if it subscribes to each source itself.
    render(kit.wrap('en', <VoiceSheet voice={kit.voice} onClose={() => {}} />));
    const sheet = screen.getByRole('dialog');
    await act(() => kit.voice.join());
    expect(screen.getByRole('button', { name: 'Leave voice' })).toBeTruthy();
    act(() => kit.session.chat.setMuted('u2', true));
    // The viewer has joined but Mona has not, and the mute is shown for her all the same.
    expect(sheet.textContent).toContain('Not in voice · Muted');
    act(() => kit.session.setLobby(room({}, [member('u2', { displayName: 'Mona' }), member('u3', { displayName: 'Omar' })])));
    expect(sheet.textContent).toContain('Omar');
  });
});
