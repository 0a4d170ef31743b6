// The comms feature's public entry: what the other features use of it.
export { chatLinePreview } from './domain/chat-line-preview';
export { type ChatSticker, type ChatStickerCatalog, stickerCaptionKey } from './domain/chat-stickers';
export { ChatButton } from './presentation/chat-button';
export { type ChatComms, ChatCommsProvider, sendSticker, useCaption } from './presentation/chat-comms';
export { ChatDock } from './presentation/chat-dock';
export { useLongPress } from './presentation/use-long-press';
export { VoiceButton } from './presentation/voice-button';
export { type VoiceComms, VoiceCommsProvider } from './presentation/voice-comms';
export { VoiceHalo, VoiceRequestBadge } from './presentation/voice-halo';
export { VoicePeerSwitch } from './presentation/voice-peer-switch';
export { ChatMessageTime } from './presentation/chat-message-time';
