import { ChevronLeft, ChevronRight, type LucideProps } from 'lucide-react';

export { CircleAlert as ErrorOutlineIcon, CircleCheck as CheckCircleIcon, Info as InfoOutlineIcon } from 'lucide-react';

/** A chevron pointing to the end of the line: left in right-to-left text, right otherwise. */
export function ChevronEndIcon({ direction, ...props }: LucideProps & { direction: 'rtl' | 'ltr' }) {
  const Chevron = direction === 'rtl' ? ChevronLeft : ChevronRight;
  return <Chevron aria-hidden="true" focusable="false" {...props} />;
}
