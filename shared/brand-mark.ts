/**
 * The app's one mark, as the page draws it in its header and on the join screen: a rounded tile
 * in the brand gradient (top left to bottom right) with a white ring at its centre. The icon
 * generator draws the application icon from these figures, and the splash draws the same mark.
 * Lengths are shares of the tile's side.
 */
export const BRAND_MARK = {
  gradientStart: '#4d80ff',
  gradientEnd: '#7b5cff',
  ring: '#ffffff',
  ringOpacity: 0.92,
  cornerRadius: 7 / 22,
  ringOuterRadius: 5 / 22,
  ringWidth: 2 / 22,
} as const;

/** What the main window shows before the page paints: the dark ground of the page's bar and dark screens. */
export const WINDOW_BACKGROUND = '#1a1e2c';
