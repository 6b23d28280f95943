import { BrowserWindow, type BrowserWindowConstructorOptions } from 'electron';
import type { ShareableSource, SourcePicker } from '../../services/conference-sdk/host';
import { staticPageUrl } from '../../shared/app-page';
import { parseUrl } from '../../shared/guards';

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
  webPreferences: { contextIsolation: true, sandbox: true, nodeIntegration: false, devTools: false },
};

/** The query parameter of the picker page's answer: a source id, or empty for Cancel. */
export const CHOICE_PARAMETER = 'choice';

/**
 * What a navigation of the picker page means: undefined when it is not an answer, else the
 * chosen source id, or null for Cancel.
 */
export function pickerChoice(address: string): string | null | undefined {
  const query = parseUrl(address)?.searchParams;
  if (!query?.has(CHOICE_PARAMETER)) return undefined;
  return query.get(CHOICE_PARAMETER) || null;
}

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
        const choice = pickerChoice(address);
        if (choice !== undefined) finish(choice);
      });
      picker.once('closed', cancel);
      mainWindow.once('closed', cancel);
      picker.once('ready-to-show', () => {
        if (!picker.isDestroyed()) picker.show();
      });
      const address = new URL(pickerPage);
      address.searchParams.set('sources', JSON.stringify(sources));
      picker.loadURL(address.href).catch((error: unknown) => {
        console.error('Failed to load the screen picker page:', error);
        cancel();
      });
    });

  return Object.assign(pick, { dispose: () => cancelOpen?.() });
}
