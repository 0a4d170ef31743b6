import { describe, expect, it } from 'vitest';
import { DisconnectReason, RoomEvent, type Room } from 'livekit-client';
import { liveKitVoiceRoomFactory } from './livekit-voice-room';
import { VOICE_CAPTURE, type VoiceRoomEvent } from './voice-room';

function sdkRoomOf(room: unknown): Room {
  return (room as { room: Room }).room;
}

describe('liveKitVoiceRoomFactory', () => {
  it('maps the SDK events and disconnect reasons, and stops listening when told', () => {
    const room = liveKitVoiceRoomFactory({ audioCapture: VOICE_CAPTURE, video: false });
    const seen: VoiceRoomEvent[] = [];
    const off = room.listen((_r, e) => seen.push(e));
    const sdk = sdkRoomOf(room);
    sdk.emit(RoomEvent.Disconnected, DisconnectReason.PARTICIPANT_REMOVED);
    sdk.emit(RoomEvent.Disconnected, DisconnectReason.SIGNAL_CLOSE);
    sdk.emit(RoomEvent.Reconnecting);
    sdk.emit(RoomEvent.TrackMuted, undefined as never, undefined as never);
    expect(seen).toEqual([
      { kind: 'disconnected', reason: 'participantRemoved' },
      { kind: 'disconnected', reason: 'other' },
      { kind: 'reconnecting' },
      { kind: 'tracks' },
    ]);
    void off();
    sdk.emit(RoomEvent.Reconnected);
    expect(seen).toHaveLength(4);
    expect(room.remoteParticipants).toEqual([]);
  });
});
