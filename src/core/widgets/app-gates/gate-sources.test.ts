/*
 * Holds the app's own holders to the interfaces the gates declare, purely at the type level: a
 * member that drifts apart shows up under type checking, not as a run-time failure.
 */
import { describe, expectTypeOf, it } from 'vitest';
import type { HomeCubit } from '../../../features/home/presentation/home-cubit';
import type { PushInvitations } from '../../services/push/push-invitations';
import type { NotificationAccessSource } from './notification-access';
import type { GateHome } from './version-gate-home';

describe('gate sources', () => {
  it('are met by the app holders the root passes in', () => {
    expectTypeOf<HomeCubit>().toExtend<GateHome>();
    expectTypeOf<PushInvitations>().toExtend<NotificationAccessSource>();
  });
});
