/*
 * Checks where the tour's dialog lands beside its target, in worked pixel positions: on the
 * preferred side, on the other side, and held inside the window's edges.
 */
import { describe, expect, it } from 'vitest';
import { placeDialog } from './dialog-placement';

const dialog = { width: 400, height: 150 };
/** A window of 1000 x 800 whose header bar takes the top 50 pixels. */
const viewport = { top: 50, width: 1000, height: 800 };

describe('placeDialog', () => {
  // The third case, traced: above would be 200 - 12 - 150 = 38, less than the 62 allowed under the
  // header, so the dialog goes below at 200 + 40 + 12 = 252. In the last case centring gives 750,
  // cut to 1000 - 12 - 400 = 588.
  it.each([
    [
      'below a target, centred',
      { top: 100, left: 300, width: 600, height: 200 },
      'bottom center',
      { top: 312, left: 400 },
    ],
    [
      'above a target, right-aligned',
      { top: 400, left: 100, width: 600, height: 40 },
      'top right',
      { top: 238, left: 300 },
    ],
    [
      'below when the room above is the header bar',
      { top: 200, left: 100, width: 600, height: 40 },
      'top right',
      { top: 252, left: 300 },
    ],
    [
      'above when there is no room below',
      { top: 600, left: 300, width: 200, height: 150 },
      'bottom center',
      { top: 438, left: 200 },
    ],
    ['inside the left edge', { top: 400, left: 0, width: 100, height: 40 }, 'top right', { top: 238, left: 12 }],
    [
      'inside the right edge',
      { top: 100, left: 900, width: 100, height: 40 },
      'bottom center',
      { top: 152, left: 588 },
    ],
  ] as const)('stands %s', (_, target, placement, expected) => {
    expect(placeDialog(target, dialog, viewport, placement)).toEqual(expected);
  });

  it('stays inside a window too short for either side, below the header bar', () => {
    // Above gives -102 and below 292, so neither fits; the clamp moves the top to 62.
    const position = placeDialog(
      { top: 60, left: 0, width: 300, height: 220 },
      dialog,
      { top: 50, width: 420, height: 300 },
      'top right',
    );
    expect(position.top).toBeGreaterThanOrEqual(62);
    expect(position.top + dialog.height).toBeLessThanOrEqual(300 - 12);
  });
});
