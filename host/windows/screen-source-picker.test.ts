/*
 * Runs the real picker against a double of Electron: a test starts a pick, waits in openPicker
 * until the page load and the posted script have settled, then acts as the page or the user and
 * checks what the promise resolves to. The page can only answer by navigating, so most cases go
 * through choose, which simulates a navigation to the picker's own address with a query. Double
 * and main window are shared through the module and rebuilt before each test. The last block tests
 * pickerChoice alone, without a window.
 */
import { BrowserWindow } from 'electron';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { asDouble, electronDouble, resetElectronDouble } from '../../test/electron-double';
import { PAGE_ENTRY_URL } from '../../shared/app-page';
import type { ShareableSource } from '../../services/conference-sdk/host';
import { createScreenSourcePicker, pickerChoice } from './screen-source-picker';
import { staticPageUrl } from '../../shared/app-page';

const PAGE_URL = staticPageUrl('picker');
/**
 * The second name carries an ampersand and markup, so comparing the posted sources with this array
 * also shows that quoting them into a script changes nothing.
 */
const sources: ShareableSource[] = [
  { id: 'screen:1:0', name: 'Entire Screen', kind: 'screen', thumbnail: 'data:image/jpeg;base64,AAAA' },
  { id: 'window:42:0', name: 'Notes & <b>plans</b>', kind: 'window', thumbnail: '' },
];

let mainWindow: BrowserWindow;
// The reset comes first: a window made before it would belong to the state being cleared.
beforeEach(async () => {
  resetElectronDouble();
  mainWindow = new BrowserWindow();
  await mainWindow.loadURL(PAGE_ENTRY_URL);
});

/** The picker window the host opened last, once its page has loaded. */
async function openPicker() {
  await electronDouble.flush();
  // The main window and destroyed pickers are skipped, so after a newer request has cancelled an
  // older one this finds the one still open.
  const picker = BrowserWindow.getAllWindows().find((window) => window !== mainWindow && !window.isDestroyed());
  if (!picker) throw new Error('no picker window');
  return picker;
}

/** The sources each script the host ran in the picker posted to its page, run in a stand-in window. */
const postedSources = (picker: BrowserWindow) =>
  asDouble.contents(picker.webContents).executedScripts.map((script) => {
    const posted: unknown[] = [];
    // The script names window as a free variable; making it the function's parameter hands it this
    // object, whose postMessage records the sources instead of sending them.
    new Function('window', script)({ postMessage: (data: { sources: unknown }) => posted.push(data.sources) });
    return posted[0];
  });

const choose = (picker: BrowserWindow, query: string) =>
  electronDouble.simulateNavigation(picker.webContents, `${PAGE_URL}?${query}`);

describe('the screen source picker', () => {
  it('opens an isolated window over the main window with the sources, and answers the user’s choice', async () => {
    const pick = createScreenSourcePicker();
    const answer = pick(sources, mainWindow);
    const picker = await openPicker();
    const double = asDouble.window(picker);
    expect(double.options).toMatchObject({
      parent: mainWindow,
      modal: true,
      webPreferences: { contextIsolation: true, sandbox: true, nodeIntegration: false },
    });
    expect(double.options.webPreferences?.preload).toBeUndefined();
    // the sources come after the page, in a message of its own: no address can hold eighty thumbnails
    expect(asDouble.contents(picker.webContents).loads).toEqual([{ kind: 'url', url: PAGE_URL }]);
    // One inner array means exactly one script ran, and it posted the full list.
    expect(postedSources(picker)).toEqual([sources]);
    expect(picker.isVisible()).toBe(true);

    // The query decodes to window:42:0, an offered id. The navigation itself is prevented, hence
    // false, although the choice is taken.
    expect(choose(picker, 'choice=window%3A42%3A0')).toBe(false);
    await expect(answer).resolves.toBe('window:42:0');
    expect(picker.isDestroyed()).toBe(true);
  });

  // Each way out ends in finish(null) except the last: screen:9:0 reads as a proper choice, and
  // only the check against the offered sources turns it into null.
  it.each([
    ['Cancel', (picker: BrowserWindow) => choose(picker, 'choice=')],
    ['closing the picker', (picker: BrowserWindow) => picker.close()],
    ['closing the main window', () => mainWindow.close()],
    ['a source that was never offered', (picker: BrowserWindow) => choose(picker, 'choice=screen%3A9%3A0')],
  ])('answers none for %s', async (_case, act) => {
    const answer = createScreenSourcePicker()(sources, mainWindow);
    act(await openPicker());
    await expect(answer).resolves.toBeNull();
  });

  it('lets the page go nowhere and open nothing, and keeps one picker at a time', async () => {
    const pick = createScreenSourcePicker();
    const first = pick(sources, mainWindow);
    const picker = await openPicker();
    expect(electronDouble.simulateNavigation(picker.webContents, 'https://elsewhere.example/')).toBe(false);
    expect(
      electronDouble.requestWindowOpen(picker.webContents, { url: 'https://elsewhere.example/' }).decision,
    ).toEqual({
      action: 'deny',
    });

    // The second request cancels the first before it opens its own window; dispose then settles
    // the second, so neither promise stays pending.
    const second = pick(sources, mainWindow);
    await expect(first).resolves.toBeNull();
    expect(picker.isDestroyed()).toBe(true);
    pick.dispose();
    await expect(second).resolves.toBeNull();
  });

  it.each([
    ['another page with a choice in its query', 'https://elsewhere.example/?choice=window%3A42%3A0'],
    ['the main page with a choice', `${PAGE_ENTRY_URL}?choice=window%3A42%3A0`],
    ['another static page with a choice', `${staticPageUrl('menu')}?choice=window%3A42%3A0`],
  ])('takes no choice from %s', async (_case, address) => {
    const answer = createScreenSourcePicker()(sources, mainWindow);
    const picker = await openPicker();
    expect(electronDouble.simulateNavigation(picker.webContents, address)).toBe(false);
    expect(picker.isDestroyed()).toBe(false);
    // The refused address left the pick pending, so a real Cancel is needed to settle it; null
    // here comes from that Cancel.
    choose(picker, 'choice=');
    await expect(answer).resolves.toBeNull();
  });

  it('answers none when its page cannot load, logging only the error code', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    electronDouble.setLoadOutcome(() => ({ errorCode: -6, errorDescription: 'ERR_FILE_NOT_FOUND' }));
    await expect(createScreenSourcePicker()(sources, mainWindow)).resolves.toBeNull();
    // Comparing the whole call list fails if the error object, or a second line, is logged as
    // well.
    expect(error.mock.calls).toEqual([['Failed to load the screen picker page:', 'ERR_FILE_NOT_FOUND']]);
  });
});

describe('the picker page’s answer', () => {
  // Undefined means the address is no answer and the picker stays open; null is Cancel and closes
  // it. The two must not be merged.
  it.each([
    [`${PAGE_URL}?sources=%5B%5D`, undefined],
    [`${PAGE_URL}?choice=`, null],
    [`${PAGE_URL}?choice=screen%3A1%3A0`, 'screen:1:0'],
    ['file:///p/picker.html?choice=screen%3A1%3A0', undefined],
    [`${PAGE_URL.replace('/picker.html', '/menu.html')}?choice=screen%3A1%3A0`, undefined],
    ['not an address', undefined],
  ])('%s -> %s', (address, choice) => {
    expect(pickerChoice(address)).toBe(choice);
  });
});
