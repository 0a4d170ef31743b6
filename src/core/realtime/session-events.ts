import type { CommandAnswers } from './command-answers';
import { ServerEvent } from './server-event';
import type { SessionChat } from './session-chat';
import type { SessionCore } from './session-core';
import type { SessionLink } from './session-lifecycle';
import type { SessionQueue } from './session-queue';
import type { SessionRoom } from './session-room';
import type { SessionSignals } from './session-signals';

export type SessionEventsParts = {
  core: SessionCore;
  link: SessionLink;
  room: SessionRoom;
  queue: SessionQueue;
  signals: SessionSignals;
  chat: SessionChat;
  answers: CommandAnswers;
};

/**
 * The intake of incoming frames: each is decoded and filtered through the stream ordering (a
 * duplicate is dropped, a gap asks for a sync); an accepted one counts as hearing from the server,
 * sets the clock offset and goes to the part of the session its type belongs to. A frame that fails anywhere on the way
 * ends the session as "PROTOCOL_MISMATCH".
 */
export class SessionEvents {
  private clockOffsetMs = 0;

  constructor(private readonly parts: SessionEventsParts) {}

  /** Server time minus local time at the last accepted event. */
  get clockOffset(): number {
    return this.clockOffsetMs;
  }

  handleFrame(frame: unknown): void {
    const { core, link } = this.parts;
    try {
      const event = ServerEvent.decode(frame);
      const stream = link.ordering.currentStreamId;
      const decision = link.ordering.accept(event);
      if (decision === 'duplicate') return;
      if (decision === 'gap') {
        link.requestSync();
        return;
      }
      // Only a frame the ordering keeps is news: a link that hears nothing but repeats and gaps is deaf.
      link.lastReceived = core.clock.monotonic();
      if (link.ordering.currentStreamId !== stream) link.streamOpened();
      this.clockOffsetMs = event.serverTime - core.clock.now();
      this.apply(event);
    } catch {
      core.errorCode = 'PROTOCOL_MISMATCH';
      core.telemetry?.error('client');
      link.expire(null);
      core.notify();
    }
  }

  private apply(event: ServerEvent): void {
    const { core, link, room, queue, signals, chat, answers } = this.parts;
    const p = event.payload;
    switch (event.type) {
      case 'session.ready':
        return room.onSessionReady(p);
      case 'room.snapshot':
        return room.onRoomSnapshot(p);
      case 'game.snapshot':
        return room.onGameSnapshot(event);
      case 'player.joined':
        return signals.onPlayerJoined(event);
      case 'room.reaction':
        return signals.onReaction(event);
      case 'room.throw':
        return signals.onThrow(event);
      case 'room.shayeb.hover':
      case 'room.shayeb.face':
        return signals.onShayebSignal(event);
      case 'me.progress':
        return signals.onProgress(p);
      case 'me.account':
        return signals.onAccount(p);
      case 'queue.status':
        return queue.onStatus(p);
      case 'queue.duo_invite':
        return queue.onDuoInvite(p);
      case 'room.chat':
        return chat.onChat(event);
      case 'room.chat_history':
        return chat.onHistory(event);
      case 'room.voice':
        return chat.onVoice(event);
      case 'room.voice_peers':
        return chat.onVoicePeers(event);
      case 'room.club_offer':
        return signals.onClubOffer(event);
      case 'command.ack':
        return answers.onAck(event.requestId);
      case 'room.left':
        return room.onRoomLeft(event);
      case 'game.error':
      case 'command.error':
      case 'session.error':
        return answers.onError(event);
      case 'service.paused':
        core.connection = 'servicePaused';
        core.roomSeen = false;
        core.matchSeen = false;
        core.notify();
        return;
      case 'session.superseded':
        link.expire('SESSION_SUPERSEDED');
        core.notify();
        return;
      case 'platform.maintenance':
        return signals.onMaintenance(p);
      case 'staff.notice':
        return signals.onStaffNotice(event);
      default:
        return;
    }
  }
}
