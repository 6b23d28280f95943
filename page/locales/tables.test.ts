/*
 * Holds the language tables to the service's English table, copied out below, and to the sources
 * that look the texts up. Nested tables are first flattened to dotted keys, so that keys, order
 * and texts can be compared as plain lists. For the lookups, the page's sources are parsed with
 * the TypeScript compiler and each key expression becomes a pattern; the last suite matches those
 * patterns against the rows in both directions. A text added, moved to another screen or no longer
 * used therefore needs its row here changed too.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { sourceRoot } from '../../test/source-root';
import { LANGUAGES, type LanguageCode, type TranslationTable } from '../core/i18n/languages';
import { SPOTLIGHT_STEPS } from '../welcome/onboarding/step-views';

/**
 * Folders relative to the source root. They are compared as path prefixes with a slash added, so a
 * sibling folder with a longer name does not count as the same screen.
 */
const RECENT_LIST = 'page/welcome/recent-list';
const ONBOARDING = 'page/welcome/onboarding';
const SETTINGS_DRAWER = 'page/welcome/settings-drawer';

/**
 * Taken from the steps themselves, so a row that names a step the tour lacks does not compile.
 */
type TourStep = keyof typeof SPOTLIGHT_STEPS;
/** The folder of the screen that shows a text, and for a tour step's text the step; null for no screen. */
type ShownBy = { folder: string; step?: TourStep } | null;

/** The service's English table, complete and in its order, with the screen that shows each text. */
const SERVICE_TABLE: [key: string, english: string, shownBy: ShownBy][] = [
  ['enterConferenceNameOrUrl', 'Enter a room name for your conference or a Tarnelle URL', null],
  ['go', 'GO', null],
  ['help', 'Help', null],
  ['termsLink', 'Terms', null],
  ['privacyLink', 'Privacy', null],
  ['recentListLabel', 'or rejoin one of your recent conference rooms', { folder: RECENT_LIST }],
  ['sendFeedbackLink', 'Send Feedback', null],
  ['aboutLink', 'About', null],
  ['sourceLink', 'Source Code', null],
  ['versionLabel', 'Version: {{version}}', null],
  ['onboarding.startTour', 'Start Tour', { folder: ONBOARDING }],
  ['onboarding.skip', 'Skip', { folder: ONBOARDING }],
  ['onboarding.welcome', 'Welcome to {{appName}}', { folder: ONBOARDING }],
  ['onboarding.letUsShowYouAround', 'Let us show you around!', { folder: ONBOARDING }],
  ['onboarding.next', 'Next', { folder: ONBOARDING }],
  [
    'onboarding.conferenceUrl',
    'Enter the name (or full URL) of the room you want to join. You may make a name up, just let others know so they enter the same name.',
    { folder: ONBOARDING, step: 'conference-url' },
  ],
  [
    'onboarding.settingsDrawerButton',
    'Click here to open the settings drawer.',
    { folder: ONBOARDING, step: 'settings-drawer-button' },
  ],
  ['onboarding.profileMenuButton', 'Click here to open the profile menu', null],
  [
    'onboarding.serverSetting',
    "This will be the server where your conferences will take place. You can use your own, but you don't need to!",
    { folder: ONBOARDING, step: 'server-setting' },
  ],
  [
    'onboarding.serverTimeout',
    "Timeout to join a meeting, if the meeting hasn't been joined before the timeout hits, it's cancelled.",
    { folder: ONBOARDING, step: 'server-timeout' },
  ],
  [
    'onboarding.alwaysOnTop',
    'You can toggle whether you want to enable the "always-on-top" window, which is displayed when the main window loses focus. This will be applied to all conferences.',
    { folder: ONBOARDING, step: 'always-on-top-window' },
  ],
  ['settings.back', 'Back', { folder: SETTINGS_DRAWER }],
  ['settings.alwaysOnTopWindow', 'Always on Top Window', { folder: SETTINGS_DRAWER }],
  ['settings.invalidServer', 'Invalid Server URL', { folder: SETTINGS_DRAWER }],
  ['settings.invalidServerTimeout', 'Invalid value for Server Timeout', { folder: SETTINGS_DRAWER }],
  ['settings.serverUrl', 'Server URL', { folder: SETTINGS_DRAWER }],
  ['settings.serverTimeout', 'Server Timeout (in seconds)', { folder: SETTINGS_DRAWER }],
  ['settings.autoPip', 'Auto Picture-in-Picture', { folder: SETTINGS_DRAWER }],
  ['settings.disableAGC', 'Disable automatic gain control', { folder: SETTINGS_DRAWER }],
];

/**
 * The service keys that each group of languages leaves out. Every language but English needs a
 * place in one group, even if its list were empty, because the key test fails for a code it finds
 * in none. The first group naming a code counts.
 */
const LACKING: [LanguageCode[], string[]][] = [
  [
    ['de', 'hr', 'hu'],
    ['onboarding.profileMenuButton', 'settings.autoPip'],
  ],
  [
    ['gl', 'nl', 'pt', 'sq'],
    ['recentListLabel', 'onboarding.profileMenuButton', 'settings.autoPip', 'settings.disableAGC'],
  ],
  [
    ['es', 'fr', 'it', 'ru'],
    [
      'recentListLabel',
      'onboarding.profileMenuButton',
      'settings.invalidServerTimeout',
      'settings.autoPip',
      'settings.disableAGC',
    ],
  ],
];

/** Names every language writes as English does. */
const PRODUCT_NAMES = ['Tarnelle', 'YouTube', 'Apple', 'macOS'];

/** Screen texts a language rightly writes exactly as English does: Spanish and Italian say "No" too. */
const SAME_AS_ENGLISH: Partial<Record<LanguageCode, string[]>> = {
  // German, Italian and Dutch borrowed "server".
  de: ['meetingFailure.server'],
  es: ['leavePage.no', 'accountActions.no'],
  it: ['leavePage.no', 'accountActions.no', 'meetingFailure.server'],
  nl: ['meetingFailure.server'],
  // Brazilian Portuguese says "slide" as English does.
  pt: ['slides.slideRole', 'slides.dot'],
};

/**
 * Flattens a nested table depth first, in the order its keys are written: `{ onboarding: { skip:
 * 'Skip' } }` gives `['onboarding.skip', 'Skip']`. The tests on order rely on this.
 */
function entries(table: TranslationTable, prefix = ''): [string, string][] {
  return Object.entries(table).flatMap(([key, value]): [string, string][] =>
    typeof value === 'string' ? [[`${prefix}${key}`, value]] : entries(value, `${prefix}${key}.`),
  );
}

/**
 * Sorted, because a translation may put its placeholders in another order. Repeats are kept, so
 * dropping one of two equal placeholders still shows.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((match) => match[1]).sort();

const translated = (Object.keys(LANGUAGES) as LanguageCode[]).filter((code) => code !== 'en');
/**
 * Built from the rows above rather than from the app's own English table, which has a test of its
 * own against them.
 */
const englishService = new Map(SERVICE_TABLE.map(([key, text]) => [key, text]));
const englishScreens = new Map(entries(LANGUAGES.en.screens));

/**
 * Compares texts only. A key without an English source is measured against an empty text, so
 * whether the keys themselves are right is left to the tests on key lists.
 */
function expectFaithful(code: LanguageCode, texts: [string, string][], english: Map<string, string>) {
  for (const [key, text] of texts) {
    const source = english.get(key) ?? '';
    expect(text.trim(), `${code} ${key} is empty`).not.toBe('');
    // An entry in the exceptions lifts just this comparison; placeholders and product names are
    // still checked for it.
    if (!SAME_AS_ENGLISH[code]?.includes(key)) expect(text, `${code} ${key} is English`).not.toBe(source);
    expect(placeholders(text), `${code} ${key}`).toEqual(placeholders(source));
    for (const name of PRODUCT_NAMES) if (source.includes(name)) expect(text, `${code} ${key}`).toContain(name);
  }
}

describe('the translation tables', () => {
  it("English holds the service's table exactly, key for key and text for text, in its order", () => {
    expect(entries(LANGUAGES.en.translation)).toEqual(SERVICE_TABLE.map(([key, text]) => [key, text]));
  });

  it.each(translated)('%s has exactly the English keys less its missing ones, in order', (code) => {
    const lacking = LACKING.find(([codes]) => codes.includes(code))?.[1];
    // Fails with the language's name before the assertion below relies on the list being there.
    expect(lacking, `no list of missing keys for ${code}`).toBeDefined();
    // Filtering keeps the rows' order, so the table must follow it too. Of the 29 rows, German
    // lacks two and must have the other 27 in sequence.
    const expected = SERVICE_TABLE.map(([key]) => key).filter((key) => !lacking!.includes(key));
    expect(entries(LANGUAGES[code].translation).map(([key]) => key)).toEqual(expected);
  });

  it.each(translated)('%s translates every text it carries, placeholders and product names kept', (code) => {
    expectFaithful(code, entries(LANGUAGES[code].translation), englishService);
  });
});

describe('the screen tables', () => {
  it('share no key with the translation tables, where one would hide the other', () => {
    expect([...englishScreens.keys()].filter((key) => englishService.has(key))).toEqual([]);
  });

  it.each(translated)('%s carries exactly the English keys', (code) => {
    // Both sides are arrays, so the order of the keys counts as well as their presence.
    expect(entries(LANGUAGES[code].screens).map(([key]) => key)).toEqual([...englishScreens.keys()]);
  });

  it.each(translated)('%s translates every text, placeholders and product names kept', (code) => {
    expectFaithful(code, entries(LANGUAGES[code].screens), englishScreens);
  });
});

/** The sources as written, never the instrumented copies a mutation run executes. */
const ROOT = sourceRoot();
const readSource = (path: string) => readFileSync(join(ROOT, path), 'utf8');

/** The keys the static pages look up: their marked elements' and the picker's group titles. */
function staticPageKeys(folder = 'app/static'): string[] {
  // Each entry of the folder is read as a text file, so the folder has to stay flat: a subfolder
  // would make the reading throw.
  return readdirSync(join(ROOT, folder)).flatMap((file) => {
    const source = readSource(join(folder, file));
    const marked = /\bdata-(?:text|label)="([^"]+)"/g;
    // a page's own script names its keys as a group title or in a lookup of its own
    const looked = /\btitleKey: '([^']+)'|\btext\('([^']+)'\)/g;
    // The script pattern has two groups, of which one is filled per match: a `titleKey` fills the
    // first, a `text(…)` call the second. The markup pattern has just the first.
    return [...source.matchAll(file.endsWith('.html') ? marked : looked)].map((match) => match[1] ?? match[2]);
  });
}

describe("the static pages' group", () => {
  it('holds exactly the texts the static pages look up', () => {
    const group = [...englishScreens.keys()].filter((key) => key.startsWith('staticPages.'));
    // Sets, since several pages may look up the same text. The pages write their keys without the
    // group's prefix, which is added here. Equality works both ways: an unused text fails as a
    // missing one does.
    expect(new Set(staticPageKeys().map((key) => `staticPages.${key}`))).toEqual(new Set(group));
  });
});

/** The page's own sources, tests, test helpers and the tables left out. */
function pageSources(folder = 'page'): string[] {
  return readdirSync(join(ROOT, folder), { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    // A new folder of test helpers elsewhere would be searched like page code unless it is named
    // here.
    if (entry.isDirectory()) return ['page/app/testing', 'page/locales'].includes(path) ? [] : pageSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Without this the dot in a key such as `settings.back` would match any character.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The texts an expression can be: both sides of a choice, and a template's fixed parts around wildcards. */
function keyPatterns(node: ts.Expression): RegExp[] {
  if (ts.isStringLiteralLike(node)) return [new RegExp(`^${escaped(node.text)}$`)];
  // The condition is not evaluated; either branch may be the key, so both count as looked up.
  if (ts.isConditionalExpression(node)) return [...keyPatterns(node.whenTrue), ...keyPatterns(node.whenFalse)];
  if (ts.isTemplateExpression(node)) {
    const parts = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].map(escaped);
    // Each inserted value stands for one or more characters, dots included: `settings.${name}`
    // becomes `^settings\..+$`, which matches `settings.back` but not `settings.` alone.
    return [new RegExp(`^${parts.join('.+')}$`)];
  }
  // Any other expression, such as a variable, yields no pattern. A key handed on that way counts
  // only if it is written out where this search looks, as the tour's are under `textKey`.
  return [];
}

/** Every key a source looks up: the first argument of each `t(…)` call and each step's `textKey`. */
function keysLookedUp(path: string): RegExp[] {
  const source = ts.createSourceFile(path, readSource(path), ts.ScriptTarget.Latest, true);
  const found: RegExp[] = [];
  const visit = (node: ts.Node) => {
    // Matches the bare name `t` alone; a call through an object, like `i18n.t(…)`, is passed over.
    // A key argument must be present, as it is examined unchecked.
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 't')
      found.push(...keyPatterns(node.arguments[0]));
    if (ts.isPropertyAssignment(node) && ts.isIdentifier(node.name) && node.name.text === 'textKey')
      found.push(...keyPatterns(node.initializer));
    // Goes on into the children of matched calls too, so a lookup nested in another's arguments is
    // found.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * Parsed once while the tests are being collected, then shared by all the cases below.
 */
const lookups = pageSources().map((path) => ({ file: path, patterns: keysLookedUp(path) }));
/**
 * A template counts as a lookup of each key it could produce, so a broad one can tie a key to a
 * file that never shows it.
 */
const filesLookingUp = (key: string) =>
  lookups.filter(({ patterns }) => patterns.some((pattern) => pattern.test(key))).map(({ file }) => file);

describe("the service's keys on the page", () => {
  it.each(SERVICE_TABLE.filter(([, , shownBy]) => shownBy !== null))(
    '%s is looked up by its screen alone',
    (key, _english, shownBy) => {
      const files = filesLookingUp(key);
      // With no files the loop below would pass without checking anything.
      expect(files, `${key} is looked up nowhere`).not.toEqual([]);
      for (const file of files) expect(file.startsWith(`${shownBy!.folder}/`), `${key} in ${file}`).toBe(true);
    },
  );

  it('gives each tour step the text its row names', () => {
    // Turns the steps into pairs such as `server-setting` to `onboarding.serverSetting`. The rows
    // give the same pairs from the other side, so a step without a row fails, and so does a row
    // with the wrong step.
    const steps = Object.fromEntries(Object.entries(SPOTLIGHT_STEPS).map(([step, { textKey }]) => [step, textKey]));
    const rows = SERVICE_TABLE.filter(([, , shownBy]) => shownBy?.step).map(([key, , shownBy]) => [shownBy!.step, key]);
    expect(steps).toEqual(Object.fromEntries(rows));
  });

  it.each(SERVICE_TABLE.filter(([, , shownBy]) => shownBy === null))('%s is looked up by no screen', (key) => {
    expect(filesLookingUp(key)).toEqual([]);
  });

  it('looks up no key that no English table has', () => {
    const known = [...englishService.keys(), ...englishScreens.keys()];
    // A pattern is known once it matches a single key of either table; a template is not required
    // to have a text for each value it might take. The file's path goes into the result so that a
    // failure shows where to look.
    const unknown = lookups.flatMap(({ file, patterns }) =>
      patterns.filter((pattern) => !known.some((key) => pattern.test(key))).map((pattern) => `${file} ${pattern}`),
    );
    expect(unknown).toEqual([]);
  });
});
