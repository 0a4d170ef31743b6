import { Component, type RefObject } from 'react';

type FocusHandOffProps = {
  /** What the place shows: when it changes, the commit under way takes what was in it away. */
  readonly shows: string | null;
  /** The place whose content leaves; focusable itself, it takes the focus of what leaves. */
  readonly place: RefObject<HTMLElement | null>;
};

/**
 * When the focus sits inside `place` (not on it) and what it shows is about to change, hands the
 * focus to the place itself, where the next content comes; run in the commit that changes it,
 * before React removes anything, so no focused element leaves the page inside a commit (which
 * forces a style and layout pass there and drops the focus to the page).
 */
export function handFocusTo(place: HTMLElement | null): void {
  const active = document.activeElement;
  if (!place || !(active instanceof HTMLElement) || active === place || !place.contains(active)) return;
  place.focus({ preventScroll: true });
}

/** Builds nothing: it hands the focus on (`handFocusTo`) before the commit in which `shows` changes touches the page. */
export class FocusHandOff extends Component<FocusHandOffProps> {
  // Read before any of the commit's changes reach the page.
  override getSnapshotBeforeUpdate(before: FocusHandOffProps): null {
    if (before.shows !== this.props.shows) handFocusTo(this.props.place.current);
    return null;
  }

  // Asked for beside the snapshot; the focus has moved already.
  override componentDidUpdate(): void {}

  override render(): null {
    return null;
  }
}
