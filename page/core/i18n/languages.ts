import type { Locale } from 'date-fns';
import german from '../../locales/de/translation.json';
import english from '../../locales/en/translation.json';
import spanish from '../../locales/es/translation.json';
import french from '../../locales/fr/translation.json';
import galician from '../../locales/gl/translation.json';
import croatian from '../../locales/hr/translation.json';
import hungarian from '../../locales/hu/translation.json';
import italian from '../../locales/it/translation.json';
import dutch from '../../locales/nl/translation.json';
import portuguese from '../../locales/pt/translation.json';
import russian from '../../locales/ru/translation.json';
import albanian from '../../locales/sq/translation.json';

/** A translation table: texts by key, with groups such as `onboarding` and `settings` one level down. */
export type TranslationTable = { [key: string]: string | TranslationTable };

export interface Language {
  translation: TranslationTable;
  /**
   * its date formats, fetched when needed: each is a chunk of its own, and the page needs one;
   * English has none, its formats are the date library's own
   */
  loadDates?: () => Promise<Locale>;
}

/** Every interface language by its code, with its texts and the date formats that go with them. */
export const LANGUAGES = {
  de: { translation: german, loadDates: () => import('date-fns/locale/de').then((module) => module.de) },
  en: { translation: english },
  es: { translation: spanish, loadDates: () => import('date-fns/locale/es').then((module) => module.es) },
  fr: { translation: french, loadDates: () => import('date-fns/locale/fr').then((module) => module.fr) },
  gl: { translation: galician, loadDates: () => import('date-fns/locale/gl').then((module) => module.gl) },
  hr: { translation: croatian, loadDates: () => import('date-fns/locale/hr').then((module) => module.hr) },
  hu: { translation: hungarian, loadDates: () => import('date-fns/locale/hu').then((module) => module.hu) },
  it: { translation: italian, loadDates: () => import('date-fns/locale/it').then((module) => module.it) },
  nl: { translation: dutch, loadDates: () => import('date-fns/locale/nl').then((module) => module.nl) },
  pt: { translation: portuguese, loadDates: () => import('date-fns/locale/pt').then((module) => module.pt) },
  ru: { translation: russian, loadDates: () => import('date-fns/locale/ru').then((module) => module.ru) },
  sq: { translation: albanian, loadDates: () => import('date-fns/locale/sq').then((module) => module.sq) },
} satisfies Record<string, Language>;

export type LanguageCode = keyof typeof LANGUAGES;

/** The language whose table is complete and stands in, key by key, for what another table lacks. */
export const FALLBACK_LANGUAGE: LanguageCode = 'en';

export function isLanguageCode(code: string): code is LanguageCode {
  return Object.hasOwn(LANGUAGES, code);
}
