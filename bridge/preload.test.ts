/*
 * Runs the real preload against a stubbed window and checks the bridge it leaves there. The
 * preload does its work while being imported, so loadPreload has to prepare the launch arguments,
 * the window and the module cache first. Loading it also changes console.log, which is shared by
 * all tests and therefore put back after each.
 */
import { BrowserWindow } from 'electron';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { electronDouble, resetElectronDouble } from '../test/electron-double';
import type { TarnelleNodeAPI } from '../shared/bridge-api';
import { DEVELOPMENT_MODE_VARIABLE, launchArgument } from '../shared/launch';

/**
 * Taken before the first preload runs, as installConsoleRule may replace console.log.
 */
const plainLog = console.log;

afterEach(() => {
  console.log = plainLog;
  resetElectronDouble();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

/**
 * Loads the preload afresh for a main window created with these launch arguments, into a page
 * world of its own: the global it sets can't be taken back, as no page script may take it.
 */
async function loadPreload(additionalArguments: string[]) {
  resetElectronDouble();
  // Without this, a second import would return the cached module and publish nothing into the new
  // page world.
  vi.resetModules();
  const pageWorld: { tarnelleNodeAPI?: TarnelleNodeAPI } = {};
  vi.stubGlobal('window', pageWorld);
  const mainWindow = new BrowserWindow({ webPreferences: { additionalArguments } });
  electronDouble.attachPreload(mainWindow.webContents);
  await import('./preload');
  return pageWorld.tarnelleNodeAPI;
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
    // Set before the second load so that the console rule finds this function in place; assigned
    // afterwards, it would simply overwrite the rule.
    console.log = discarded;
    await loadPreload([]);
    console.log('dropped');
    expect(discarded).not.toHaveBeenCalled();
  });

  it('publishes a bridge no page script can replace, in whole or in part', async () => {
    const api = (await loadPreload([]))!;
    const pageWorld = window as unknown as Record<string, unknown>;
    const impostor = { openExternalLink: () => undefined };
    // Modules run in strict mode, where writing to a read-only property throws instead of being
    // ignored.
    expect(() => (pageWorld.tarnelleNodeAPI = impostor)).toThrow(TypeError);
    expect(() => delete pageWorld.tarnelleNodeAPI).toThrow(TypeError);
    expect(() => Object.defineProperty(pageWorld, 'tarnelleNodeAPI', { value: impostor })).toThrow(TypeError);
    expect(() => Object.assign(api, impostor)).toThrow(TypeError);
    // Object.freeze is shallow, so the nested ipc table stays fixed only because publishBridge
    // freezes it separately.
    expect(() => Object.assign(api.ipc, { send: () => undefined })).toThrow(TypeError);
    expect(pageWorld.tarnelleNodeAPI).toBe(api);
  });
});
