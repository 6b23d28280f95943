/** The interface languages by code: all the page knows of them before it fetches one's tables. */
export const LANGUAGE_CODES = ['de', 'en', 'es', 'fr', 'gl', 'hr', 'hu', 'it', 'nl', 'pt', 'ru', 'sq'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** The language whose table is complete and stands in, key by key, for what another table lacks. */
export const FALLBACK_LANGUAGE = 'en' satisfies LanguageCode;

export function isLanguageCode(code: string): code is LanguageCode {
  return (LANGUAGE_CODES as readonly string[]).includes(code);
}
