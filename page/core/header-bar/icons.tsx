/*
 * Draws the line icons of the bar as inline SVG. Each icon supplies just its shapes, and LineIcon
 * wraps them in the shared grid, stroke and hidden-from-assistive-technology attributes. The two
 * picture-in-picture icons pass through PipFrame first, which adds the screen they have in common.
 */
import type { ReactNode, SVGProps } from 'react';

/** The bar's line icons: one 24-unit grid, one stroke, drawn in the text colour. */
function LineIcon({ children, ...rest }: SVGProps<SVGSVGElement> & { children: ReactNode }) {
  // The rest props come after the defaults, so a caller's value wins over the one set here.
  return (
    <svg
      viewBox="0 0 24 24"
      width={20}
      height={20}
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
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

export const BackIcon = () => (
  <LineIcon>
    <path d="M19 12H5" />
    <path d="M11 6l-6 6 6 6" />
  </LineIcon>
);

export const ForwardIcon = () => (
  <LineIcon>
    <path d="M5 12h14" />
    <path d="M13 6l6 6-6 6" />
  </LineIcon>
);

export const RefreshIcon = ({ className }: { className?: string }) => (
  <LineIcon className={className}>
    <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
    <path d="M19.5 4.5v3.8h-3.8" />
  </LineIcon>
);

export const HomeIcon = () => (
  <LineIcon>
    <path d="M4 11l8-7 8 7" />
    <path d="M6 9.5V19a1 1 0 0 0 1 1h3.5v-5h3v5H17a1 1 0 0 0 1-1V9.5" />
  </LineIcon>
);

/**
 * The last path is a stroke 0.01 long; its round caps make it the dot of the question mark.
 */
export const HelpIcon = () => (
  <LineIcon>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M9.7 9.6a2.4 2.4 0 1 1 3.3 2.2c-.6.3-1 .8-1 1.5v.4" />
    <path d="M12 16.9v.01" />
  </LineIcon>
);

/** The screen with a small window in its corner; the arrow says which way the toggle goes. */
function PipFrame({ children }: { children: ReactNode }) {
  // The outline stops at x 11 on the bottom edge and y 11 on the right, leaving a gap for the
  // small window, which starts at 14, 14.
  return (
    <LineIcon>
      <path d="M20 11V7a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h5" />
      <rect x="14" y="14" width="7" height="5" rx="1" />
      {children}
    </LineIcon>
  );
}

export const EnterPipIcon = () => (
  <PipFrame>
    <path d="M8 9l3.5 3.5" />
    <path d="M11.5 9.5v3h-3" />
  </PipFrame>
);

export const ExitPipIcon = () => (
  <PipFrame>
    <path d="M11.5 12.5L8 9" />
    <path d="M8 12V9h3" />
  </PipFrame>
);
