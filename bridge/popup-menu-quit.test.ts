/*
 * Starts the composed host on the electron double, opens the popup menu through the page's API and
 * then quits the app. The quit has to end every window although the popup and the locked main
 * window refuse an ordinary close, and done must stay uncalled.
 */
import '../test/electron-double/replace-host-adapters';
import { app, BrowserWindow, ipcRenderer } from 'electron';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { isAppPageUrl } from '../shared/app-page';
import { DEVELOPMENT_MODE_VARIABLE } from '../shared/launch';
import { electronDouble, resetElectronDouble } from '../test/electron-double';
import { createTarnelleNodeAPI, type BridgeIpc } from './api';
import { readEnvironment } from './environment';

beforeEach(() => {
  resetElectronDouble();
  vi.useFakeTimers();
  // development keeps the console as it is and reads the menu page from the sources
  vi.stubEnv(DEVELOPMENT_MODE_VARIABLE, '1');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

it('quits the app as composed while the popup menu is open, without calling the popup’s done', async () => {
  // on macOS the popup and the main window it locks can really refuse to close
  electronDouble.setPlatform('darwin');
  // Imported here and not at the top, so the host's modules first run after the double is reset,
  // the variable stubbed and the platform set.
  await import('../host/main');
  electronDouble.becomeReady();
  await electronDouble.flush();
  const mainWindow = BrowserWindow.getAllWindows().find((window) => isAppPageUrl(window.webContents.getURL()));
  electronDouble.attachPreload(mainWindow!.webContents);
  const api = createTarnelleNodeAPI({
    ipc: ipcRenderer as unknown as BridgeIpc,
    environment: readEnvironment(process),
  });
  const done = vi.fn();
  api.openPopupwindow({ target: document.body, options: ['Terms'] }, done);
  await electronDouble.flush();
  // These two checks establish the hard case: without an open popup and a locked main window, the
  // quit below would prove nothing.
  expect(api.isPopupwindowOpened()).not.toBeNull();
  expect(mainWindow!.isClosable()).toBe(false);

  app.quit();
  await electronDouble.flush();

  expect(electronDouble.app.ended).toBe(true);
  expect(BrowserWindow.getAllWindows()).toEqual([]);
  expect(done).not.toHaveBeenCalled();
});
