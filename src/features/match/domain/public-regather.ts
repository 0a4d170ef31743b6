import type { Failure } from '@core/errors/failure';
import type { Result } from '@core/errors/result';
import type { RegatheredParty } from '@features/regather';

export type PublicRegatherDeps = {
  regather(roomId: string): Promise<Result<RegatheredParty, Failure>>;
  /** Sends "room.join" (not room-scoped); a refusal does not stop what follows. */
  join(code: string): void;
  /** Replaces the current location with the party screen. */
  goToParty(): void;
  share(party: RegatheredParty): void;
  failed(code: string): void;
};

/**
 * Gathers a finished public table again as a new party: asks the server, joins the new party
 * by its code, opens the party screen and offers the invite. Nothing is joined or shared when
 * the answer lands after the results went away.
 */
export async function publicRegather(deps: PublicRegatherDeps, roomId: string, stillShown: () => boolean): Promise<void> {
  const answer = await deps.regather(roomId);
  if (!stillShown()) return;
  if (answer.isErr()) {
    deps.failed(answer.error.code);
    return;
  }
  const party = answer.value;
  deps.join(party.code);
  deps.goToParty();
  deps.share(party);
}
