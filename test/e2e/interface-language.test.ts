/*
 * Runs the app under several browser languages and checks that what the user reads matches the
 * translation tables. The expected texts are worked out here by a small lookup of its own, with
 * English filling the gaps, and then used as accessible names and exact texts to find elements, so
 * a wrong translation shows up as an element that never appears. One group checks which language
 * the page chooses; the other walks the same three flows for each entry of the language runs.
 * Questions asked by the host are read from the dialog double, notices drawn by the browser from
 * the page's dialog event.
 */
import { formatDistance, type Locale } from 'date-fns';
import { pt } from 'date-fns/locale/pt';
import { describe, expect, it } from 'vitest';
import { LANGUAGES, type LanguageCode, type TranslationTable } from '../../page/core/i18n/languages';
import { config, schemePrefix } from '../../shared/config';
import { launchApp } from './harness';
import { followJoinLink, PERSIST_ROOT, persistedRecord } from './support';

/**
 * Gives the text for a dotted key with its placeholders filled in from the values.
 */
type Texts = (key: string, values?: Record<string, string>) => string;

/**
 * Follows a dotted key through nested tables: "slides.meeting.heading" steps into slides, then
 * meeting, then reads heading. A missing part makes the rest of the walk undefined instead of
 * throwing.
 */
function lookUp(table: TranslationTable, key: string): string | undefined {
  const found = key
    .split('.')
    .reduce<TranslationTable | string | undefined>(
      (node, part) => (typeof node === 'object' ? node[part] : undefined),
      table,
    );
  // A key that stops at a group, such as "slides", ends on a table and counts as not found.
  return typeof found === 'string' ? found : undefined;
}

/**
 * The texts a user should meet in a language: that language's tables first and, key by key where
 * they lack one, English's; read here from the tables themselves, so the flows show what the page
 * draws from them, not how it finds them.
 */
function textsOf(code: LanguageCode): Texts {
  // A language's entry may hold values that are not tables; only its non-null objects are
  // searched.
  const tablesOf = (language: LanguageCode) =>
    (Object.values(LANGUAGES[language]) as unknown[]).filter(
      (part): part is TranslationTable => typeof part === 'object' && part !== null,
    );
  // Order decides the fallback: the language's own tables come before the English ones, and the
  // first hit wins. For English itself the tables are simply listed twice, which changes no
  // result.
  const tables = [...tablesOf(code), ...tablesOf('en')];
  return (key, values = {}) => {
    // Only undefined counts as missing, so an empty string in the language's table would be used
    // and not replaced by English.
    const text = tables.map((table) => lookUp(table, key)).find((found) => found !== undefined);
    // A mistyped key fails here by name, rather than later as a wait for an element that times
    // out.
    if (text === undefined) throw new Error(`No table holds ${key}`);
    // With position "1" and total "3", "{{position}} / {{ total }}" becomes "1 / 3"; a placeholder
    // without a value becomes empty. The replacer is a function, so a "$" in a value is inserted
    // as it stands.
    return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (_, name: string) => values[name] ?? '');
  };
}

/** English and one language whose table lacks some keys, so that the English stand-ins show on screen too. */
const LANGUAGE_RUNS: { locale: string; code: LanguageCode; dates?: Locale }[] = [
  { locale: 'en-US', code: 'en' },
  { locale: 'pt-BR', code: 'pt', dates: pt },
];

const appName = config.appName;
/**
 * Index of the "no" button, which stands first in the button lists checked below.
 */
const NO = 0;

// The second row covers the fallback: a Japanese browser is expected to get the page in English.
it.each([
  { locale: 'pt-BR', language: 'pt' },
  { locale: 'ja', language: 'en' },
])('with the browser language $locale the page speaks $language', async ({ locale, language }) => {
  const app = await launchApp({ locale });
  // Confirms that the browser really took the locale, without which the language check would prove
  // nothing.
  expect(await app.page.evaluate(() => navigator.language)).toBe(locale);
  await app.page.locator('#headerBar').waitFor();
  const declared = await app.page.evaluate(() => document.documentElement.lang);
  // Only the primary subtag is compared, so "pt" and "pt-BR" both count as "pt".
  expect(declared.split('-', 1)[0]).toBe(language);
  expect(app.problems).toEqual([]);
});

describe.each(LANGUAGE_RUNS)('with the browser language $locale', ({ locale, code, dates }) => {
  const text = textsOf(code);

  it('the slides, the bar, its menus and its messages speak the language', async () => {
    // No stored state is given here, so the slides play from the start.
    const app = await launchApp({ locale });
    const { page } = app;
    const slides = ['meeting', 'streaming', 'branding'];
    const carousel = page.getByRole('region', { name: text('slides.region') });
    expect(await carousel.getAttribute('aria-roledescription')).toBe(text('slides.carouselRole'));
    const firstSlide = carousel.getByRole('group', { name: text('slides.position', { position: '1', total: '3' }) });
    expect(await firstSlide.getAttribute('aria-roledescription')).toBe(text('slides.slideRole'));
    const dots = carousel.getByRole('group', { name: text('slides.chooseSlide') });
    for (const position of ['1', '2', '3']) {
      await dots.getByRole('button', { name: text('slides.dot', { position }), exact: true }).waitFor();
    }
    for (const arrow of ['slides.previousSlide', 'slides.nextSlide']) {
      await carousel.getByRole('button', { name: text(arrow), exact: true }).waitFor();
    }
    // Each slide's texts must appear before its button is pressed. Positions 0 and 1 use the
    // "next" label; position 2 is the last of three and uses "go", which leaves the slides.
    for (const [position, slide] of slides.entries()) {
      for (const part of ['heading', 'line1', 'line2', 'title']) {
        await page.getByText(text(`slides.${slide}.${part}`, { appName }), { exact: true }).waitFor();
      }
      const last = position === slides.length - 1;
      await page.getByRole('button', { name: text(last ? 'slides.go' : 'slides.next'), exact: true }).click();
    }
    // the portal stub signs the user in at once
    await page.getByRole('button', { name: text('headerBar.loggedIn', { name: 'Ada Stub' }), exact: true }).waitFor();

    for (const key of [
      'headerBar.back',
      'headerBar.forward',
      'headerBar.refresh',
      'headerBar.home',
      'headerBar.help',
      'headerBar.enterPip',
      'headerBar.minimize',
      'headerBar.maximize',
      'headerBar.close',
    ]) {
      await page.getByRole('button', { name: text(key), exact: true }).waitFor();
    }

    const menuEntries = async (trigger: string) => {
      await page.locator(trigger).click();
      const menu = await app.menuPage();
      // allTextContents does not wait, so without this it could read an empty list from a popup
      // that is still drawing.
      await menu.getByRole('menuitem').first().waitFor();
      const entries = await menu.getByRole('menuitem').allTextContents();
      // Closing the popup leaves the bar free for the next menu to be opened.
      await menu.keyboard.press('Escape');
      await expect.poll(() => menu.isClosed()).toBe(true);
      return entries.map((entry) => entry.trim());
    };
    const version = app.double.electron.app.getVersion();
    // The whole list is compared, so order and number of entries are checked along with the
    // wording.
    expect(await menuEntries('#helpSupport')).toEqual([
      text('helpMenu.terms'),
      text('helpMenu.privacy'),
      text('helpMenu.clearCache'),
      text('helpMenu.version', { version }),
      text('helpMenu.enterPip'),
      text('helpMenu.disableAutoPip'),
    ]);
    expect(await menuEntries('#profileAvatar')).toEqual(
      ['dashboard', 'profile', 'billingAddress', 'changePassword', 'deleteAccount', 'logout'].map((entry) =>
        text(`accountMenu.${entry}`),
      ),
    );

    // The page's own notice, drawn by the browser, and a question the host asks for the page.
    const notices: string[] = [];
    // The handler is in place before the click because Playwright dismisses a dialog nobody
    // listens for, and its message would be lost.
    page.once('dialog', (notice) => {
      notices.push(notice.message());
      void notice.accept();
    });
    await page.getByRole('button', { name: text('headerBar.enterPip'), exact: true }).click();
    await expect.poll(() => notices).toEqual([text('accountActions.pipNeedsMeeting')]);

    const { dialogs } = app.double.electron.electronDouble;
    // Answering "no" lets the question's wording be checked without going through with the
    // clearing.
    dialogs.answerNext(NO);
    await page.locator('#helpSupport').click();
    const menu = await app.menuPage();
    await menu.getByRole('menuitem', { name: text('helpMenu.clearCache'), exact: true }).click();
    await expect.poll(() => dialogs.calls.length).toBe(1);
    expect(dialogs.calls[0].options).toMatchObject({
      title: text('accountActions.clearCacheTitle'),
      message: text('accountActions.clearCacheMessage'),
      detail: text('accountActions.clearCacheDetail'),
      buttons: [text('accountActions.no'), text('accountActions.yes')],
    });
    expect(app.problems).toEqual([]);
  });

  it('the meeting screen and the question on leaving it speak the language', async () => {
    // The app starts straight into a meeting that never loads, with a short server timeout of 2,
    // so that the question on leaving comes within the 10 seconds polled for below.
    const app = await launchApp({
      locale,
      args: [`${schemePrefix}${config.defaultServerDomain}/standup`],
      conference: { neverLoad: true },
      storage: {
        [PERSIST_ROOT]: persistedRecord({ demoSlides: { DEMO_SLIDES_PLAYED: true }, settings: { serverTimeout: 2 } }),
      },
    });
    const { dialogs } = app.double.electron.electronDouble;
    // The question may come more than once while the meeting stays open, so every one gets the
    // same answer and only the first is examined.
    dialogs.answerAlways(NO);
    await app.page.getByLabel(text('conference.loading'), { exact: true }).waitFor();
    // a meeting that has not loaded by its time-out asks before it goes
    await expect.poll(() => dialogs.calls.length, { timeout: 10_000 }).toBeGreaterThan(0);
    expect(dialogs.calls[0].options).toMatchObject({
      title: text('leavePage.title'),
      message: text('leavePage.message'),
      buttons: [text('leavePage.no'), text('leavePage.yes')],
    });
    expect(app.problems).toEqual([]);
  });

  it('the join screen, the recent list, the tour and the drawer speak the language', async () => {
    const startTime = Date.now() - 3 * 24 * 3_600_000;
    // The meeting lasted 75 minutes, which date-fns words in English as "about 1 hour"; the list
    // is expected to show that length, not how long ago it was. For the English run no locale is
    // passed and date-fns uses its English default.
    const endTime = startTime + 75 * 60_000;
    const recentList = { recentList: [{ room: 'retro', serverURL: 'https://meet.tarnelle.test', startTime, endTime }] };
    const app = await launchApp({
      locale,
      storage: { [PERSIST_ROOT]: persistedRecord({ demoSlides: { DEMO_SLIDES_PLAYED: true }, recentList }) },
    });
    const { page } = app;
    followJoinLink(app);

    const welcome = page.getByRole('dialog', { name: text('onboarding.welcome', { appName }) });
    await welcome.getByText(text('onboarding.letUsShowYouAround'), { exact: true }).waitFor();
    await welcome.getByRole('button', { name: text('onboarding.skip'), exact: true }).waitFor();
    await welcome.getByRole('button', { name: text('onboarding.startTour'), exact: true }).click();
    const drawer = page.getByRole('dialog', { name: text('drawer.settingsButton') });
    // The tour is walked in its fixed order, each step found by its own label, so a missing or
    // reordered step stops the test here.
    for (const step of ['conferenceUrl', 'settingsDrawerButton', 'serverSetting', 'serverTimeout', 'alwaysOnTop']) {
      const spotlight = page.getByRole('dialog', { name: text(`onboarding.${step}`) });
      await spotlight.getByRole('button', { name: text('onboarding.next'), exact: true }).click();
    }
    // The tour must also have closed the settings drawer by its end; the same locator is used
    // again once the drawer is opened by its button.
    await drawer.waitFor({ state: 'detached' });

    await page.getByRole('heading', { name: text('join.heading') }).waitFor();
    // wide enough for the showcase beside the form
    await page.setViewportSize({ width: 1500, height: 900 });
    const showcase = await page.locator('aside').innerText();
    // The key is passed as the assertion's message, so a failure names the text that is missing.
    for (const key of ['join.fewMoreClicks', 'join.signInToYourAccount', 'join.manageSubscriptions']) {
      expect(showcase, key).toContain(text(key));
    }
    await page.getByRole('img', { name: text('join.illustrationAlt', { appName }) }).waitFor();
    const field = page.getByRole('textbox', { name: text('join.meetingIdPlaceholder') });
    expect(await field.getAttribute('placeholder')).toBe(text('join.meetingIdPlaceholder'));

    const recent = page.getByRole('region', { name: text('recentListLabel') });
    await recent.getByRole('button', { name: text('recentMeetings.remove', { room: 'retro' }) }).waitFor();
    // the date library speaks the language too
    await recent.getByText(formatDistance(startTime, endTime, { locale: dates }), { exact: true }).waitFor();

    // Nothing was typed into the meeting field by this test, so pressing join is expected to bring
    // up the invalid-meeting dialog.
    await page.getByRole('button', { name: text('join.joinButton'), exact: true }).click();
    const invalid = page.getByRole('dialog').filter({ hasText: text('join.invalidMeeting') });
    await invalid.getByRole('button', { name: text('join.understood'), exact: true }).click();
    // The dialog has to be gone before the settings button behind it is used.
    await invalid.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: text('drawer.settingsButton'), exact: true }).click();
    for (const key of ['settings.alwaysOnTopWindow', 'settings.autoPip', 'settings.disableAGC']) {
      await drawer.getByRole('switch', { name: text(key) }).waitFor();
    }
    await drawer.getByText(text('drawer.serverTakesEffect'), { exact: true }).waitFor();
    // Each bad value is typed to bring up its own alert: an address with a script scheme for the
    // server, then a negative number for the timeout.
    await drawer.getByRole('textbox', { name: text('settings.serverUrl') }).fill('javascript:alert(1)');
    await page.getByRole('alert').getByText(text('settings.invalidServer'), { exact: true }).waitFor();
    await drawer.getByRole('textbox', { name: text('settings.serverTimeout') }).fill('-5');
    await page.getByRole('alert').getByText(text('settings.invalidServerTimeout'), { exact: true }).waitFor();
    await drawer.getByRole('button', { name: text('settings.back'), exact: true }).click();
    await drawer.waitFor({ state: 'detached' });
    expect(app.problems).toEqual([]);
  });
});
