/*
 * Checks how a language's text group is flattened and filled with the product name, then writes
 * the real scripts to a temporary folder and runs them to see what a static page would receive.
 */
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { LANGUAGES } from '../page/core/i18n/languages';
import { STATIC_PAGE_TEXTS, staticPageTexts, writeStaticPageTexts } from './static-page-texts';

describe("the static pages' texts", () => {
  // The last case holds `$&` and `$1`, which a plain replacement string would expand; the name
  // must come out unchanged.
  it.each([
    ['a nested group, flattened', { a: { b: 'one' }, c: 'two' }, 'Acme', { 'a.b': 'one', c: 'two' }],
    ['the product name', { s: '{{appName}} is starting' }, 'Acme', { s: 'Acme is starting' }],
    ['the product name, spaced', { s: 'Hi {{ appName }}!' }, 'Acme', { s: 'Hi Acme!' }],
    ['a product name with replacement patterns', { s: '{{appName}}' }, "$& $' $1", { s: "$& $' $1" }],
  ])('take %s', (_case, group, appName, expected) => {
    expect(staticPageTexts(group, appName)).toEqual(expected);
  });

  // The error gives the full key, `picker.share`, built from the prefix of the enclosing group.
  it('refuse a value the build cannot fill, naming the text', () => {
    expect(() => staticPageTexts({ picker: { share: 'Share {{room}}' } }, 'Acme')).toThrow(
      "The static pages' text picker.share names {{room}}, which the build cannot fill.",
    );
  });

  it('are written as scripts that hand every language and its texts to the static pages, whatever the name holds', () => {
    const output = mkdtempSync(join(tmpdir(), 'static-texts-'));
    // Quotes, a line separator and a backslash would break a carelessly quoted script literal.
    const appName = 'Acme "</script>"\u2028\\';
    writeStaticPageTexts(output, appName);
    const arrived: { languages?: unknown; appName?: unknown; texts: Record<string, unknown> } = { texts: {} };
    const staticTexts = {
      languagesArrived: (codes: unknown, name: unknown) => Object.assign(arrived, { languages: codes, appName: name }),
      textsArrived: (code: string, texts: unknown) => (arrived.texts[code] = texts),
    };
    const folder = join(output, STATIC_PAGE_TEXTS);
    // Each script runs in a fresh context that holds only `staticTexts`, so it can't lean on
    // globals or on another script.
    for (const file of readdirSync(folder)) runInNewContext(readFileSync(join(folder, file), 'utf8'), { staticTexts });

    expect(arrived.languages).toEqual(Object.keys(LANGUAGES));
    expect(arrived.appName).toBe(appName);
    // Sorted on both sides, because texts arrive in the order the folder lists its files.
    expect(Object.keys(arrived.texts).sort()).toEqual(Object.keys(LANGUAGES).sort());
    expect(arrived.texts.pt).toMatchObject({
      'splash.starting': LANGUAGES.pt.screens.staticPages.splash.starting.replace('{{appName}}', appName),
      'picker.share': LANGUAGES.pt.screens.staticPages.picker.share,
    });
  });
});
