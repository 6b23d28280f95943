import { describe, expect, it } from 'vitest';
import { LANGUAGES, type LanguageCode, type TranslationTable } from '../core/i18n/languages';

const english = LANGUAGES.en.translation;

const LACKING: [LanguageCode[], string[]][] = [
  [
    ['de', 'hr', 'hu'],
    ['onboarding.profileMenuButton', 'settings.autoPip'],
  ],
  [
    ['gl', 'nl', 'pt', 'sq'],
    ['recentListLabel', 'onboarding.profileMenuButton', 'settings.autoPip', 'settings.disableAGC'],
  ],
  [
    ['es', 'fr', 'it', 'ru'],
    [
      'recentListLabel',
      'onboarding.profileMenuButton',
      'settings.invalidServerTimeout',
      'settings.autoPip',
      'settings.disableAGC',
    ],
  ],
];

const PRODUCT_NAME = 'Tarnelle';

function entries(table: TranslationTable, prefix = ''): [string, unknown][] {
  return Object.entries(table).flatMap(([key, value]) =>
    typeof value === 'object' && value !== null
      ? entries(value, `${prefix}${key}.`)
      : [[`${prefix}${key}`, value] as [string, unknown]],
  );
}

const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((match) => match[1]).sort();

const englishTexts = new Map(entries(english) as [string, string][]);

const translated = Object.keys(LANGUAGES)
  .filter((code) => code !== 'en')
  .map((code) => code as LanguageCode);

describe('translation tables', () => {
  it.each(translated)('%s has exactly the English keys less its missing ones, in order', (code) => {
    const lacking = LACKING.find(([codes]) => codes.includes(code))?.[1];
    expect(lacking, `no list of missing keys for ${code}`).toBeDefined();

    const expected = [...englishTexts.keys()].filter((key) => !lacking!.includes(key));
    expect(entries(LANGUAGES[code].translation).map(([key]) => key)).toEqual(expected);
  });

  it.each(translated)('%s translates every text it carries', (code) => {
    for (const [key, text] of entries(LANGUAGES[code].translation)) {
      expect(typeof text === 'string' && text.trim() !== '', `${code} ${key} is empty`).toBe(true);
      expect(text, `${code} ${key} is English`).not.toBe(englishTexts.get(key));
    }
  });

  it.each(translated)('%s keeps placeholders and product names verbatim', (code) => {
    for (const [key, text] of entries(LANGUAGES[code].translation) as [string, string][]) {
      const source = englishTexts.get(key)!;
      expect(placeholders(text), `${code} ${key}`).toEqual(placeholders(source));
      if (source.includes(PRODUCT_NAME)) expect(text, `${code} ${key}`).toContain(PRODUCT_NAME);
    }
  });
});
