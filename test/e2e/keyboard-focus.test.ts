/*
 * Walks screens of the app with the Tab key and measures the focus ring of every control reached.
 * A table gives, per screen, the stored state that leads there, a function that opens it and
 * returns the part to walk, and names the walk must meet; one parameterised test runs them all.
 * walkFocus alternates between focusedControl, which runs in the page, and ringStrength, which
 * measures from outside, and an attribute left on each visited control tells it when to stop.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { config } from '../../shared/config';
import { ringStrength } from '../focus-ring';
import { launchApp, type LaunchedApp } from './harness';
import { openJoinScreen, PERSIST_ROOT, persistedRecord, tourDone } from './support';

const slidesPlayed = { demoSlides: { DEMO_SLIDES_PLAYED: true } };
/**
 * The times are mere placeholders: the walk needs the card's remove button, whose name comes from
 * the room.
 */
const recentMeeting = {
  recentList: [{ room: 'retro', serverURL: `https://${config.defaultServerDomain}`, startTime: 1, endTime: 2 }],
};

/**
 * Runs in the page: the focused control, marked as walked, with a name to report it by and the
 * box its ring is drawn around (a hidden input's is drawn around the kit's element beside it).
 * None when focus has left the scope or comes back to a control already walked.
 */
function focusedControl(scope: Element, mark: string) {
  const control = document.activeElement;
  // With nothing focused, activeElement is the body, and a scope that is the body contains itself,
  // so it has to be ruled out by name.
  if (!(control instanceof HTMLElement) || control === document.body || !scope.contains(control)) return undefined;
  // Tab wraps round at the end of the page; meeting a marked control again is what ends the walk.
  if (control.hasAttribute(mark)) return undefined;
  control.setAttribute(mark, '');
  const own = control.getBoundingClientRect();
  // Fully transparent or under 4 square pixels counts as hidden: a 1 by 1 input is (area 1), a 2
  // by 2 one is not (area 4).
  const hidden = Number(getComputedStyle(control).opacity) === 0 || own.width * own.height < 4;
  const holder = hidden && control.nextElementSibling ? control.nextElementSibling : control;
  const { x, y, width, height } = holder.getBoundingClientRect();
  // An aria-label wins, then the text of the control's first label, then its own text. These names
  // are what the reaches lists are compared with.
  const label = control.getAttribute('aria-label') ?? (control as HTMLInputElement).labels?.[0]?.textContent;
  return { name: (label ?? control.textContent ?? control.tagName).trim(), box: { x, y, width, height } };
}

/** Tabs through the scope from where focus is, and names each control whose ring is missing or faint. */
async function walkFocus(page: Page, scope: Locator): Promise<{ walked: string[]; faint: string[] }> {
  const walked: string[] = [];
  const faint: string[] = [];
  // the control focused on arrival counts too, when there is one
  for (let step = 0; step < 40; step += 1) {
    const control = await scope.evaluate(focusedControl, 'data-focus-walked');
    // Finding nothing is accepted only at step 0, where the first Tab may still bring focus into
    // the scope. Later it means that focus has left or come round. The bound of 40 steps stops a
    // walk that would do neither.
    if (!control && step > 0) break;
    if (control) {
      walked.push(control.name);
      // Measured before the next Tab, while this control still has the focus and so its ring.
      const { changed, needed } = await ringStrength(page, control.box);
      // Meeting the need exactly is enough. With 90 changed pixels where 100 are needed, Next
      // would be reported as "Next: 90 of 100 pixels".
      if (changed < needed) faint.push(`${control.name}: ${changed} of ${needed} pixels`);
    }
    await page.keyboard.press('Tab');
  }
  return { walked, faint };
}

/**
 * The slices decide which screen greets the user: none gives the slides, slides played without a
 * finished tour gives the welcome dialog, and both done leaves the join screen clear.
 */
const screens: {
  screen: string;
  slices: Record<string, unknown>;
  open: (app: LaunchedApp) => Promise<Locator>;
  reaches: string[];
}[] = [
  {
    screen: 'the welcome slides',
    slices: {},
    open: async (app) => {
      await app.page.getByRole('button', { name: 'Next slide' }).waitFor();
      return app.page.locator('body');
    },
    reaches: ['Next', 'Next slide', 'Slide 1', 'Slide 3'],
  },
  {
    screen: 'the join screen',
    slices: { ...slidesPlayed, onboarding: tourDone, recentList: recentMeeting },
    open: async (app) => {
      await openJoinScreen(app);
      return app.page.locator('body');
    },
    reaches: [
      'Back in history',
      'Settings',
      'Enter Meeting ID or Link',
      'Join Meeting',
      'Remove retro from the recent meetings',
    ],
  },
  {
    screen: 'the settings drawer',
    slices: { ...slidesPlayed, onboarding: tourDone },
    open: async (app) => {
      await openJoinScreen(app);
      // Pressed with Enter rather than clicked, since browsers may withhold a :focus-visible ring
      // after a mouse click.
      await app.page.getByRole('button', { name: 'Settings' }).press('Enter');
      const drawer = app.page.getByRole('dialog', { name: 'Settings' });
      // Focus has to be inside the drawer before the walk starts. From outside, a first Tab that
      // landed elsewhere on the page would end the walk with nothing visited.
      await expect.poll(() => drawer.evaluate((element) => element.contains(document.activeElement))).toBe(true);
      return drawer;
    },
    reaches: [
      'Back',
      'Server URL',
      'Server Timeout (in seconds)',
      'Always on Top Window',
      'Disable automatic gain control',
    ],
  },
  {
    screen: 'the welcome dialog',
    slices: slidesPlayed,
    open: async (app) => {
      await openJoinScreen(app);
      return app.page.getByRole('dialog', { name: `Welcome to ${config.appName}` });
    },
    reaches: ['Start Tour', 'Skip'],
  },
  {
    screen: 'a step of the tour',
    slices: slidesPlayed,
    open: async (app) => {
      await openJoinScreen(app);
      await app.page.getByRole('button', { name: 'Start Tour' }).press('Enter');
      const step = app.page.getByRole('dialog', { name: /^Enter the name/ });
      await step.getByRole('button', { name: 'Next' }).waitFor();
      // the step hands the keyboard its Next as it is drawn
      await expect.poll(() => step.evaluate((element) => element.contains(document.activeElement))).toBe(true);
      return step;
    },
    reaches: ['Next'],
  },
];

it.each(screens)(
  'every control of $screen shows a ring of 3:1 against its surroundings',
  async ({ slices, open, reaches }) => {
    const app = await launchApp({ storage: { [PERSIST_ROOT]: persistedRecord(slices) } });
    const scope = await open(app);
    const { walked, faint } = await walkFocus(app.page, scope);
    // Order and further controls do not matter, but each listed name must have been visited.
    // Without this check, a walk that ended early would find no faint ring and pass.
    expect(walked).toEqual(expect.arrayContaining(reaches));
    expect(faint).toEqual([]);
    expect(app.problems).toEqual([]);
  },
);
