import type { Locale } from 'date-fns';
import { de as germanDates } from 'date-fns/locale/de';
import { enUS as englishDates } from 'date-fns/locale/en-US';
import { es as spanishDates } from 'date-fns/locale/es';
import { fr as frenchDates } from 'date-fns/locale/fr';
import { gl as galicianDates } from 'date-fns/locale/gl';
import { hr as croatianDates } from 'date-fns/locale/hr';
import { hu as hungarianDates } from 'date-fns/locale/hu';
import { it as italianDates } from 'date-fns/locale/it';
import { nl as dutchDates } from 'date-fns/locale/nl';
import { pt as portugueseDates } from 'date-fns/locale/pt';
import { ru as russianDates } from 'date-fns/locale/ru';
import { sq as albanianDates } from 'date-fns/locale/sq';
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

/** A translation table: texts by key, with the `onboarding` and `settings` groups one level down. */
export type TranslationTable = { [key: string]: string | TranslationTable };

interface Language {
  translation: TranslationTable;
  dates: Locale;
}

/** Every interface language by its code, with its texts and the date formats that go with them. */
export const LANGUAGES = {
  de: { translation: german, dates: germanDates },
  en: { translation: english, dates: englishDates },
  es: { translation: spanish, dates: spanishDates },
  fr: { translation: french, dates: frenchDates },
  gl: { translation: galician, dates: galicianDates },
  hr: { translation: croatian, dates: croatianDates },
  hu: { translation: hungarian, dates: hungarianDates },
  it: { translation: italian, dates: italianDates },
  nl: { translation: dutch, dates: dutchDates },
  pt: { translation: portuguese, dates: portugueseDates },
  ru: { translation: russian, dates: russianDates },
  sq: { translation: albanian, dates: albanianDates },
} satisfies Record<string, Language>;

export type LanguageCode = keyof typeof LANGUAGES;

/** The language whose table is complete and stands in, key by key, for what another table lacks. */
export const FALLBACK_LANGUAGE: LanguageCode = 'en';

export function isLanguageCode(code: string): code is LanguageCode {
  return Object.hasOwn(LANGUAGES, code);
}
