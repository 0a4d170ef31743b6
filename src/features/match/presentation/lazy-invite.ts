import { createContext } from 'react';
import { sl } from '@core/di/registry';
import { Telemetry } from '@core/services/telemetry/telemetry';
import { PartyRepository, InviteCubit } from '@features/party';

/** A party invite holder made on first use and closed with its owner. */
export class LazyInviteCubit {
  private cubit: InviteCubit | null = null;
  private closed = false;

  constructor(private readonly make: () => InviteCubit = () => new InviteCubit(sl.get(PartyRepository), sl.get(Telemetry))) {}

  get(): InviteCubit {
    if (this.closed) throw new Error('invite holder closed');
    this.cubit ??= this.make();
    return this.cubit;
  }

  close(): void {
    this.closed = true;
    this.cubit?.close();
    this.cubit = null;
  }
}

/** The invite holder the game screen provides to everything below it; none elsewhere. */
export const InviteCubitContext = createContext<LazyInviteCubit | null>(null);
