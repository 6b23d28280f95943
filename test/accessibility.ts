/**
 * The accessibility check for browser tests: the axe engine's WCAG 2 A and AA rules over a
 * Playwright page (or a part of it), failing with one line per rule broken and where. The
 * engine goes in through `page.evaluate`, which no content-security policy of the page stops.
 */
import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export interface AccessibilityOptions {
  /** a selector of the part to check; the whole document by default */
  include?: string;
  /** selectors of parts to leave out */
  exclude?: string[];
}

type AxeWindow = Window & { axe?: typeof axe };

export async function expectAccessible(page: Page, options: AccessibilityOptions = {}): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const violations = await page.evaluate(async ({ include, exclude }) => {
    const engine = (window as AxeWindow).axe;
    if (!engine) throw new Error('The accessibility engine did not load into the page.');
    const results = await engine.run(
      { include: include ? [include] : [document], exclude: exclude ?? [] },
      // no preloading: it fetches the page's style sheets again, which a strict policy refuses
      { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] }, preload: false },
    );
    return results.violations.map(
      (violation) =>
        `${violation.id}: ${violation.help} (${violation.nodes.map((node) => node.target.join(' ')).join(', ')})`,
    );
  }, options);
  expect(violations, `accessibility violations on ${page.url()}`).toEqual([]);
}
