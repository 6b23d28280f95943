/** The drawer's line icons, drawn in the current text colour. */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * Draws on a 24-unit grid at 24 pixels, so one unit is one pixel. The stroke colour is inherited,
 * so the gear takes the text colour of the button around it. It is hidden from screen readers, so
 * that button has to carry the label.
 */
export function GearIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" {...stroke}>
      <circle cx="12" cy="12" r="3" />
      <path d="M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z" />
    </svg>
  );
}

/**
 * The 24-unit grid is scaled to 22 pixels here, so the 2-unit stroke comes out about 1.8 pixels
 * wide.
 */
export function ArrowLeftIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" {...stroke}>
      <path d="M19 12H5M12 19l-7-7 7-7" />
    </svg>
  );
}

/** The app's glyph: a camera in a speech bubble. */
export function AppGlyph({ className }: { className?: string }) {
  // The colours are fixed, unlike those of the line icons; the size can still be changed from CSS
  // through className.
  return (
    <svg className={className} width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
      <path d="M8 4h24a6 6 0 0 1 6 6v16a6 6 0 0 1-6 6H17l-8 6v-6H8a6 6 0 0 1-6-6V10a6 6 0 0 1 6-6z" fill="#5b4cf5" />
      <rect x="10" y="12" width="13" height="12" rx="2.5" fill="#fff" />
      <path d="M24 16l6-3.5v11L24 20z" fill="#fff" />
    </svg>
  );
}

/**
 * The dot of the exclamation mark is a line only 0.3 units long; its round caps, 2.4 units across,
 * make it a dot.
 */
export function WarningMark() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="#fff4e5" stroke="#b35c00" strokeWidth="1.5" />
      <path d="M12 7v6M12 16.5v.3" stroke="#b35c00" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}
