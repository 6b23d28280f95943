/*
 * Opens the app's static pages in a real browser and checks how they look, what they say and how
 * they answer the keyboard. Most tests go through one helper, which loads a page at its window's
 * size, hands it a query or a list of sources, waits for its fonts and texts, and returns it with
 * a growing list of failed requests and console errors. Expected texts come from the same language
 * tables the app uses, and window sizes from the host's own code, so a change there is checked
 * against the pages. Two tests rewrite a script on its way to the page to see how it treats
 * unusual text.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { popupBounds } from '../../host/bridge-host/popup-geometry';
import { INDICATOR_SIZE } from '../../host/windows/remote-control-indicator';
import { SPLASH_SIZE } from '../../host/windows/splash-window';
import { LANGUAGES } from '../../page/core/i18n/languages';
import { staticPageUrl, type StaticPage } from '../../shared/app-page';
import { config } from '../../shared/config';
import { expectAccessible } from '../accessibility';
import { focusRingShows } from '../focus-ring';
import { launchApp, type LaunchedApp } from './harness';

type Size = { width: number; height: number };

const SMALL: Size = { width: 800, height: 600 };
const LARGE: Size = { width: 1920, height: 1080 };

/** A 2 x 2 picture, enough for the picker to draw a thumbnail. */
const THUMBNAIL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR42mOI9vk60e09A4QCACz8BsU1qGC6AAAAAElFTkSuQmCC';
/**
 * The order counts: the second entry is the one clicked in the appearance test, and the focus test
 * expects the names in this sequence.
 */
const SOURCES = [
  { id: 'screen:1:0', name: 'Entire screen', kind: 'screen', thumbnail: THUMBNAIL },
  { id: 'window:7:0', name: 'Quarterly report', kind: 'window', thumbnail: THUMBNAIL },
  { id: 'window:8:0', name: 'A window without a picture', kind: 'window', thumbnail: '' },
];
/**
 * The number of entries sets the height of the menu's window, and the hover step finds its entry
 * by the label used here.
 */
const ACCOUNT_MENU = ['Dashboard', 'Profile', 'Billing Address', 'Delete my Account', 'Logout'];
/**
 * URLSearchParams encodes the plus signs of a shortcut such as Ctrl+Alt+Shift+X; left as they are,
 * they would be read back as spaces.
 */
const indicatorQuery = (fields: Record<string, string>) => `?${new URLSearchParams(fields)}`;

/**
 * Opens a static page in the app's browser, served by the host's page scheme, sized as its window.
 * The picker's sources (a list in place of the query) come after it has loaded, as the host posts them.
 */
async function openStaticPage(app: LaunchedApp, name: StaticPage, opening: string | unknown[], size: Size) {
  const query = typeof opening === 'string' ? opening : '';
  const page = await app.context.newPage();
  // The listeners are attached before the page is opened, so a failure of the document itself is
  // caught as well. Callers get this same array, which keeps filling while they work with the
  // page.
  const failures: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error') failures.push(message.text());
  });
  await page.setViewportSize(size);
  // Only the path of the page's address is used, placed under the origin at which the launched app
  // serves its pages.
  await page.goto(`${app.pageOrigin}${new URL(staticPageUrl(name)).pathname}${query}`);
  if (Array.isArray(opening)) {
    await page.evaluate((sources) => window.postMessage({ sources }, '*'), opening);
    // An empty list never draws a source, so the wait also ends when the "nothing" text is no
    // longer hidden.
    await page.waitForFunction(() => document.querySelector('.source') || !document.getElementById('nothing')?.hidden);
  }
  // Without this, texts could be measured or captured in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  // the pages' texts arrive in scripts of their own; the menu's come with its address
  await page.evaluate(() =>
    (window as { staticTexts?: { ready: Promise<unknown> } }).staticTexts?.ready.then(() => {}),
  );
  return { page, failures };
}

/** What the static page says: its declared language, its title, the accessible names it gives and its texts. */
const spokenTexts = (page: Page) =>
  page.evaluate(() => ({
    lang: document.documentElement.lang,
    title: document.title,
    labels: [...document.querySelectorAll('[aria-label]')].map((element) => element.getAttribute('aria-label')),
    texts: [...document.querySelectorAll('h1, h2, p:not(.name), button:not(.source)')].map(
      (element) => element.textContent,
    ),
  }));

/** What the static pages should say in a language, read from its table with the product name filled in. */
function textsIn(code: 'en' | 'pt') {
  const { splash, loading, picker, overlay } = LANGUAGES[code].screens.staticPages;
  // Compared with toMatchObject, which ignores fields that are left out, so the splash title is
  // not checked here. Arrays must agree in length and order, so the picker has to show exactly
  // these seven texts in document order, and the overlay's second text has to be blank.
  return {
    splash: { lang: code, labels: [splash.starting.replace('{{appName}}', config.appName)], texts: [] },
    loading: { lang: code, title: loading.title, labels: [], texts: [loading.label] },
    picker: {
      lang: code,
      title: picker.heading,
      labels: [],
      texts: [
        picker.heading,
        picker.explanation,
        picker.screens,
        picker.windows,
        picker.nothing,
        picker.cancel,
        picker.share,
      ],
    },
    overlay: {
      lang: code,
      title: overlay.title,
      labels: [overlay.return],
      texts: [overlay.mode, expect.stringMatching(/^\s*$/)],
    },
  };
}

/** Waits out the pages' entrance fades, which would otherwise be judged half-drawn. */
async function settle(page: Page): Promise<void> {
  // An endless animation has an infinite end time and its finished promise would never settle, so
  // only finite ones are awaited.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime))
        .map((animation) => animation.finished),
    ),
  );
}

/**
 * A declared font face is not loaded until some text needs it, so a loaded one shows that the page
 * really draws with it.
 */
const drawsInTheTypeface = (page: Page) =>
  page.evaluate(() => [...document.fonts].some((face) => face.family === 'Montserrat' && face.status === 'loaded'));

/** The keyboard-focused control, and whether it shows a ring of at least 2 px. */
const focusRing = async (page: Page) => ({
  control: await page.evaluate(() => document.activeElement?.textContent?.trim()),
  ring: await focusRingShows(page),
});

describe('the static pages', () => {
  it("draw in the page's typeface, load everything they ask for and break no accessibility rule", async () => {
    const app = await launchApp();
    // Asks the host for the size it would give a menu of five entries, so the page is judged in
    // the room it really gets.
    const menuSize = popupBounds({ x: 0, y: 0 }, { x: 0, y: 0 }, ACCOUNT_MENU.length, undefined, 10);
    const accountMenu = `?${new URLSearchParams({ options: JSON.stringify(ACCOUNT_MENU), highlightEndOptions: 'true' })}`;
    // A string is the query the page is opened with, an array the sources posted to the picker.
    // The empty array covers the picker with nothing to offer.
    const cases: [StaticPage, string | unknown[], Size][] = [
      ['splash', '', SPLASH_SIZE],
      ['loading', '', SMALL],
      ['loading', '', LARGE],
      ['menu', accountMenu, menuSize],
      ['picker', SOURCES, SMALL],
      ['picker', SOURCES, LARGE],
      ['picker', [], SMALL],
      ['remote-control', indicatorQuery({ controller: 'Ada Lovelace', shortcut: 'Ctrl+Alt+Shift+X' }), INDICATOR_SIZE],
      ['overlay', '', SMALL],
      ['overlay', '', LARGE],
    ];
    for (const [name, query, size] of cases) {
      const { page, failures } = await openStaticPage(app, name, query, size);
      await settle(page);
      // the chosen source and a hovered entry are drawn in colours of their own
      if (name === 'picker' && query.length > 0) await page.locator('.source').nth(1).click();
      // Hovering brings out the entry's highlighted colours before the accessibility check, which
      // judges contrast as drawn.
      if (name === 'menu') await page.getByRole('menuitem', { name: 'Delete my Account' }).hover();
      expect(await drawsInTheTypeface(page), name).toBe(true);
      await expectAccessible(page);
      // Checked last, so that anything that failed during the click or the hover counts too.
      expect(failures, name).toEqual([]);
      await page.close();
    }
    expect(app.problems).toEqual([]);
  });

  it('fit every entry of both menus, in every language, on one line of the rows the host sizes', async () => {
    const app = await launchApp();
    // Collects the labels of both menus in all languages into one long menu. The version
    // placeholder is filled in first, because the raw {{version}} would be measured at a width no
    // user sees.
    const entries = Object.values(LANGUAGES).flatMap(({ screens }) =>
      [...Object.values(screens.helpMenu), ...Object.values(screens.accountMenu)].map((text) =>
        text.replace('{{version}}', '1.0.0'),
      ),
    );
    const size = popupBounds({ x: 0, y: 0 }, { x: 0, y: 0 }, entries.length);
    const query = `?${new URLSearchParams({ options: JSON.stringify(entries), highlightEndOptions: 'false' })}`;
    const { page } = await openStaticPage(app, 'menu', query, size);
    // Text wider than its box has a scrollWidth above its clientWidth. The labels themselves are
    // returned, so a failure names the entries that don't fit.
    const cut = await page
      .getByRole('menuitem')
      .evaluateAll((links) =>
        links.flatMap((link) =>
          link.firstElementChild!.scrollWidth > link.firstElementChild!.clientWidth ? [link.textContent] : [],
        ),
      );
    expect(cut).toEqual([]);
    expect(await page.locator('.long').count()).toBe(0);
  });

  it("speak the browser's language from the tables, English for one the tables do not have", async () => {
    // pt-BR must fall back to the table for pt, and ja, which has no table, to English.
    const cases: [locale: string, code: 'en' | 'pt', 'splash' | 'loading' | 'picker' | 'overlay', Size][] = [
      ['pt-BR', 'pt', 'splash', SPLASH_SIZE],
      ['pt-BR', 'pt', 'loading', SMALL],
      ['pt-BR', 'pt', 'picker', SMALL],
      ['pt-BR', 'pt', 'overlay', SMALL],
      ['ja', 'en', 'splash', SPLASH_SIZE],
      ['ja', 'en', 'loading', SMALL],
      ['ja', 'en', 'picker', SMALL],
      ['ja', 'en', 'overlay', SMALL],
    ];
    // The locale is fixed when an app is launched, so one app is kept per locale: the eight cases
    // need only two launches.
    const apps = new Map<string, LaunchedApp>();
    for (const [locale, code, name, size] of cases) {
      if (!apps.has(locale)) apps.set(locale, await launchApp({ locale }));
      const app = apps.get(locale)!;
      const { page, failures } = await openStaticPage(app, name, name === 'picker' ? SOURCES : '', size);
      expect(await spokenTexts(page), `${locale} ${name}`).toMatchObject(textsIn(code)[name]);
      await settle(page);
      await expectAccessible(page);
      expect(failures, `${locale} ${name}`).toEqual([]);
      await page.close();
    }
  });

  it('name who controls the screen as text, in the browser’s language, with the stop shortcut when there is one', async () => {
    const app = await launchApp({ locale: 'pt-BR' });
    const texts = LANGUAGES.pt.screens.staticPages.remoteControl;
    // The name holds markup on purpose, since it comes from the other side of the meeting.
    const query = indicatorQuery({ controller: '<b>Ada</b>', shortcut: 'Ctrl+Alt+Shift+X' });
    const { page, failures } = await openStaticPage(app, 'remote-control', query, INDICATOR_SIZE);
    expect(await page.title()).toBe(texts.title);
    // Shown as text, the element holds the literal tags and has no child elements; parsed as HTML
    // it would read just Ada and have one child.
    expect(await page.locator('#controller').evaluate((name) => [name.textContent, name.children.length])).toEqual([
      '<b>Ada</b>',
      0,
    ]);
    expect(await page.locator('.who').textContent()).toContain(texts.controlledBy);
    expect(await page.locator('#shortcut-line').innerText()).toBe(`${texts.shortcut} Ctrl+Alt+Shift+X`);
    // A single Tab has to reach Stop, so nothing focusable may come before it.
    await page.keyboard.press('Tab');
    expect(await focusRing(page)).toEqual({ control: texts.stop, ring: true });
    await page.getByRole('button', { name: texts.stop }).click();
    // Stop works by navigating to this query, which is the signal the host listens for on the
    // indicator's window.
    await expect.poll(() => new URL(page.url()).search).toBe('?stop=1');
    expect(failures).toEqual([]);

    // With no query at all, the page falls back to its wording for an unnamed person and hides the
    // shortcut line instead of showing an empty one.
    const unnamed = await openStaticPage(app, 'remote-control', '', INDICATOR_SIZE);
    expect(await unnamed.page.locator('#controller').textContent()).toBe(texts.someone);
    expect(await unnamed.page.locator('#shortcut-line').isHidden()).toBe(true);
  });

  it('show a text that holds markup as text', async () => {
    const app = await launchApp({ locale: 'pt-BR' });
    const share = LANGUAGES.pt.screens.staticPages.picker.share;
    // Parsed as HTML, this would become two child elements, so the count of zero below tells text
    // from markup.
    const markup = `<b>${share}</b> & <img src="x">`;
    // The route has to be in place before the page is opened, or the untouched script would be
    // loaded.
    await app.context.route('**/assets/static-texts/pt.js', async (route) => {
      const response = await route.fetch();
      // Both sides are replaced in their JSON form, so the quotes in src="x" arrive escaped and
      // the script still parses.
      const body = (await response.text()).replace(JSON.stringify(share), JSON.stringify(markup));
      await route.fulfill({ response, body });
    });
    const { page } = await openStaticPage(app, 'picker', SOURCES, SMALL);
    expect(await page.locator('#share').evaluate((button) => [button.textContent, button.children.length])).toEqual([
      markup,
      0,
    ]);
  });

  it("show the deployment's product name on the splash, not the one its markup holds", async () => {
    const app = await launchApp();
    // Only the script is changed, while the splash's own markup still holds the configured name;
    // seeing the substitute name proves that the script's value is the one shown.
    await app.context.route('**/assets/static-texts/languages.js', async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(JSON.stringify(config.appName), JSON.stringify('Acme Meet'));
      await route.fulfill({ response, body });
    });
    const { page } = await openStaticPage(app, 'splash', '', SPLASH_SIZE);
    expect([await page.title(), await page.locator('.name').textContent()]).toEqual(['Acme Meet', 'Acme Meet']);
  });

  it('show a focus ring on every control of the menu and the picker as the keyboard reaches it', async () => {
    const app = await launchApp();
    // This menu is opened through the app's own button, so its entries and its window come from
    // the host instead of a query made up here.
    await app.page.locator('#helpSupport').click();
    const menu = await app.menuPage();
    await menu.getByRole('menuitem').first().waitFor();
    const entries = await menu.getByRole('menuitem').allTextContents();
    const menuRings = [];
    // One press per entry: the first ArrowDown lands on the first entry, and the rings are
    // gathered in the order of the menu.
    for (const _entry of entries) {
      await menu.keyboard.press('ArrowDown');
      menuRings.push(await focusRing(menu));
    }
    expect(menuRings).toEqual(entries.map((control) => ({ control, ring: true })));

    const { page: picker } = await openStaticPage(app, 'picker', SOURCES, SMALL);
    // the first source has the focus from the start; choosing it lets Share take the focus too
    await picker.keyboard.press('Space');
    const pickerRings = [await focusRing(picker)];
    // The first ring is taken before any Tab, so three sources plus Cancel and Share need four
    // more stops: the loop runs from 1 to 4 and leaves five rings.
    for (let stop = 1; stop < SOURCES.length + 2; stop += 1) {
      await picker.keyboard.press('Tab');
      pickerRings.push(await focusRing(picker));
    }
    expect(pickerRings).toEqual(
      [...SOURCES.map((source) => source.name), 'Cancel', 'Share'].map((control) => ({ control, ring: true })),
    );
  });

  it("keep the splash card's whole shadow inside its transparent window", async () => {
    const app = await launchApp();
    const { page } = await openStaticPage(app, 'splash', '', SPLASH_SIZE);
    // Without omitBackground the screenshot would be filled with white, and every pixel would
    // count as fully covered.
    const picture = (await page.screenshot({ omitBackground: true })).toString('base64');
    const blank = await app.context.newPage();
    // the browser reads the picture back: the strongest cover of any pixel on the window's edge
    const edgeCover = await blank.evaluate(async (png) => {
      const image = new Image();
      // A picture given as a data address doesn't taint the canvas, so its pixels may be read
      // back.
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas to read the picture with.');
      context.drawImage(image, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
      // Pixels are stored row by row as four bytes, red, green, blue and alpha. In a picture 10
      // wide, the alpha of x = 2, y = 1 is at (1 * 10 + 2) * 4 + 3 = 51.
      const cover = (x: number, y: number) => data[(y * width + x) * 4 + 3];
      let strongest = 0;
      // Walks the top and bottom rows, then the left and right columns. The corners are read
      // twice, which doesn't change a maximum.
      for (let x = 0; x < width; x += 1) strongest = Math.max(strongest, cover(x, 0), cover(x, height - 1));
      for (let y = 0; y < height; y += 1) strongest = Math.max(strongest, cover(0, y), cover(width - 1, y));
      return strongest;
    }, picture);
    // Zero means the whole border is transparent; a shadow cut off by the window would leave some
    // cover on it.
    expect(edgeCover).toBe(0);
  });
});
