import { Command } from './command';
import { objects, strings, type JsonMap } from './json-read';
import { ChatLine, type ChatContent } from './party-chat';
import { voicePeersFromJson } from './room-signals';
import type { ServerEvent } from './server-event';
import type { SessionCommands } from './session-commands';
import type { SessionCore } from './session-core';
import type { SessionLink } from './session-lifecycle';

/**
 * The party chat and voice over the session: chat lines go out as side-map commands and their
 * answers mark the line's delivery; the room's chat lines, chat history, voice members and voice
 * peers feed the party chat. Each of these changes is the chat's own notification, not the session's.
 */
export class SessionChat {
  constructor(
    private readonly core: SessionCore,
    private readonly link: SessionLink,
    private readonly commands: SessionCommands,
  ) {}

  send(content: ChatContent): boolean {
    const viewer = this.core.userId;
    const given = [content.text, content.phraseId, content.stickerId].filter((v) => v !== undefined && v !== null);
    if (viewer === null || given.length !== 1) return false;
    const payload: JsonMap =
      content.text != null ? { text: content.text } : content.phraseId != null ? { phrase_id: content.phraseId } : { sticker_id: content.stickerId };
    const id = this.commands.sendEphemeral('chat.send', payload);
    if (id === null) return false;
    this.core.chat.addLocal(ChatLine.pending(viewer, id, content, this.core.clock.now()));
    return true;
  }

  /** Sends a failed line again with its own request id. */
  retry(line: ChatLine): boolean {
    const lobby = this.core.lobby;
    if (this.core.connection !== 'connected' || !lobby || line.requestId === null) return false;
    const command = new Command('chat.send', line.contentPayload, { roomId: lobby.roomId, requestId: line.requestId });
    this.commands.putSide(command);
    this.core.chat.markSending(line.requestId);
    this.link.sendRaw(command);
    return true;
  }

  /** The answer to a side-map command: a chat line is delivered, or failed with the code. */
  answered(side: Command, requestId: string, failure: string | null): void {
    if (side.type !== 'chat.send') return;
    if (failure === null) this.core.chat.markDelivery(requestId, 'accepted');
    else this.core.chat.markDelivery(requestId, 'failed', failure);
  }

  // ---- events -----------------------------------------------------------------

  onChat(event: ServerEvent): void {
    const line = ChatLine.fromJson(event.payload);
    if (line && this.core.sameRoom(event)) this.core.chat.receive(line, this.core.userId);
  }

  onHistory(event: ServerEvent): void {
    if (this.core.sameRoom(event)) {
      const lines = objects(event.payload['messages'])
        .map((m) => ChatLine.fromJson(m))
        .filter((l): l is ChatLine => l !== null);
      this.core.chat.mergeHistory(lines);
    }
  }

  onVoice(event: ServerEvent): void {
    if (this.core.sameRoom(event)) this.core.chat.setInVoice(strings(event.payload['user_ids']));
  }

  onVoicePeers(event: ServerEvent): void {
    if (this.core.sameRoom(event)) this.core.chat.setVoicePeers(voicePeersFromJson(event.payload));
  }
}
