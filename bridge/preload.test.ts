import { BrowserWindow } from 'electron';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { electronDouble, resetElectronDouble } from '../test/electron-double';
import { DEVELOPMENT_MODE_VARIABLE, launchArgument } from '../shared/launch';

const plainLog = console.log;

afterEach(() => {
  console.log = plainLog;
  delete window.tarnelleNodeAPI;
  resetElectronDouble();
  vi.unstubAllEnvs();
});

/** Loads the preload afresh for a main window created with these launch arguments. */
async function loadPreload(additionalArguments: string[]) {
  resetElectronDouble();
  vi.resetModules();
  const mainWindow = new BrowserWindow({ webPreferences: { additionalArguments } });
  electronDouble.attachPreload(mainWindow.webContents);
  await import('./preload');
  return window.tarnelleNodeAPI;
}

describe('the preload', () => {
  it('publishes the bridge with what the host passed, and tags log lines in development', async () => {
    const api = await loadPreload([launchArgument('developmentMode', '1'), launchArgument('appVersion', '2.4.1')]);
    expect(api?.appVersion()).toBe('2.4.1');
    expect(api?.isAutoPipSuppressed()).toBe(false);
    expect(api?.isPopupwindowOpened()).toBeNull();
    expect(api?.isMeetingOpened()).toBe(false);
    expect([api?.isMac, api?.isLinux, api?.isWindows].filter(Boolean)).toHaveLength(1);
    expect(console.log).not.toBe(plainLog);
  });

  it('runs in production without arguments unless the development variable says 1', async () => {
    vi.stubEnv(DEVELOPMENT_MODE_VARIABLE, '0');
    const api = await loadPreload([]);
    expect(api?.appVersion()).toBe('0.0.0');
    const discarded = vi.fn();
    console.log = discarded;
    await loadPreload([]);
    console.log('dropped');
    expect(discarded).not.toHaveBeenCalled();
  });
});
