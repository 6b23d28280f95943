import type { Locale } from 'date-fns';
import englishTranslation from '../../locales/en/translation.json';
import englishScreens from '../../locales/en/screens.json';
import { FALLBACK_LANGUAGE, type LanguageCode } from './language-codes';
import type { Language, TranslationTable } from './languages';

/**
 * English comes with the page, as every other language falls back to it; each other language's
 * tables are chunks of their own, so the page fetches only the one it speaks.
 */
const ENGLISH: Language = { translation: englishTranslation, screens: englishScreens };

const otherTables = import.meta.glob<TranslationTable>(['../../locales/*/*.json', '!../../locales/en/*.json'], {
  import: 'default',
});

function fetchTable(code: LanguageCode, name: keyof Language): Promise<TranslationTable> {
  const fetch = otherTables[`../../locales/${code}/${name}.json`];
  if (!fetch) return Promise.reject(new Error(`No ${name} table for ${code}`));
  return fetch();
}

/** The two tables of a language, fetched unless it is English. */
export async function loadTables(code: LanguageCode): Promise<Language> {
  if (code === FALLBACK_LANGUAGE) return ENGLISH;
  const [translation, screens] = await Promise.all([fetchTable(code, 'translation'), fetchTable(code, 'screens')]);
  return { translation, screens };
}

/** The date formats of each language but English, whose are the date library's own: a chunk each, fetched when needed. */
export const DATE_FORMATS: Record<Exclude<LanguageCode, typeof FALLBACK_LANGUAGE>, () => Promise<Locale>> = {
  de: () => import('date-fns/locale/de').then((module) => module.de),
  es: () => import('date-fns/locale/es').then((module) => module.es),
  fr: () => import('date-fns/locale/fr').then((module) => module.fr),
  gl: () => import('date-fns/locale/gl').then((module) => module.gl),
  hr: () => import('date-fns/locale/hr').then((module) => module.hr),
  hu: () => import('date-fns/locale/hu').then((module) => module.hu),
  it: () => import('date-fns/locale/it').then((module) => module.it),
  nl: () => import('date-fns/locale/nl').then((module) => module.nl),
  pt: () => import('date-fns/locale/pt').then((module) => module.pt),
  ru: () => import('date-fns/locale/ru').then((module) => module.ru),
  sq: () => import('date-fns/locale/sq').then((module) => module.sq),
};
