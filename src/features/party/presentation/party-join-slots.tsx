/*
 * Builds the slots that fill the party screen with the invite code bar, the standings strip and
 * the recap shown before leaving. The room's providers wrap the screen in a standings holder, and
 * a small capture component copies that holder and the localizations into a plain object outside
 * React. The leave step reads that object later, when it runs as an ordinary async function and
 * cannot use hooks. If someone has played, it mounts the recap sheet in a React root of its own
 * and waits for the player's answer.
 */
import { useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { sl } from '@core/di/registry';
import { AppLocalizationsProvider, useAppLocalizations } from '@core/l10n';
import type { Lobby } from '@core/realtime/lobby';
import { Telemetry } from '@core/services/telemetry/telemetry';
import { useOwned } from '@core/state/use-owned';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { playedMembers, type StandingsCubit, StandingsProvider, useStandingsCubit, TonightScoreboardStrip } from '@features/standings';
import { gamesForPlayerCount } from '../domain/party-rules';
import { PartyRepository } from '../domain/repositories/party-repository';
import { InviteCodeBar } from './invite-code-bar';
import { InviteCubit } from './invite-cubit';
import type { PartyScreenParts, PartyScreenSlots } from './party-screen-slots';
import { PartyServicesProvider, useParty, useSession, type PartyServices } from './party-services';

/** The room's invite code bar with its own invite holder. */
function PartyInviteBar({ lobby }: { lobby: Lobby }) {
  const session = useSession();
  // The bar owns its invite holder, so the factory goes through `useOwned` instead of being called
  // in each render.
  const cubit = useOwned(() => new InviteCubit(sl.get(PartyRepository), sl.get(Telemetry)));
  return <InviteCodeBar lobby={lobby} cubit={cubit} connected={session.isConnected} />;
}

function Strip({ viewerId }: { viewerId: string | null }) {
  const party = useParty();
  return <TonightScoreboardStrip viewerId={viewerId} viewerGender={party.viewerGender()} />;
}

/** The room's standings holder and catalogue, kept for the leave flow that runs outside the views. */
class LeaveContext {
  cubit: StandingsCubit | null = null;
  l10n: AppLocalizations | null = null;

  /**
   * Stores the current pair and returns the release function, which fits an effect's cleanup.
   */
  hold(cubit: StandingsCubit | null, l10n: AppLocalizations): () => void {
    this.cubit = cubit;
    this.l10n = l10n;
    return () => {
      // Release clears the holder only if it is still the one it stored. If A is held and then B,
      // a late release of A leaves B in place.
      if (this.cubit === cubit) this.cubit = null;
    };
  }
}

function StandingsCapture({ into }: { into: LeaveContext }) {
  const cubit = useStandingsCubit();
  const l10n = useAppLocalizations();
  // Runs after commit, and again when the holder or the language changes, so the leave step finds
  // the latest pair.
  useEffect(() => into.hold(cubit, l10n), [into, cubit, l10n]);
  return null;
}

/** Opens the night recap over the page; resolves true to leave, false to stay. */
function showNightRecap(l10n: AppLocalizations, lobby: Lobby, cubit: StandingsCubit, party: PartyServices, NightRecapSheet: PartyScreenParts['nightRecap']): Promise<boolean> {
  // Cannot be null here: `beforeLeave` checks the same state just before the call, with no await
  // between.
  const standings = cubit.state.standings!;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    const close = (leave: boolean | null) => {
      // A sheet closed without an answer passes null, which counts as staying. Further calls do
      // not change a promise that is already settled.
      resolve(leave === true);
      // `close` is called from inside the sheet being removed, so unmounting waits until the
      // running call has finished.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
    };
    // A separate root inherits no context from the main tree, so localizations and party services
    // have to be provided again here. A sheet that starts to need another context needs its
    // provider added too.
    root.render(
      <AppLocalizationsProvider localeCode={l10n.localeCode} readerGender={l10n.readerGender}>
        <PartyServicesProvider services={party}>
          <NightRecapSheet
          lobby={lobby}
          standings={standings}
          viewerId={party.viewerId()}
          viewerGender={party.viewerGender()}
          orderGames={(ids) => gamesForPlayerCount(ids, lobby.humans.length)}
          onClose={close}
          />
        </PartyServicesProvider>
      </AppLocalizationsProvider>,
    );
  });
}

/** What joining, invites and the evening's standings put on the party screen. */
export function partyJoinSlots(party: PartyServices, parts: PartyScreenParts): PartyScreenSlots {
  // One holder per call, shared by `roomProviders`, which fills it, and `beforeLeave`, which reads
  // it. Both must come from the same slots object.
  const held = new LeaveContext();
  return {
    codeBar: (lobby) => <PartyInviteBar lobby={lobby} />,
    roomProviders: (lobby, children: ReactNode) => (
      <StandingsProvider partyId={lobby.roomId}>
        <StandingsCapture into={held} />
        {children}
      </StandingsProvider>
    ),
    standings: (_lobby, viewerId) => <Strip viewerId={viewerId} />,
    beforeLeave: async (lobby) => {
      const { cubit, l10n } = held;
      const standings = cubit?.state.standings ?? null;
      // Gives null without showing anything when no standings are held or no member has played.
      // Otherwise the result is the player's answer: true to leave, false to stay.
      if (cubit === null || l10n === null || standings === null || playedMembers(standings).length === 0) return null;
      return showNightRecap(l10n, lobby, cubit, party, parts.nightRecap);
    },
    rematchVotes: parts.rematchVotes,
  };
}
