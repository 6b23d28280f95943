import type { Page } from 'playwright-core';
import { contrastRatio } from './colour-contrast';
import { screenPixels, settled, visiblePart, type Box } from './screen-pixels';

/** Past the ring's width and its offset from the control. */
const RING_REACH = 6;
/** What a focus indicator must reach between the same pixels focused and not. */
const RING_CONTRAST = 3;

/**
 * How many pixels around the focused control change by at least 3:1 between focused and not,
 * against the count a 1 px outline around it would change. Focus is given back afterwards.
 */
export async function ringStrength(page: Page, box: Box): Promise<{ changed: number; needed: number }> {
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const around = visiblePart(
    {
      x: box.x - RING_REACH,
      y: box.y - RING_REACH,
      width: box.width + 2 * RING_REACH,
      height: box.height + 2 * RING_REACH,
    },
    viewport,
  );
  if (!around) return { changed: 0, needed: 1 };
  await settled(page);
  const focused = await screenPixels(page, around);
  const control = await page.evaluateHandle(() => document.activeElement as HTMLElement);
  await control.evaluate((element) => element.blur());
  await settled(page);
  const unfocused = await screenPixels(page, around);
  await control.evaluate((element) => element.focus());
  const changed = focused.filter((pixel, index) => contrastRatio(pixel, unfocused[index]) >= RING_CONTRAST).length;
  return { changed, needed: 2 * Math.round(box.width + box.height) };
}

/** Whether the focused control's ring shows plainly: as many pixels change as a 1 px outline of 3:1 would. */
export async function focusRingShows(page: Page): Promise<boolean> {
  const box = await page.evaluate(() => {
    const { x, y, width, height } = (document.activeElement ?? document.body).getBoundingClientRect();
    return { x, y, width, height };
  });
  const { changed, needed } = await ringStrength(page, box);
  return changed >= needed;
}
