/*
 * Splits the text at newlines and gives each line its own paragraph and direction, with the layout
 * direction as fallback, so lines of mixed scripts each align to their own start.
 */
import type { CSSProperties } from 'react';
import type { TextSlot } from '@core/theme/text-theme';
import { textDirectionOf } from '@base/arabic-text';
import { textClass } from './text-style';
import { useLayoutDirection } from './ui-locale';

type Props = {
  text: string;
  /** Text slot; the surrounding style when not given. */
  textStyle?: TextSlot;
  /**
   * Goes on every line's paragraph, not on the wrapper around several lines; `style` does too, and
   * overrides the defaults there.
   */
  className?: string;
  style?: CSSProperties;
};

/** Text whose lines each take the direction of their first strong letter. */
export function ContentText({ text, textStyle, className, style }: Props) {
  const fallback = useLayoutDirection();
  const classes = [textStyle ? textClass(textStyle) : '', className ?? ''].join(' ').trim() || undefined;
  const lines = text.split('\n');
  const line = (value: string, key?: number) => (
    <p key={key} dir={textDirectionOf(value, fallback)} className={classes} style={{ textAlign: 'start', whiteSpace: 'pre-wrap', minHeight: '1lh', ...style }}>
      {value}
    </p>
  );
  // A single line gets no wrapper element.
  if (lines.length === 1) return line(text);
  return <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>{lines.map((l, i) => line(l, i))}</div>;
}
