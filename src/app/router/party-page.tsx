import type { ScreenPageProps } from '@core/router/route-placeholder';
import { RematchVotes } from '@features/match/presentation/rematch-votes';
import { PartyScreenPage } from '@features/party/presentation/party-screen';
import { NightRecapSheet } from '@features/regather/presentation/night-recap-sheet';
import { HasebNotebookSheet } from '@features/games';

const parts = { nightRecap: NightRecapSheet, rematchVotes: RematchVotes, notebook: HasebNotebookSheet };

/** The page of `/party`: the party's screen with the recap and rematch views of the features above it. */
export default function PartyScreen(props: ScreenPageProps) {
  return <PartyScreenPage {...props} parts={parts} />;
}
