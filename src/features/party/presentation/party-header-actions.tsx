/*
 * Feeds the chat and voice controls with what they need from the party, and puts the reaction,
 * voice and chat buttons in the header. The header part fetches the party services and passes them
 * down twice: through a context provider, and as a prop to the comms wrapper. That wrapper builds
 * one bundle for chat and, when an identity is registered, one for voice, then nests its children
 * inside the matching providers. Both bundles work on the same party session, so the controls act
 * on one room.
 */
import { LobbyMember } from '@core/realtime/lobby-member';
import { CosmeticKind, FramedAvatar, chatStickers, renderChatSticker } from '@features/cosmetics';
import { StickerPicker } from '@features/shop';
import { ReactionTrayButton } from '@features/reactions';
import { useMemo, useState, type ReactNode } from 'react';
import { useNavigate } from '@core/router/navigation';
import { useAppLocalizations } from '@core/l10n';
import { sl } from '@core/di/registry';
import { Identity } from '@core/session/identity';
import { ChatButton, ChatCommsProvider, type ChatComms, VoiceButton, VoiceCommsProvider, type VoiceComms } from '@features/comms';
import { confirmBlock } from '@features/friends';
import { reportPath } from './party-session';
import { appPartyServices, PartyServicesProvider, useHome, type PartyServices } from './party-services';

/** The comms providers of the room's chat and voice controls. */
export function PartyComms({ party, children }: { party: PartyServices; children: ReactNode }) {
  const navigate = useNavigate();
  const l = useAppLocalizations();
  const { state: home } = useHome();
  // Memoized because both bundles go out as provider values: a fresh object on each render would
  // rebuild the controls that read them. A new home config must rebuild it, since `voiceEnabled`
  // is false until the config arrives.
  const comms = useMemo(() => {
    const chat: ChatComms = {
      session: party.session,
      viewerGender: party.viewerGender(),
      stickers: chatStickers(l),
      renderSticker: renderChatSticker,
      renderPicker: (onPick, onClose) => <StickerPicker size={76} onClose={onClose} onPick={(s) => onPick({ id: s.id, emoji: s.emoji })} />,
    };
    // With no identity registered there is no voice bundle, and the children then render without a
    // voice provider around them.
    const identity = sl.isRegistered(Identity) ? sl.get(Identity) : null;
    const voice: VoiceComms | null = identity
      ? {
          session: party.session.service,
          identity,
          voiceEnabled: home.config?.voiceEnabled ?? false,
          viewerGender: party.viewerGender(),
          confirmBlock: (userId: string) => confirmBlock(l, userId),
          openReport: (userId: string) => void navigate(reportPath(userId)),
          // A frame is read from lobby members alone; another kind of member resolves its frame
          // from null.
          renderAvatar: (member, size) => (
            <FramedAvatar avatar={member.avatar} frame={CosmeticKind.frame.resolve(member instanceof LobbyMember ? member.frame : null)} size={size} />
          ),
        }
      : null;
    return { chat, voice };
  }, [party, home.config, l, navigate]);
  const inner = <ChatCommsProvider comms={comms.chat}>{children}</ChatCommsProvider>;
  return comms.voice ? <VoiceCommsProvider comms={comms.voice}>{inner}</VoiceCommsProvider> : inner;
}


/** The voice and chat buttons of the shell's header on the party screen. */
export function PartyHeaderActions() {
  // The function is passed as an initializer, so it runs for the first render and the same
  // services object stays for the life of the component.
  const [party] = useState(appPartyServices);
  return (
    <PartyServicesProvider services={party}>
      <PartyComms party={party}>
        <ReactionTrayButton dataKey="lobby-reaction-tray" session={party.session} />
        <VoiceButton />
        <ChatButton />
      </PartyComms>
    </PartyServicesProvider>
  );
}
