/**
 * The accessibility check for browser tests: the axe engine's WCAG 2.1 A and AA rules over a
 * Playwright page (or a part of it), failing with every rule broken and where.
 */
import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { contrastRatio, hex, over, parseCssColour, type Rgb } from './colour-contrast';
import { screenPixels, settled, visiblePart, type Box } from './screen-pixels';

/** WCAG 2.0 and 2.1, levels A and AA: what the app's screens are held to. */
const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** The engine leaves text over these undecided; the pixels behind such text decide instead. */
const BACKDROPS_TO_MEASURE = ['bgGradient', 'bgImage'];

interface Finding {
  target: string;
  summary: string;
}

interface Violation {
  id: string;
  impact: string;
  help: string;
  nodes: Finding[];
}

/** Text the engine could not judge: where it is, and the ratio it must reach. */
interface UndecidedText {
  target: string;
  expectedRatio: number;
}

type AxeWindow = Window & { axe?: typeof axe };

/** Runs in the page: the engine's violations, and the text over backdrops it left undecided. */
async function axeRun(scope: { include?: string; exclude: string[]; tags: string[]; measured: string[] }) {
  const context = { ...(scope.include === undefined ? {} : { include: [scope.include] }), exclude: scope.exclude };
  const results = await (window as AxeWindow).axe!.run(context as axe.ElementContext, {
    runOnly: { type: 'tag', values: scope.tags },
    resultTypes: ['violations', 'incomplete'],
    // no preloading: it fetches the page's style sheets again, which a strict policy refuses
    preload: false,
    // axe is in the top document only: a frame of another origin cannot be given it, and would only be waited for
    iframes: false,
  });
  const violations = results.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    nodes: violation.nodes.map((node) => ({ target: node.target.join(' '), summary: node.failureSummary ?? '' })),
  }));
  const undecided = results.incomplete
    .filter((result) => result.id === 'color-contrast')
    .flatMap((result) => result.nodes)
    .flatMap((node) => {
      const data = node.any.find((check) => scope.measured.includes(check.data?.messageKey))?.data;
      return data ? [{ target: node.target.join(' '), expectedRatio: parseFloat(data.expectedContrastRatio) }] : [];
    });
  return { violations, undecided };
}

/**
 * Runs in the page: the boxes of the element's lines of text, its colour and opacity; its text is
 * then drawn transparent, so that a screenshot shows only what lies behind it. None when the text
 * lies under something else (a dialog's overlay), where nobody is meant to read it.
 */
function hideTextForBackdrop(target: string) {
  const element = document.querySelector<HTMLElement>(target);
  if (!element) return undefined;
  const range = document.createRange();
  range.selectNodeContents(element);
  const lines = [...range.getClientRects()].map(({ x, y, width, height }) => ({ x, y, width, height }));
  const whole = range.getBoundingClientRect();
  const top = document.elementFromPoint(whole.x + whole.width / 2, whole.y + whole.height / 2);
  if (!top || !(element.contains(top) || top.contains(element))) return undefined;
  let opacity = 1;
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    opacity *= Number(getComputedStyle(node).opacity);
  }
  const colour = getComputedStyle(element).color;
  const style = element.getAttribute('style');
  element.style.setProperty('transition', 'none', 'important');
  element.style.setProperty('color', 'transparent', 'important');
  element.style.setProperty('text-shadow', 'none', 'important');
  return { lines, colour, opacity, style };
}

function restoreStyle({ target, style }: { target: string; style: string | null }) {
  const element = document.querySelector(target);
  if (style === null) element?.removeAttribute('style');
  else element?.setAttribute('style', style);
}

/** The lowest contrast between the text's colour and any pixel behind its lines. */
async function textOverBackdrop(page: Page, text: UndecidedText): Promise<Finding | undefined> {
  const hidden = await page.evaluate(hideTextForBackdrop, text.target);
  if (!hidden) return undefined;
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const boxes = hidden.lines.map((line) => visiblePart(line, viewport)).filter((box): box is Box => !!box);
  let backdrop: Rgb[] = [];
  try {
    for (const box of boxes) backdrop = backdrop.concat(await screenPixels(page, box));
  } finally {
    await page.evaluate(restoreStyle, { target: text.target, style: hidden.style });
  }
  const { rgb, alpha } = parseCssColour(hidden.colour);
  let lowest = { ratio: Infinity, behind: rgb };
  for (const pixel of backdrop) {
    const ratio = contrastRatio(over(rgb, alpha * hidden.opacity, pixel), pixel);
    if (ratio < lowest.ratio) lowest = { ratio, behind: pixel };
  }
  if (lowest.ratio >= text.expectedRatio) return undefined;
  return {
    target: text.target,
    summary:
      `Text ${hex(rgb)} (opacity ${(alpha * hidden.opacity).toFixed(2)}) over a picture or gradient reaches ` +
      `${lowest.ratio.toFixed(2)}:1 at its backdrop's ${hex(lowest.behind)}; expected ${text.expectedRatio}:1`,
  };
}

function describeViolations(violations: Violation[]): string {
  const lines = violations.flatMap((violation) => [
    `${violation.id} (${violation.impact}): ${violation.help}`,
    ...violation.nodes.flatMap((node) => [
      `  at ${node.target}`,
      ...node.summary.split('\n').map((line) => `    ${line}`),
    ]),
  ]);
  return `The accessibility engine found ${violations.length} violation(s):\n${lines.join('\n')}`;
}

/**
 * Checks the page (or the `include` selector's part, less the `exclude` selectors' parts, such as
 * content that is not the app's own) against WCAG 2.1 AA with the accessibility engine, and fails
 * with every violation: its rule, impact, the elements and why. Text the engine cannot judge, over
 * a gradient or a picture, is judged by the pixels behind it.
 */
export async function expectAccessible(
  page: Page,
  options: { include?: string; exclude?: string[] } = {},
): Promise<void> {
  // evaluated through the browser's own protocol, which the page's content policy does not govern
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  // a fading dialog or a sliding drawer is judged at rest
  await settled(page);
  const { violations, undecided } = await page.evaluate(axeRun, {
    include: options.include,
    exclude: options.exclude ?? [],
    tags: WCAG_AA_TAGS,
    measured: BACKDROPS_TO_MEASURE,
  });
  const overBackdrops: Finding[] = [];
  for (const text of undecided) {
    const finding = await textOverBackdrop(page, text);
    if (finding) overBackdrops.push(finding);
  }
  if (overBackdrops.length > 0) {
    violations.push({
      id: 'color-contrast',
      impact: 'serious',
      help: 'Text over a gradient or picture must meet the minimum contrast ratio',
      nodes: overBackdrops,
    });
  }
  if (violations.length > 0) throw new Error(describeViolations(violations));
}
