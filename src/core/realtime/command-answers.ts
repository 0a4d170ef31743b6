import { appErrorCategoryOfCode } from '@core/errors/app-error-category';
import { optionalText } from './json-read';
import { PAUSING_CODES, SESSION_ENDING_CODES } from './realtime-error';
import type { ServerEvent } from './server-event';
import type { SessionChat } from './session-chat';
import type { SessionCommands } from './session-commands';
import type { SessionCore } from './session-core';
import type { SessionLink } from './session-lifecycle';
import type { SessionQueue } from './session-queue';
import type { SessionRoom } from './session-room';
import type { SessionSignals } from './session-signals';

/** Codes that act on the session even when they answer a side-map command. */
const SIDE_MAP_ESCALATES = new Set(['SESSION_SUPERSEDED', 'SESSION_EXPIRED', 'UNAUTHENTICATED', 'ACCOUNT_BANNED', ...PAUSING_CODES]);

export type CommandAnswersParts = {
  core: SessionCore;
  link: SessionLink;
  commands: SessionCommands;
  queue: SessionQueue;
  signals: SessionSignals;
  chat: SessionChat;
  room: SessionRoom;
};

/**
 * The server's answers to commands: "command.ack", and the error events ("game.error",
 * "command.error", "session.error"), with what each does to the command it answers, the queue,
 * the chat line, the room and the session.
 */
export class CommandAnswers {
  constructor(private readonly parts: CommandAnswersParts) {}

  onAck(requestId: string | null): void {
    const { core, commands, chat, room } = this.parts;
    const side = commands.takeSide(requestId);
    if (side !== undefined) {
      chat.answered(side, requestId!, null);
      return;
    }
    if (!core.hasLinkError) core.errorCode = null;
    const command = commands.acknowledge(requestId);
    if (command?.type === 'room.leave' && command.roomId !== null && command.roomId === core.lobby?.roomId) room.leave();
    if (command?.type === 'room.join') core.identity.setPendingInvite(null);
    // An accepted action's snapshot follows it: both reach screens as one change.
    if (command?.type === 'game.action' && core.steps.awaits !== 'ack' && core.connection === 'connected') core.steps.hold('snapshot');
    else core.notify();
  }

  onError(event: ServerEvent): void {
    const { core, link, commands, queue, signals, chat } = this.parts;
    const code = optionalText(event.payload, 'code') ?? 'REQUEST_FAILED';
    const r = event.requestId;
    if (code === 'MAINTENANCE') signals.maintenanceAnswered();
    const side = commands.takeSide(r);
    if (side !== undefined) {
      chat.answered(side, r!, code);
      if (!SIDE_MAP_ESCALATES.has(code)) return;
    }
    const command = commands.pendingOf(r);
    // A refused queue command ends the search with its reason, even under a pause: the
    // join is not resent once the service resumes, so it must not look like a search.
    if (command?.type.startsWith('queue.') && !SESSION_ENDING_CODES.has(code)) {
      commands.drop(r!);
      queue.refused(code);
      core.notify();
      return;
    }
    core.errorCode = code;
    core.telemetry?.error(appErrorCategoryOfCode(code));
    const paused = PAUSING_CODES.has(code);
    if (event.payload['retryable'] !== true && !paused) {
      commands.refuse(r, command, code);
    } else if (command !== undefined && !paused) {
      commands.retryLater(r!, command, code);
    }
    if (SESSION_ENDING_CODES.has(code)) {
      link.expire(null);
    } else if (paused) {
      core.connection = 'servicePaused';
      core.roomSeen = false;
      core.matchSeen = false;
    } else if (event.payload['sync_required'] === true) {
      link.requestSync();
    }
    core.notify();
  }
}
