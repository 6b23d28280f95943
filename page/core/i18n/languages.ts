import type { LanguageCode } from './language-codes';
import german from '../../locales/de/translation.json';
import germanScreens from '../../locales/de/screens.json';
import english from '../../locales/en/translation.json';
import englishScreens from '../../locales/en/screens.json';
import spanish from '../../locales/es/translation.json';
import spanishScreens from '../../locales/es/screens.json';
import french from '../../locales/fr/translation.json';
import frenchScreens from '../../locales/fr/screens.json';
import galician from '../../locales/gl/translation.json';
import galicianScreens from '../../locales/gl/screens.json';
import croatian from '../../locales/hr/translation.json';
import croatianScreens from '../../locales/hr/screens.json';
import hungarian from '../../locales/hu/translation.json';
import hungarianScreens from '../../locales/hu/screens.json';
import italian from '../../locales/it/translation.json';
import italianScreens from '../../locales/it/screens.json';
import dutch from '../../locales/nl/translation.json';
import dutchScreens from '../../locales/nl/screens.json';
import portuguese from '../../locales/pt/translation.json';
import portugueseScreens from '../../locales/pt/screens.json';
import russian from '../../locales/ru/translation.json';
import russianScreens from '../../locales/ru/screens.json';
import albanian from '../../locales/sq/translation.json';
import albanianScreens from '../../locales/sq/screens.json';

/** A table of texts by key, with groups such as `onboarding` and `settings` one level down. */
export type TranslationTable = { [key: string]: string | TranslationTable };

export interface Language {
  /** the service's translation table, key for key as the service defines it; what it lacks comes from English */
  translation: TranslationTable;
  /** every other text the page's screens show, complete in each language */
  screens: TranslationTable;
}

/**
 * Every interface language by its code with its two tables, all at hand for the tests and the build's
 * scripts. The page itself fetches only the tables of its one language (`language-chunks.ts`).
 */
export const LANGUAGES = {
  de: {
    translation: german,
    screens: germanScreens,
  },
  en: { translation: english, screens: englishScreens },
  es: {
    translation: spanish,
    screens: spanishScreens,
  },
  fr: {
    translation: french,
    screens: frenchScreens,
  },
  gl: {
    translation: galician,
    screens: galicianScreens,
  },
  hr: {
    translation: croatian,
    screens: croatianScreens,
  },
  hu: {
    translation: hungarian,
    screens: hungarianScreens,
  },
  it: {
    translation: italian,
    screens: italianScreens,
  },
  nl: {
    translation: dutch,
    screens: dutchScreens,
  },
  pt: {
    translation: portuguese,
    screens: portugueseScreens,
  },
  ru: {
    translation: russian,
    screens: russianScreens,
  },
  sq: {
    translation: albanian,
    screens: albanianScreens,
  },
} satisfies Record<LanguageCode, Language>;

export { FALLBACK_LANGUAGE, isLanguageCode, type LanguageCode } from './language-codes';
