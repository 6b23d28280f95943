/*
 * Feeds the selector slices as storage may return them, whole or damaged. The text `'true'`
 * matters most: a check for mere truthiness would take it as played. The cast lets such values
 * past the types.
 */
import { describe, expect, it } from 'vitest';
import { selectDemoSlidesPlayed } from './demo-slides-selectors';
import type { DemoSlidesState } from './demo-slides-slice';

const notPlayed: DemoSlidesState = { DEMO_SLIDES_PLAYED: false };
const played: DemoSlidesState = { DEMO_SLIDES_PLAYED: true };

describe('selectDemoSlidesPlayed', () => {
  it.each([
    { stored: played, expected: true },
    { stored: notPlayed, expected: false },
    { stored: { DEMO_SLIDES_PLAYED: 'true' }, expected: false },
    { stored: null, expected: false },
    { stored: undefined, expected: false },
  ])('reads $stored as $expected', ({ stored, expected }) => {
    expect(selectDemoSlidesPlayed({ demoSlides: stored as DemoSlidesState })).toBe(expected);
  });
});
