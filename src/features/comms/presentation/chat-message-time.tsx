import { timeOfDayText } from '@core/l10n/dates';
import { useChatEnglish } from './chat-comms';
import styles from './chat-panel.module.css';

const formats = new Map<string, Intl.DateTimeFormat>();
function format(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let f = formats.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(locale, options);
    formats.set(key, f);
  }
  return f;
}

/** The local time of day in the locale's convention, 24-hour when the device uses it. */
export function chatTimeOfDay(time: Date, english: boolean): string {
  return timeOfDayText(time, english ? 'en' : 'ar');
}

/** The medium date + " · " + the time of day. */
export function chatDateAndTime(time: Date, english: boolean): string {
  return `${format(english ? 'en' : 'ar', { dateStyle: 'medium' }).format(time)} · ${chatTimeOfDay(time, english)}`;
}

/** The small time label under a chat line; its tooltip has the date. */
export function ChatMessageTime({ time }: { time: Date }) {
  const english = useChatEnglish();
  return (
    <span className={styles.time} title={chatDateAndTime(time, english)}>
      {chatTimeOfDay(time, english)}
    </span>
  );
}
