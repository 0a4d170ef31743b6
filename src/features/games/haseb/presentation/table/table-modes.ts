import { permits } from '../../domain/haseb-queries';
import type { HasebView } from '../../domain/haseb-view';
import type { HasebMode, HasebTableCore } from './haseb-table-core';

/** The choice mode's own rules: setting it, the mode a phase forces, and clearing every pick. */

export function setMode(t: HasebTableCore, mode: HasebMode): void {
  t.choice.mode = mode;
  t.changed();
}

/** The mode the phase forces, if any; otherwise the mode stays. */
export function modeFromView(t: HasebTableCore, view: HasebView): void {
  const forced =
    view.phase === 'zaffa' && permits(view, 'zaffa_pass') ? 'zaffa'
    : view.phase === 'fanous' && permits(view, 'fanous_open') ? 'fanous'
    : permits(view, 'pass_pick') ? 'passPick'
    : permits(view, 'pass_drop') ? 'passDrop'
    : permits(view, 'gift_throw') ? 'giftThrow'
    : null;
  if (forced) t.choice.mode = forced;
}

export function clearChoice(t: HasebTableCore): void {
  const c = t.choice;
  c.mode = 'none';
  c.ownPick = null;
  c.otherPick = null;
  c.imitatedPower = null;
  c.tagSlot = null;
  c.armedSlot = null;
  c.armedWindow = null;
  c.raidPicks = [];
  c.armTimer = t.cancel(c.armTimer);
}
