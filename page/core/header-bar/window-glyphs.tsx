/*
 * Draws the window buttons' glyphs in the look of Windows or Linux. WindowGlyphIcon takes the grid
 * and stroke from one table and the shape from another, both keyed by style, so a shape's
 * coordinates must fit its own style's grid.
 */
import type { ReactNode } from 'react';

export type WindowButtonStyle = 'windows' | 'linux';
export type WindowGlyph = 'minimize' | 'maximize' | 'restore' | 'close';

/** Windows draws hairline glyphs on a 10 px grid; the Linux desktops symbolic ones on 16 px. */
const GRID: Record<WindowButtonStyle, { size: number; stroke: number }> = {
  windows: { size: 10, stroke: 1 },
  linux: { size: 16, stroke: 1.5 },
};

/**
 * The Windows shapes sit on half pixels so that a stroke 1 wide fills whole ones: the maximize
 * square runs from 0.5 to 9.5, and its stroke covers 0 to 10, the full grid. In both restore
 * glyphs the rear window is an open path, drawn just where the front one leaves it visible.
 */
const SHAPES: Record<WindowButtonStyle, Record<WindowGlyph, ReactNode>> = {
  windows: {
    minimize: <path d="M0 5.5h10" />,
    maximize: <rect x="0.5" y="0.5" width="9" height="9" rx="1" />,
    restore: (
      <>
        <rect x="0.5" y="2.5" width="7" height="7" rx="1" />
        <path d="M2.5 2.5V1.5a1 1 0 0 1 1-1h5a1 1 0 0 1 1 1v5a1 1 0 0 1-1 1h-1" />
      </>
    ),
    close: <path d="M0.5 0.5l9 9M9.5 0.5l-9 9" />,
  },
  linux: {
    minimize: <path d="M4.5 11.25h7" />,
    maximize: <rect x="4.25" y="4.25" width="7.5" height="7.5" rx="1.5" />,
    restore: (
      <>
        <rect x="4.25" y="6.25" width="5.5" height="5.5" rx="1" />
        <path d="M6.5 4.25h4a1.25 1.25 0 0 1 1.25 1.25v4" />
      </>
    ),
    close: <path d="M5 5l6 6M11 5l-6 6" />,
  },
};

/**
 * The size serves as view box and as width and height, so one grid unit is one CSS pixel.
 */
export function WindowGlyphIcon({ style, glyph }: { style: WindowButtonStyle; glyph: WindowGlyph }) {
  const { size, stroke } = GRID[style];
  return (
    <svg
      viewBox={`0 0 ${size} ${size}`}
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth={stroke}
      strokeLinecap={style === 'linux' ? 'round' : 'butt'}
      shapeRendering={style === 'windows' ? 'geometricPrecision' : undefined}
      aria-hidden="true"
      focusable="false"
      data-glyph={glyph}
    >
      {SHAPES[style][glyph]}
    </svg>
  );
}
