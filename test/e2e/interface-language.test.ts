import { expect, it } from 'vitest';
import { launchApp } from './harness';

// The first screens carry no translated text yet, so the flow reads the language the page
// declares for its document: its primary subtag names the table the page chose.
it.each([
  { locale: 'pt-BR', language: 'pt' },
  { locale: 'ja', language: 'en' },
])('with the browser language $locale the page speaks $language', async ({ locale, language }) => {
  const app = await launchApp({ locale });
  expect(await app.page.evaluate(() => navigator.language)).toBe(locale);
  await app.page.locator('#headerBar').waitFor();
  const declared = await app.page.evaluate(() => document.documentElement.lang);
  expect(declared.split('-', 1)[0]).toBe(language);
});
