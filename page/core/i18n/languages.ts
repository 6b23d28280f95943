import type { Locale } from 'date-fns';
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
  /**
   * its date formats, fetched when needed: each is a chunk of its own, and the page needs one;
   * English has none, its formats are the date library's own
   */
  loadDates?: () => Promise<Locale>;
}

/** Every interface language by its code, with its two tables and the date formats that go with them. */
export const LANGUAGES = {
  de: {
    translation: german,
    screens: germanScreens,
    loadDates: () => import('date-fns/locale/de').then((module) => module.de),
  },
  en: { translation: english, screens: englishScreens },
  es: {
    translation: spanish,
    screens: spanishScreens,
    loadDates: () => import('date-fns/locale/es').then((module) => module.es),
  },
  fr: {
    translation: french,
    screens: frenchScreens,
    loadDates: () => import('date-fns/locale/fr').then((module) => module.fr),
  },
  gl: {
    translation: galician,
    screens: galicianScreens,
    loadDates: () => import('date-fns/locale/gl').then((module) => module.gl),
  },
  hr: {
    translation: croatian,
    screens: croatianScreens,
    loadDates: () => import('date-fns/locale/hr').then((module) => module.hr),
  },
  hu: {
    translation: hungarian,
    screens: hungarianScreens,
    loadDates: () => import('date-fns/locale/hu').then((module) => module.hu),
  },
  it: {
    translation: italian,
    screens: italianScreens,
    loadDates: () => import('date-fns/locale/it').then((module) => module.it),
  },
  nl: {
    translation: dutch,
    screens: dutchScreens,
    loadDates: () => import('date-fns/locale/nl').then((module) => module.nl),
  },
  pt: {
    translation: portuguese,
    screens: portugueseScreens,
    loadDates: () => import('date-fns/locale/pt').then((module) => module.pt),
  },
  ru: {
    translation: russian,
    screens: russianScreens,
    loadDates: () => import('date-fns/locale/ru').then((module) => module.ru),
  },
  sq: {
    translation: albanian,
    screens: albanianScreens,
    loadDates: () => import('date-fns/locale/sq').then((module) => module.sq),
  },
} satisfies Record<string, Language>;

export type LanguageCode = keyof typeof LANGUAGES;

/** The language whose table is complete and stands in, key by key, for what another table lacks. */
export const FALLBACK_LANGUAGE: LanguageCode = 'en';

export function isLanguageCode(code: string): code is LanguageCode {
  return Object.hasOwn(LANGUAGES, code);
}
