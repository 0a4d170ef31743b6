import type { ReactNode } from 'react';
import type { RoomShayebSignal } from '@core/realtime/room-signals';
import type { EventStream } from '@base/events';
import type { TableSession } from './table-session';

/** What a seat of the game screen's players reads of the facade, for a game that decorates its seats. */
export type SeatSession = TableSession & { isChatMuted(userId: string): boolean; readonly shayebSignals: EventStream<RoomShayebSignal> };

/** A game's decoration of one seat: the seat's own view is `children`, drawn unchanged underneath. */
export type GameSeatProps = { session: SeatSession; userId: string; children: ReactNode };
