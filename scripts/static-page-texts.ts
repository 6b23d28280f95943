/**
 * The host's static pages speak the page's languages, from the page's own screen tables: the build
 * writes each language's `staticPages` group as a script into the page's assets, with the list of
 * the languages it wrote, which the page scheme serves from the build folder even while the static
 * pages come from their sources. app/static/static-texts.js chooses among them and shows the texts.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { LANGUAGES, type Language, type LanguageCode, type TranslationTable } from '../page/core/i18n/languages';

/** Where the scripts land, relative to the build folder; static-texts.js loads them from there. */
export const STATIC_PAGE_TEXTS = 'assets/static-texts';

/** The screen tables' group that holds the static pages' texts. */
const GROUP = 'staticPages';

const PLACEHOLDER = /\{\{\s*(\w+)\s*\}\}/g;

function withAppName(text: string, appName: string, key: string): string {
  return text.replace(PLACEHOLDER, (_match, name: string) => {
    if (name !== 'appName')
      throw new Error(`The static pages' text ${key} names {{${name}}}, which the build cannot fill.`);
    return appName;
  });
}

/**
 * A group's texts by their key within it ("picker.share"), the product name filled in: the static
 * pages have no translation library to do it, and the product name is the only value they show.
 */
export function staticPageTexts(group: TranslationTable, appName: string, prefix = ''): Record<string, string> {
  return Object.fromEntries(
    Object.entries(group).flatMap(([key, value]) =>
      typeof value === 'string'
        ? [[`${prefix}${key}`, withAppName(value, appName, `${prefix}${key}`)]]
        : Object.entries(staticPageTexts(value, appName, `${prefix}${key}.`)),
    ),
  );
}

/** A script that hands its values to static-texts.js, which is loaded first and defines `staticTexts`. */
const arrivalScript = (call: 'languagesArrived' | 'textsArrived', ...values: unknown[]) =>
  `'use strict';\nstaticTexts.${call}(${values.map((value) => JSON.stringify(value)).join(', ')});\n`;

function groupOf(code: LanguageCode): TranslationTable {
  const group = (LANGUAGES[code] as Language).screens[GROUP];
  return typeof group === 'object' ? group : {};
}

export function writeStaticPageTexts(outputFolder: string, appName: string): void {
  const folder = join(outputFolder, STATIC_PAGE_TEXTS);
  mkdirSync(folder, { recursive: true });
  const codes = Object.keys(LANGUAGES) as LanguageCode[];
  for (const code of codes)
    writeFileSync(
      join(folder, `${code}.js`),
      arrivalScript('textsArrived', code, staticPageTexts(groupOf(code), appName)),
    );
  // the product name goes with the list: the splash shows the deployment's, not the one its markup holds
  writeFileSync(join(folder, 'languages.js'), arrivalScript('languagesArrived', codes, appName));
}
