/*
 * Runs the accessibility check against small fixture pages in Chromium, so that a check which
 * stopped reporting would itself fail a test. Bad fixtures must make it reject with a report that
 * matches a pattern, and good ones must let it resolve. One browser serves the whole file, while
 * each page is built fresh from a body string.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from '../accessibility';
import { launchChromium } from './harness/chromium';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
// The pages are not closed one by one; closing the browser ends them all.
afterAll(() => browser.close());

async function pageWith(body: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 400, height: 300 } });
  await page.setContent(
    `<!doctype html><html lang="en"><head><title>Fixture</title></head><body>${body}</body></html>`,
  );
  return page;
}

/** A gradient the engine cannot judge, with white text over it. */
const overGradient = (from: string, to: string) =>
  `<main><p style="margin:0;padding:20px;font:16px sans-serif;color:#fff;background:linear-gradient(90deg,${from},${to})">Rejoin standup</p></main>`;

describe('the accessibility check', () => {
  it.each([
    [
      'an unnamed button',
      '<main><button><svg width="10" height="10"></svg></button></main>',
      /button-name \(critical\)[\s\S]*at button/,
    ],
    [
      'white text over a pale end of a gradient',
      overGradient('#2463ff', '#9fb8ff'),
      /color-contrast \(serious\)[\s\S]*at p[\s\S]*expected 4\.5:1/,
    ],
    ['a frame without a name', '<main><iframe srcdoc="x"></iframe></main>', /frame-title/],
  ])('fails on %s, naming the rule and the element', async (_case, body, report) => {
    const page = await pageWith(body);
    await expect(expectAccessible(page)).rejects.toThrow(report);
  });

  it('passes white text over a dark gradient, and leaves out what it is told to', async () => {
    await expectAccessible(await pageWith(overGradient('#2463ff', '#5b4cf5')));
    const page = await pageWith(`${overGradient('#2463ff', '#5b4cf5')}<aside><button></button></aside>`);
    // The aside holds an unnamed button, the same fault the first bad fixture is rejected for, so
    // this resolves only if the exclusion takes effect. The next call keeps the aside out from the
    // other side, by naming the one part to look at.
    await expectAccessible(page, { exclude: ['aside'] });
    await expectAccessible(page, { include: 'main' });
  });
});
