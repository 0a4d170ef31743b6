import type { SVGProps } from 'react';

type IconProps = { size?: number } & Omit<SVGProps<SVGSVGElement>, 'width' | 'height'>;

function Svg({ size = 24, children, ...rest }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      {...rest}
    >
      {children}
    </svg>
  );
}

/** A circled "i". */
export function InfoOutlineIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5.5M12 7.5v.01" />
    </Svg>
  );
}

/** A circled "!". */
export function ErrorOutlineIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v6M12 16.5v.01" />
    </Svg>
  );
}

/** A chevron pointing to the end edge: left in right-to-left layouts, right otherwise. */
export function ChevronEndIcon({ direction, ...props }: IconProps & { direction: 'rtl' | 'ltr' }) {
  return (
    <Svg {...props}>
      <path d={direction === 'rtl' ? 'M14.5 6l-6 6 6 6' : 'M9.5 6l6 6-6 6'} />
    </Svg>
  );
}
