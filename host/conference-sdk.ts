import type { BrowserWindow } from 'electron';
import {
  ConferenceSdk,
  createWifiReader,
  initPopupsConfigurationMain,
  registerWifiStatsMain,
  setupAlwaysOnTopMain,
  setupConferenceFrameMain,
  setupPowerMonitorMain,
  setupRemoteControlMain,
  setupScreenSharingMain,
} from '../services/conference-sdk/host';
import { createDisposables } from '../shared/disposables';
import { readSystemFile, runSystemTool } from './adapters/system-tools';
import { APP_ID } from './app-identity';
import { createGuardedIpc } from './bridge-host/guarded-ipc';
import type { HostContext, HostFeatureFactory } from './host-context';
import { currentPlatform } from './platform';
import { APP_CLEANUP_FAILURE } from './quit-cleanup';
import { createScreenSourcePicker } from './windows/screen-source-picker';

type SourcePicker = ReturnType<typeof createScreenSourcePicker>;

function setUpConferenceSdk(
  mainWindow: BrowserWindow,
  host: HostContext,
  picker: SourcePicker,
): ConferenceSdk | undefined {
  try {
    setupScreenSharingMain(mainWindow, picker);
    setupConferenceFrameMain(mainWindow);
    initPopupsConfigurationMain(mainWindow, null, host.windowOpenPolicy);
    setupAlwaysOnTopMain(mainWindow);
    setupRemoteControlMain(mainWindow, host.config.appName, APP_ID);
    setupPowerMonitorMain(mainWindow);
    return new ConferenceSdk(mainWindow);
  } catch (error) {
    console.error('Failed to set up the conference SDK on the main window:', error);
    return undefined;
  }
}

/**
 * The SDK's host side on each main window. Its set-ups undo themselves when that window closes;
 * quitting lets go of them before the window's listeners are detached.
 */
export const conferenceSdkFeature: HostFeatureFactory = (host) => {
  let sdk: ConferenceSdk | undefined;
  const picker = createScreenSourcePicker();
  const disposables = createDisposables(APP_CLEANUP_FAILURE);
  disposables.add(() => {
    picker.dispose();
    sdk?.dispose();
    sdk = undefined;
  });
  return {
    setUpMainWindow: (mainWindow) => {
      sdk = setUpConferenceSdk(mainWindow, host, picker);
    },
    registerHandlers: () => {
      const ipc = createGuardedIpc(host.getMainWindow);
      const readWifi = createWifiReader({
        platform: currentPlatform(),
        runTool: runSystemTool,
        readTextFile: readSystemFile,
      });
      registerWifiStatsMain(ipc, readWifi);
    },
    mainWindowClosed: () => {
      sdk = undefined;
    },
    disposables,
  };
};
