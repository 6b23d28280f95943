import i18next, { type i18n, type Resource } from 'i18next';
import { setDefaultOptions, type Locale } from 'date-fns';
import { initReactI18next } from 'react-i18next';
import { DATE_FORMATS, loadTables } from './language-chunks';
import { FALLBACK_LANGUAGE, isLanguageCode, type LanguageCode } from './language-codes';

export type { LanguageCode } from './language-codes';

/**
 * Two namespaces: `translation` holds the service's table as it defines it, so its texts fall back
 * to English key by key where a language lacks one; `screens` holds every other text the page shows.
 * A key is looked up in `screens` first, then in `translation`, each in the chosen language and then
 * in English, so call sites never name a namespace. No key is in both, so the order decides only how
 * soon a lookup ends: most texts the page shows are screen texts, which are then found at the first try.
 */
const SERVICE_TABLE = 'translation';
const SCREEN_TEXTS = 'screens';

/** English, and the chosen language's tables once they have arrived; English alone if they fail to. */
async function resourcesFor(code: LanguageCode): Promise<{ code: LanguageCode; resources: Resource }> {
  const codes: LanguageCode[] = code === FALLBACK_LANGUAGE ? [code] : [FALLBACK_LANGUAGE, code];
  try {
    const tables = await Promise.all(codes.map(loadTables));
    const resources = Object.fromEntries(
      tables.map(({ translation, screens }, index) => [
        codes[index],
        { [SERVICE_TABLE]: translation, [SCREEN_TEXTS]: screens },
      ]),
    );
    return { code, resources };
  } catch (error) {
    console.error(`The ${code} texts could not be loaded; the page speaks English`, error);
    return resourcesFor(FALLBACK_LANGUAGE);
  }
}

let chosenLanguage: LanguageCode = FALLBACK_LANGUAGE;
/** None: the date library's own, English, until the chosen language's formats have arrived. */
let chosenDates: Locale | undefined;
let datesLoading: Promise<void> | undefined;

/**
 * The table for a language tag such as "pt-BR": its base language's, else English. Every table is a
 * base language, so a tag's own table and its base language's are one and the same. Tags are matched
 * without regard to case, since systems report "en-US" as readily as "EN-us".
 */
export function chooseLanguage(languageTag: string): LanguageCode {
  const base = languageTag.toLowerCase().split('-', 1)[0];
  return isLanguageCode(base) ? base : FALLBACK_LANGUAGE;
}

/**
 * Sets up the page's translations for the system's interface language. The page calls it once at start;
 * the language does not change while the page runs.
 */
export async function initTranslations(languageTag: string = navigator.language): Promise<i18n> {
  const { code, resources } = await resourcesFor(chooseLanguage(languageTag));
  chosenLanguage = code;
  // Screen readers, spell checking and hyphenation follow the document's declared language.
  document.documentElement.lang = chosenLanguage;
  chosenDates = undefined;
  datesLoading = undefined;
  setDefaultOptions({ locale: undefined });
  // A fresh instance, so nothing of an earlier set-up lingers; the React binding adopts it as the default.
  const instance = i18next.createInstance();
  await instance.use(initReactI18next).init({
    resources,
    lng: chosenLanguage,
    fallbackLng: FALLBACK_LANGUAGE,
    ns: [SERVICE_TABLE, SCREEN_TEXTS],
    defaultNS: SCREEN_TEXTS,
    fallbackNS: SERVICE_TABLE,
    // Texts go to React, which escapes them itself; escaping here would show entities such as "&amp;".
    interpolation: { escapeValue: false },
    react: { useSuspense: true },
    showSupportNotice: false,
  });
  return instance;
}

async function loadDates(code: LanguageCode): Promise<void> {
  try {
    chosenDates = code === FALLBACK_LANGUAGE ? undefined : await DATE_FORMATS[code]();
  } catch (error) {
    console.error('Date formats could not be loaded; dates show in English', error);
    chosenDates = undefined;
  }
  setDefaultOptions({ locale: chosenDates });
}

/**
 * Fetches the date formats of the interface language once, for the screens that show dates:
 * calendar phrases and durations then read in that language wherever the page formats a date.
 * The first screens show none, so they do not wait for them. Formats that fail to arrive leave
 * the dates in English.
 */
export function loadDateFormats(): Promise<void> {
  datesLoading ??= loadDates(chosenLanguage);
  return datesLoading;
}

/** The code of the language chosen at start, as handed to the conference for its own texts. */
export function interfaceLanguage(): LanguageCode {
  return chosenLanguage;
}

/**
 * The date-fns locale of the interface language once `loadDateFormats` has settled, for calendar
 * phrases and durations; none for English, whose formats are the library's default.
 */
export function dateLocale(): Locale | undefined {
  return chosenDates;
}

/** What code outside components needs of the translations: a text by its key, with its values filled in. */
export type Translate = (key: string, values?: Record<string, string>) => string;
