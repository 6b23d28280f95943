/*
 * Checks how a language tag turns into texts and date formats, taking the expected texts from the
 * locale tables. The cases that read texts or dates call `initTranslations` first, which resets
 * the module's chosen language and date formats, so they can share one module instance. Dates need
 * a second step: they read in the chosen language only once `loadDateFormats` has settled. Failed
 * fetches are played by spies on the chunk module.
 */
import { render, screen } from '@testing-library/react';
import { addMinutes, formatDistance, formatRelative, subDays } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { useTranslation } from 'react-i18next';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../shared/config';
import { chooseLanguage, dateLocale, initTranslations, interfaceLanguage, loadDateFormats, type LanguageCode } from '.';
import * as chunks from './language-chunks';
import { LANGUAGES } from './languages';

const english = LANGUAGES.en.translation;
/**
 * `Object.keys` gives plain strings; the cast holds because `LANGUAGES` is checked against a
 * record of every language code.
 */
const codes = Object.keys(LANGUAGES) as LanguageCode[];

// Left in place, the `loadTables` spy below would make later Russian cases run on the English
// tables.
afterEach(() => vi.restoreAllMocks());

describe('chooseLanguage', () => {
  // Only the lowercased part before the first hyphen counts: "EN-us" becomes "en", while
  // "zh-Hant-TW" becomes "zh", which has no table and so gives English.
  it.each([
    ['pt-BR', 'pt'],
    ['de-DE', 'de'],
    ['es', 'es'],
    ['EN-us', 'en'],
    ['SQ', 'sq'],
    ['gl-ES', 'gl'],
    ['ja', 'en'],
    ['zh-Hant-TW', 'en'],
    ['', 'en'],
  ])('%j -> %s', (tag, code) => {
    expect(chooseLanguage(tag)).toBe(code);
  });
});

describe('initTranslations', () => {
  it('takes the web view language when given none and keeps the chosen code', async () => {
    // The default parameter reads `navigator.language` at the moment of the call, so the getter
    // has to be replaced first.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('hu-HU');
    const i18n = await initTranslations();
    expect(interfaceLanguage()).toBe('hu');
    expect(i18n.language).toBe('hu');
    expect(document.documentElement.lang).toBe('hu');
    expect(i18n.t('settings.back')).toBe(LANGUAGES.hu.translation.settings.back);
  });

  it('falls back to English key by key: German has no auto picture-in-picture label', async () => {
    const { t } = await initTranslations('de-DE');
    expect(t('settings.autoPip')).toBe(english.settings.autoPip);
    // One missing label must not turn the whole group English: each text German does have still
    // comes out in German. The loop expects `settings` to be a flat group of strings.
    for (const [key, text] of Object.entries(LANGUAGES.de.translation.settings)) {
      expect(t(`settings.${key}`)).toBe(text);
    }
  });

  it('shows the English recent list caption and Spanish tour texts in Spanish', async () => {
    const { t } = await initTranslations('es');
    expect(t('recentListLabel')).toBe(english.recentListLabel);
    const tour = LANGUAGES.es.translation.onboarding;
    expect(t('onboarding.next')).toBe(tour.next);
    expect(t('onboarding.conferenceUrl')).toBe(tour.conferenceUrl);
    expect(t('onboarding.alwaysOnTop')).toBe(tour.alwaysOnTop);
  });

  it('finds the screen texts without naming their namespace, in the chosen language', async () => {
    const { t } = await initTranslations('es-ES');
    expect(t('join.heading')).toBe(LANGUAGES.es.screens.join.heading);
    // Guards the line above: if the two headings were the same text, that check would also pass on
    // the English fallback.
    expect(t('join.heading')).not.toBe(LANGUAGES.en.screens.join.heading);
  });

  it('shows English throughout for a language without a table', async () => {
    const { t } = await initTranslations('ja-JP');
    expect(t('onboarding.serverTimeout')).toBe(english.onboarding.serverTimeout);
    expect(t('settings.disableAGC')).toBe(english.settings.disableAGC);
    expect(t('go')).toBe(english.go);
  });

  it('speaks English, with an error, when the tables of the language fail to arrive', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Taken before the spy is set, since calling `chunks.loadTables` inside the mock would call
    // the mock itself. English has to load for real, because the set-up tries again with English
    // alone after the rejection.
    const loadTables = chunks.loadTables;
    vi.spyOn(chunks, 'loadTables').mockImplementation((code) =>
      code === 'ru' ? Promise.reject(new Error('chunk missing')) : loadTables(code),
    );
    const { t } = await initTranslations('ru-RU');
    expect(t('join.heading')).toBe(LANGUAGES.en.screens.join.heading);
    // The set-up keeps the code whose tables it really loaded, not the one asked for, so the
    // reported language and the document's agree with the texts shown.
    expect(interfaceLanguage()).toBe('en');
    expect(document.documentElement.lang).toBe('en');
    expect(error).toHaveBeenCalledWith('The ru texts could not be loaded; the page speaks English', expect.any(Error));
  });

  it.each(codes)('fills the app name into the %s welcome heading without escaping it', async (code) => {
    const { t } = await initTranslations(code);
    const heading = t('onboarding.welcome', { appName: config.appName });
    expect(heading).toContain(config.appName);
    expect(heading).not.toContain('{{');
    // This name holds characters that HTML escaping would alter, so the check does not depend on
    // what the configured app name contains.
    expect(t('onboarding.welcome', { appName: 'Tom & Jerry <Co>' })).toContain('Tom & Jerry <Co>');
  });

  it('serves React components through the hook', async () => {
    await initTranslations('de-DE');
    // No provider and no instance is passed in: the hook finds the texts only because the set-up
    // registered its instance with the React binding. One label comes from the English fallback,
    // the other from German.
    function Labels() {
      const { t } = useTranslation();
      return (
        <>
          <span>{t('settings.autoPip')}</span>
          <span>{t('settings.back')}</span>
        </>
      );
    }
    render(<Labels />);
    expect(screen.getByText(english.settings.autoPip)).toBeTruthy();
    expect(screen.getByText(LANGUAGES.de.translation.settings.back)).toBeTruthy();
  });
});

describe('dateLocale', () => {
  // Months count from zero, so this is 14 May 2025, 15:30 local time. One day back is 13 May, and
  // five minutes on is still the same day.
  const now = new Date(2025, 4, 14, 15, 30);
  const inEnglish = { locale: enUS };
  // The baselines name their locale outright, so they stay English whatever default the cases set.
  const englishYesterday = formatRelative(subDays(now, 1), now, inEnglish);
  const englishFiveMinutes = formatDistance(now, addMinutes(now, 5), inEnglish);

  // French writes five minutes exactly as English does; its calendar phrase still differs.
  const SAME_DURATION_AS_ENGLISH: LanguageCode[] = ['fr'];

  it.each<[LanguageCode, string, string]>([
    ['de', 'gestern', '5 Minuten'],
    ['en', 'yesterday', '5 minutes'],
    ['es', 'ayer', '5 minutos'],
    ['fr', 'hier', '5 minutes'],
    ['gl', 'onte', '5 minutos'],
    ['hr', 'jučer', '5 minuta'],
    ['hu', 'tegnap', '5 perc'],
    ['it', 'ieri', '5 minuti'],
    ['nl', 'gisteren', '5 minuten'],
    ['pt', 'ontem', '5 minutos'],
    ['ru', 'вчера', '5 минут'],
    ['sq', 'dje', '5 minuta'],
  ])('%s says yesterday as "%s" and five minutes as "%s"', async (code, yesterday, fiveMinutes) => {
    // The order matters: `loadDateFormats` fetches for the language chosen last and keeps its
    // promise. The set-up clears that promise; without this, every row after the first would get
    // the first row's formats.
    await initTranslations(code);
    await loadDateFormats();
    const locale = dateLocale();
    const calendar = formatRelative(subDays(now, 1), now, { locale });
    const duration = formatDistance(now, addMinutes(now, 5), { locale });
    // The date library itself speaks the language, for callers that name no locale.
    expect(formatRelative(subDays(now, 1), now)).toBe(calendar);
    expect(formatDistance(now, addMinutes(now, 5))).toBe(duration);

    // The calendar phrase also carries the time of day, so only the word is looked for; the
    // duration is bare and can be compared whole.
    expect(calendar).toContain(yesterday);
    expect(duration).toBe(fiveMinutes);
    // English is the baseline itself, so the comparisons below would fail for it.
    if (code !== 'en') {
      expect(calendar).not.toBe(englishYesterday);
      if (!SAME_DURATION_AS_ENGLISH.includes(code)) expect(duration).not.toBe(englishFiveMinutes);
    }
  });

  it('leaves the dates in English, with an error, when the formats of the language fail to arrive', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The loader is looked up by code when the formats are fetched, so replacing this one property
    // is enough. The texts come by another way and stay German.
    vi.spyOn(chunks.DATE_FORMATS, 'de').mockRejectedValue(new Error('chunk missing'));
    const { t } = await initTranslations('de');
    await loadDateFormats();
    expect(formatRelative(subDays(now, 1), now)).toBe(englishYesterday);
    expect(t('settings.back')).toBe(LANGUAGES.de.translation.settings.back);
    expect(error).toHaveBeenCalledWith('Date formats could not be loaded; dates show in English', expect.any(Error));
  });
});
