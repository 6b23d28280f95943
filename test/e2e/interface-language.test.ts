import { expect, it } from 'vitest';
import { launchApp } from './harness';

// The tables serve the recent meetings list, the settings drawer and the tour, none of which is
// drawn yet, and the slides and the header strip are English by design. So the flow reads the
// language the page declares for its document, which the page sets from the table it chose at
// start; the texts each table yields are shown by the translation tests.
it.each([
  { locale: 'pt-BR', language: 'pt' },
  { locale: 'ja', language: 'en' },
])('with the browser language $locale the page speaks $language', async ({ locale, language }) => {
  const app = await launchApp({ locale });
  expect(await app.page.evaluate(() => navigator.language)).toBe(locale);
  await app.page.locator('#headerBar').waitFor();
  const declared = await app.page.evaluate(() => document.documentElement.lang);
  expect(declared.split('-', 1)[0]).toBe(language);
  expect(app.problems).toEqual([]);
});
