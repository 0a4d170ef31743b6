/*
 * Checks at the type level that two app-wide holders still fit the sources the gates ask for;
 * nothing is built, so a mismatch shows only under type checking.
 */
import { describe, expectTypeOf, it } from 'vitest';
import type { HomeCubit } from '@core/config/platform-config-cubit';
import type { PushInvitations } from '@core/services/push/push-invitations';
import type { NotificationAccessSource } from '@core/widgets/app-gates/notification-access';
import type { GateHome } from '@core/widgets/app-gates/version-gate-home';

describe('gate sources', () => {
  it('are met by the app holders the root passes in', () => {
    expectTypeOf<HomeCubit>().toExtend<GateHome>();
    expectTypeOf<PushInvitations>().toExtend<NotificationAccessSource>();
  });
});
