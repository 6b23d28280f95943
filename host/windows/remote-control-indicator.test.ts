/*
 * Checks two parts of remote control on the Electron double: the small window that tells the user
 * who is in control, and the global shortcut that ends it. The showIndicator helper opens the
 * window for a chosen platform and returns it with the stop callback, so a test can inspect it or
 * act on it as the system would. Each test starts from a reset double with a loaded, focused main
 * window, which the focus check and the search for the indicator's window rely on.
 */
import { BrowserWindow } from 'electron';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { asDouble, electronDouble, resetElectronDouble } from '../../test/electron-double';
import { PAGE_ENTRY_URL, staticPageUrl } from '../../shared/app-page';
import { createStopShortcut, STOP_SHORTCUTS } from '../remote-control/stop-shortcut';
import { createRemoteControlIndicator, INDICATOR_SIZE } from './remote-control-indicator';

const PAGE_URL = staticPageUrl('remote-control');
/**
 * Its left edge is at 1920, not 0, so a position worked out without the screen's own origin would
 * fail the bounds check.
 */
const SECOND_SCREEN = { bounds: { x: 1920, y: 0, width: 1920, height: 1080 }, scaleFactor: 1 };

let mainWindow: BrowserWindow;
beforeEach(async () => {
  resetElectronDouble();
  mainWindow = new BrowserWindow();
  await mainWindow.loadURL(PAGE_ENTRY_URL);
  mainWindow.focus();
});

async function showIndicator(platform: 'darwin' | 'linux' = 'darwin') {
  electronDouble.setPlatform(platform);
  const onStop = vi.fn();
  const indicator = createRemoteControlIndicator();
  indicator.show({ controller: 'Ada <b>', shortcut: '⌘⌥⇧X', screen: SECOND_SCREEN, onStop });
  await electronDouble.flush();
  // The indicator does not hand out its window, so it is found as the live window that is not the
  // main one.
  const window = BrowserWindow.getAllWindows().find(
    (candidate) => candidate !== mainWindow && !candidate.isDestroyed(),
  );
  if (!window) throw new Error('no indicator window');
  return { indicator, onStop, window };
}

describe('the remote-control indicator', () => {
  it('floats isolated above everything at the top of the shared screen, without taking the focus', async () => {
    const { window } = await showIndicator();
    const double = asDouble.window(window);
    expect(double.options).toMatchObject({
      frame: false,
      skipTaskbar: true,
      webPreferences: { contextIsolation: true, sandbox: true, nodeIntegration: false },
    });
    expect(double.options.webPreferences?.preload).toBeUndefined();
    // Centred across the screen: half of the width left over is added to the left edge at 1920,
    // and the top sits 48 below the screen's upper edge.
    expect(window.getBounds()).toEqual({ x: 1920 + (1920 - INDICATOR_SIZE.width) / 2, y: 48, ...INDICATOR_SIZE });
    expect([window.isAlwaysOnTop(), double.getAlwaysOnTopLevel(), window.isVisibleOnAllWorkspaces()]).toEqual([
      true,
      'screen-saver',
      true,
    ]);
    expect(window.isVisible()).toBe(true);
    expect(BrowserWindow.getFocusedWindow()).toBe(mainWindow);
    const loaded = new URL(asDouble.contents(window.webContents).loads[0].url);
    expect(loaded.pathname).toBe(new URL(PAGE_URL).pathname);
    // The angle brackets in the name come back unchanged from the decoded query, so the name
    // travelled as data and did not break the address.
    expect(Object.fromEntries(loaded.searchParams)).toEqual({ controller: 'Ada <b>', shortcut: '⌘⌥⇧X' });
  });

  it('goes nowhere: Stop comes back as its own address and stops control, anything else is refused', async () => {
    const { onStop, window } = await showIndicator();
    expect(electronDouble.simulateNavigation(window.webContents, 'https://elsewhere.example/')).toBe(false);
    expect(onStop).not.toHaveBeenCalled();
    // Even the Stop address is cancelled: it serves as a signal to the host, and the indicator's
    // page stays where it is.
    expect(electronDouble.simulateNavigation(window.webContents, `${PAGE_URL}?stop=1`)).toBe(false);
    expect(onStop).toHaveBeenCalledTimes(1);
  });

  it('stops control when the system closes it, but not when control ended first', async () => {
    const first = await showIndicator('linux');
    // Closing through the indicator means control has already ended, so the callback must stay
    // silent; destroying the window directly, as below, has to report a stop.
    first.indicator.close();
    expect(first.window.isDestroyed()).toBe(true);
    expect(first.onStop).not.toHaveBeenCalled();

    const second = await showIndicator('linux');
    second.window.destroy();
    expect(second.onStop).toHaveBeenCalledTimes(1);
  });
});

describe('the stop shortcut', () => {
  it('takes the first accelerator another application leaves free, and shows it as the system writes it', async () => {
    const { globalShortcut } = await import('electron');
    const onStop = vi.fn();
    electronDouble.setPlatform('linux');
    // Plays another application that holds the first accelerator, so register has to move on to
    // the second.
    globalShortcut.register(STOP_SHORTCUTS[0], () => undefined);
    const shortcut = createStopShortcut();
    expect(shortcut.register(onStop)).toBe('Ctrl+Alt+Shift+S');
    expect(electronDouble.triggerGlobalShortcut(STOP_SHORTCUTS[1])).toBe(true);
    expect(onStop).toHaveBeenCalledTimes(1);
    shortcut.unregister();
    expect(globalShortcut.isRegistered(STOP_SHORTCUTS[1])).toBe(false);

    // The first accelerator is still taken from above and now the second is too; with none free,
    // register returns null.
    globalShortcut.register(STOP_SHORTCUTS[1], () => undefined);
    expect(shortcut.register(onStop)).toBeNull();

    globalShortcut.unregisterAll();
    // The shortcut object was created under linux, yet its label now comes in Mac symbols, so the
    // platform has to be read at registration and not at creation.
    electronDouble.setPlatform('darwin');
    expect(shortcut.register(onStop)).toBe('⌘⌥⇧X');
  });
});
