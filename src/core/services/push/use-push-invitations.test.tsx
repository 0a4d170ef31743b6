// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { PushInvitations } from './push-invitations';
import { settle, setup } from './testing/push-fixture';
import { usePushInvitations } from './use-push-invitations';

function Section({ service }: { service: PushInvitations | null }) {
  const push = usePushInvitations(service);
  if (!push) return null;
  return <p>{push.clubNights ? 'club nights on' : 'club nights off'}</p>;
}

describe('usePushInvitations', () => {
  it('renders nothing without a service and follows its changes', async () => {
    // The hook must accept null, and the section then renders no markup at all.
    expect(render(<Section service={null} />).container.innerHTML).toBe('');
    const t = setup();
    t.push.status = 'authorized';
    t.service.start();
    const view = render(<Section service={t.service} />);
    expect(view.container.textContent).toBe('club nights off');
    // act makes React apply the updates caused by the service before the text is checked. The
    // inner settle lets the requests of the sign-in finish, so they cannot overlap with the save.
    // The view is not rendered again by hand, so the new text proves the subscription works.
    await act(async () => {
      t.identity.signIn('11111111-1111-4111-8111-111111111111');
      await settle();
      await t.service.savePreferences({ clubNights: true });
    });
    expect(view.container.textContent).toBe('club nights on');
  });
});
