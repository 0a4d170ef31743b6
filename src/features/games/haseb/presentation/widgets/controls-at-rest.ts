import type { HasebView } from '../../domain/haseb-view';
import type { ControlsInput } from './haseb-controls';

/** The viewer, their texts and names, and whatever differs from a table at rest. */
export type ControlsAtRest = Pick<ControlsInput, 'viewer' | 'l10n' | 'viewerGender' | 'nameOf' | 'genderOf'> & Partial<ControlsInput>;

/**
 * The controls input of a table at rest, for tests and scenes: no choice mode, nothing picked,
 * armed, in flight or awaited, and the viewer's own record read from the view.
 */
export function controlsAtRest(view: HasebView, c: ControlsAtRest): ControlsInput {
  return {
    view,
    own: view.players.find((p) => p.userID === c.viewer) ?? null,
    mode: 'none',
    ownPick: null,
    raidPicks: [],
    imitatedPower: null,
    armedSlot: null,
    floorInFlight: false,
    awaiting: () => false,
    ...c,
  };
}
