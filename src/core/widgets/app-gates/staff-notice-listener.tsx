import { useEffect, useRef, type ReactNode } from 'react';
import type { EventStream } from '@base/events';
import { useClock } from '../clock-context';
import { showSnackText } from '../snack-text';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';

/** What the listener uses of the realtime session. */
export type StaffNoticeSource = { readonly staffNotices: EventStream<string> };

const messages: Readonly<Record<string, (l10n: AppLocalizations) => string>> = {
  match_ended: (l) => l.staffEndedMatch,
  party_closed: (l) => l.staffClosedParty,
  removed: (l) => l.staffRemovedYou,
};

/** The message for a moderator action on the current room, or null for any other kind. */
export function staffNoticeText(kind: string, l10n: AppLocalizations): string | null {
  return Object.hasOwn(messages, kind) ? messages[kind]!(l10n) : null;
}

/** Turns the session's moderator notices into short messages, each after the current frame. */
export function StaffNoticeListener({ session, children }: { session: StaffNoticeSource; children?: ReactNode }) {
  const clock = useClock();
  const l10n = useAppLocalizations();
  const l10nRef = useRef(l10n);
  useEffect(() => {
    l10nRef.current = l10n;
  }, [l10n]);

  useEffect(() => {
    let live = true;
    const frames = new Set<number>();
    const off = session.staffNotices.subscribe((kind) => {
      const frame = requestAnimationFrame(() => {
        frames.delete(frame);
        if (!live) return;
        const text = staffNoticeText(kind, l10nRef.current);
        if (text !== null) showSnackText(text, clock);
      });
      frames.add(frame);
    });
    return () => {
      live = false;
      off();
      for (const frame of frames) cancelAnimationFrame(frame);
    };
  }, [clock, session]);

  return <>{children}</>;
}
