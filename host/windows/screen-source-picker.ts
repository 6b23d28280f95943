import { BrowserWindow, type BrowserWindowConstructorOptions } from 'electron';
import type { ShareableSource, SourcePicker } from '../../services/conference-sdk/host';
import { staticPageUrl } from '../../shared/app-page';
import { failedLoadCode, parseUrl } from '../../shared/guards';
import { STATIC_PAGE_PREFERENCES } from './static-page-preferences';

export const PICKER_WINDOW_OPTIONS: BrowserWindowConstructorOptions = {
  title: 'Choose what to share',
  width: 760,
  height: 560,
  minWidth: 520,
  minHeight: 400,
  show: false,
  modal: true,
  minimizable: false,
  maximizable: false,
  fullscreenable: false,
  skipTaskbar: true,
  autoHideMenuBar: true,
  backgroundColor: '#161a27',
  webPreferences: { ...STATIC_PAGE_PREFERENCES },
};

/** The query parameter of the picker page's answer: a source id, or empty for Cancel. */
export const CHOICE_PARAMETER = 'choice';

/**
 * What a navigation of the picker page means: undefined when it is not an answer (another
 * address, whatever its query says), else the chosen source id, or null for Cancel.
 */
export function pickerChoice(address: string, pickerPage = staticPageUrl('picker')): string | null | undefined {
  const url = parseUrl(address);
  const own = parseUrl(pickerPage);
  if (!url || !own || url.protocol !== own.protocol || url.host !== own.host || url.pathname !== own.pathname)
    return undefined;
  if (!url.searchParams.has(CHOICE_PARAMETER)) return undefined;
  return url.searchParams.get(CHOICE_PARAMETER) || null;
}

/** The sources reach the page as its message to itself, as JSON text inside the script: never code. */
const postSourcesScript = (sources: ShareableSource[]) =>
  `window.postMessage({ sources: JSON.parse(${JSON.stringify(JSON.stringify(sources))}) }, '*');`;

/**
 * The source picker: a small window of the host's own over the main window. The page never holds
 * the choice, so nothing running in the page can share a screen without the user's click. One
 * picker at a time: a newer request cancels the one still open.
 */
export function createScreenSourcePicker(pickerPage = staticPageUrl('picker')): SourcePicker & { dispose(): void } {
  let cancelOpen: (() => void) | undefined;

  const pick = (sources: ShareableSource[], mainWindow: BrowserWindow) =>
    new Promise<string | null>((resolve) => {
      cancelOpen?.();
      const picker = new BrowserWindow({ ...PICKER_WINDOW_OPTIONS, parent: mainWindow });
      let done = false;
      const finish = (choice: string | null) => {
        if (done) return;
        done = true;
        if (cancelOpen === cancel) cancelOpen = undefined;
        mainWindow.removeListener('closed', cancel);
        if (!picker.isDestroyed()) picker.destroy();
        resolve(choice !== null && sources.some((source) => source.id === choice) ? choice : null);
      };
      const cancel = () => finish(null);
      cancelOpen = cancel;

      picker.webContents.setWindowOpenHandler(() => ({ action: 'deny' }));
      // the page answers by going to its own address with the choice; it goes nowhere else
      picker.webContents.on('will-navigate', (event, address) => {
        event.preventDefault();
        const choice = pickerChoice(address, pickerPage);
        if (choice !== undefined) finish(choice);
      });
      picker.once('closed', cancel);
      mainWindow.once('closed', cancel);
      picker.once('ready-to-show', () => {
        if (!picker.isDestroyed()) picker.show();
      });
      // the sources come after the page has loaded; its failure says nothing of the windows' titles
      picker
        .loadURL(pickerPage)
        .then(() => picker.webContents.executeJavaScript(postSourcesScript(sources)))
        .catch((error: unknown) => {
          console.error('Failed to load the screen picker page:', failedLoadCode(error));
          cancel();
        });
    });

  return Object.assign(pick, { dispose: () => cancelOpen?.() });
}
