import type { Page } from 'playwright-core';
import type { Rgb } from './colour-contrast';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The part of a box that lies in the viewport, in whole pixels; none when nothing of it shows. */
export function visiblePart(box: Box, viewport: { width: number; height: number }): Box | undefined {
  const left = Math.max(0, Math.floor(box.x));
  const top = Math.max(0, Math.floor(box.y));
  const right = Math.min(viewport.width, Math.ceil(box.x + box.width));
  const bottom = Math.min(viewport.height, Math.ceil(box.y + box.height));
  return right > left && bottom > top ? { x: left, y: top, width: right - left, height: bottom - top } : undefined;
}

/**
 * The colours the page shows in a box of the viewport, row by row. The screenshot is decoded by
 * the page itself, from bytes, so the page's content policy (which admits no data addresses) stays
 * out of the way.
 */
export async function screenPixels(page: Page, box: Box): Promise<Rgb[]> {
  const png = (await page.screenshot({ clip: box })).toString('base64');
  const bytes = await page.evaluate(async (base64) => {
    const data = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([data], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    return Array.from(context.getImageData(0, 0, bitmap.width, bitmap.height).data);
  }, png);
  const pixels: Rgb[] = [];
  for (let index = 0; index < bytes.length; index += 4) pixels.push([bytes[index], bytes[index + 1], bytes[index + 2]]);
  return pixels;
}

/** Waits out the page's finite animations and transitions, so that what is measured is at rest. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document.getAnimations().filter((animation) => {
      const iterations = animation.effect?.getTiming().iterations;
      return iterations !== Infinity && animation.playState === 'running';
    });
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}
