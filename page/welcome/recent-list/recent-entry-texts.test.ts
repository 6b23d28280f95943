/*
 * Pins the three texts of a recent card to a fixed "now", so the results do not depend on the day
 * the tests run. The language is shared by the whole module, so each language case sets it anew.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { initTranslations, loadDateFormats, type LanguageCode } from '../../core/i18n';
import { durationLabel, serverLabel, startedLabel } from './recent-entry-texts';

/**
 * Months count from 0, so 4 is May. Both dates are built in local time, which makes 14:05 read as
 * 14:05 in whatever time zone the tests run.
 */
const now = new Date(2025, 4, 14, 15, 30).getTime();
const yesterdayAfternoon = new Date(2025, 4, 13, 14, 5).getTime();
const anHourAndFive = 65 * 60_000;

afterAll(() => initTranslations('en'));

describe('what a recent card shows', () => {
  it.each([
    ['https://meet.example.org', 'meet.example.org'],
    ['http://meet.example.org', 'http://meet.example.org'],
    ['https://a.example/https://b', 'a.example/https://b'],
  ])('server %j as %j', (serverURL, label) => {
    expect(serverLabel(serverURL)).toBe(label);
  });

  it('a meeting still running lasts until the list is drawn', () => {
    // Both sides span 65 minutes: without an end the third argument stands in for it, and with one
    // the later now + 1 is ignored.
    expect(durationLabel(now - anHourAndFive, undefined, now)).toBe(durationLabel(now - anHourAndFive, now, now + 1));
  });

  it.each<[LanguageCode, string, string]>([
    ['de', 'gestern um 14:05', 'etwa 1 Stunde'],
    ['en', 'yesterday at 2:05 PM', 'about 1 hour'],
    ['es', 'ayer a las 14:05', 'alrededor de 1 hora'],
    ['fr', 'hier à 14:05', 'environ 1 heure'],
    ['gl', 'onte ás 14:05', 'arredor dunha hora'],
    ['hr', 'jučer u 14:05', 'oko 1 sat'],
    ['hu', 'tegnap 14:05-kor', 'körülbelül 1 óra'],
    ['it', 'ieri alle 14:05', "circa un'ora"],
    ['nl', 'gisteren om 14:05', 'ongeveer 1 uur'],
    ['pt', 'ontem às 14:05', 'aproximadamente 1 hora'],
    ['ru', 'вчера в 14:05', 'около 1 часа'],
    ['sq', 'dje në 2:05 MD', 'rreth 1 orë'],
  ])('in %s: started "%s", lasted "%s"', async (code, started, lasted) => {
    // The language comes first, since loadDateFormats takes no code of its own.
    await initTranslations(code);
    await loadDateFormats();
    expect(startedLabel(yesterdayAfternoon, now)).toBe(started);
    expect(durationLabel(yesterdayAfternoon, yesterdayAfternoon + anHourAndFive, now)).toBe(lasted);
  });
});
