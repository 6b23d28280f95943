/** The PiP header's two small glyphs, drawn in the text colour. */

export function SlidersGlyph() {
  return (
    <svg
      width="14"
      height="14"
      viewBox="0 0 16 16"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.5"
    >
      <path d="M2 4h12M2 8h12M2 12h12" strokeLinecap="round" opacity="0.7" />
      <circle cx="5" cy="4" r="1.8" fill="currentColor" />
      <circle cx="11" cy="8" r="1.8" fill="currentColor" />
      <circle cx="7" cy="12" r="1.8" fill="currentColor" />
    </svg>
  );
}

/** A window with the small picture inside it going back out to the whole frame. */
export function LeavePipGlyph() {
  return (
    <svg
      width="16"
      height="16"
      viewBox="0 0 16 16"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.5"
    >
      <rect x="1.5" y="2.5" width="13" height="11" rx="1.5" />
      <path d="M7 9.5 11.5 5M8.5 5h3v3" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
