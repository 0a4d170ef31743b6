import { createContext, use, type ComponentType, type ReactNode } from 'react';
import type { Unsubscribe } from '@base/events';
import type { BackButton } from '@platform/back-button/back-button';

/** What the shell reads of the session state; `SessionState` satisfies it. */
export type ShellSessionState = {
  readonly lobby: object | null;
  readonly snapshot: { readonly isFinished: boolean } | null;
  readonly queueStatus: { readonly state: string } | null;
};

/** The session state holder as the shell watches it; `SessionCubit` satisfies it. */
export interface ShellSessionSource {
  readonly state: ShellSessionState;
  subscribe(listener: (state: ShellSessionState) => void): Unsubscribe;
}

/** Views of other features that the shell places; each is optional until it exists. */
export type ShellSlots = {
  /** Wraps the shell; may show its update dialog only while `mayInterrupt`. */
  readonly UpdateGate?: ComponentType<{ mayInterrupt: boolean; children: ReactNode }>;
  /** Wraps the shell below the back guard: version banner, listeners, polls, backdrop. */
  readonly Wrappers?: ComponentType<{ children: ReactNode }>;
  /** Header buttons on "/party". */
  readonly PartyActions?: ComponentType;
  /** Header items on "/". */
  readonly HomeActions?: ComponentType;
};

/** The count of unread messages; `UnreadMessages` satisfies it. */
export interface UnreadCount {
  readonly total: number;
  subscribe(listener: () => void): Unsubscribe;
}

export type ShellServices = {
  readonly session: ShellSessionSource;
  readonly backButton: BackButton;
  /** True when the router can pop a page at this moment. */
  readonly canPop: () => boolean;
  /** Plays the tap sound; none plays nothing. */
  readonly playTap?: () => void;
  readonly unread?: UnreadCount;
  readonly slots?: ShellSlots;
};

const ShellServicesContext = createContext<ShellServices | null>(null);

export const ShellServicesProvider = ShellServicesContext.Provider;

export function useShellServices(): ShellServices {
  const services = use(ShellServicesContext);
  if (services === null) throw new Error('useShellServices: no ShellServicesProvider above this view');
  return services;
}
