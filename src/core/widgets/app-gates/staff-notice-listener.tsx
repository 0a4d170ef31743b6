import { useEffect, useRef, type ReactNode } from 'react';
import type { EventStream } from '../../utils/events';
import { useClock } from '../clock-context';
import { showSnackText } from '../snack-text';
import { pickText, useUiLanguage, type UiLanguage } from '../ui-locale';

/** What the listener uses of the realtime session. */
export type StaffNoticeSource = { readonly staffNotices: EventStream<string> };

const messages: Readonly<Record<string, readonly [en: string, ar: string]>> = {
  match_ended: [
    'A moderator ended this match. It does not count: no coins, XP or rating change.',
    'مشرف أنهى الماتش ده. مش بيتحسب: مفيش عملات ولا خبرة ولا تغيير في التصنيف.',
  ],
  party_closed: ['A moderator closed this nuvra.', 'مشرف قفل اللمة دي.'],
  removed: ['A moderator removed you from this nuvra.', 'مشرف شالك من اللمة دي.'],
};

/** The message for a moderator action on the current room, or null for any other kind. */
export function staffNoticeText(kind: string, language: UiLanguage): string | null {
  const pair = Object.hasOwn(messages, kind) ? messages[kind] : undefined;
  return pair === undefined ? null : pickText(language, pair[0], pair[1]);
}

/** Turns the session's moderator notices into short messages, each after the current frame. */
export function StaffNoticeListener({ session, children }: { session: StaffNoticeSource; children?: ReactNode }) {
  const clock = useClock();
  const language = useUiLanguage();
  const languageRef = useRef(language);
  useEffect(() => {
    languageRef.current = language;
  }, [language]);

  useEffect(() => {
    let live = true;
    const frames = new Set<number>();
    const off = session.staffNotices.subscribe((kind) => {
      const frame = requestAnimationFrame(() => {
        frames.delete(frame);
        if (!live) return;
        const text = staffNoticeText(kind, languageRef.current);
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
