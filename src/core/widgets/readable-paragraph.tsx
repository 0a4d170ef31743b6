import { textClass } from './text-style';

/** Body text kept to a readable width of 600, at the start edge. */
export function ReadableParagraph({ text }: { text: string }) {
  return (
    <p className={textClass('bodyMedium')} style={{ maxWidth: 600, textAlign: 'start', marginInlineEnd: 'auto' }}>
      {text}
    </p>
  );
}
