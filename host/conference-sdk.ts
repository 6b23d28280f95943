/*
 * Connects the conference SDK's host side to each main window and takes it down when the app
 * quits. The feature holds one screen-source picker for its whole life and the SDK of the current
 * window. Setting up a window replaces that SDK, closing the window drops it, and the disposables
 * release both.
 */
import type { BrowserWindow } from 'electron';
import {
  ConferenceSdk,
  initPopupsConfigurationMain,
  setupAlwaysOnTopMain,
  setupConferenceFrameMain,
  setupPowerMonitorMain,
  setupRemoteControlMain,
  setupScreenSharingMain,
} from '../services/conference-sdk/host';
import { createDisposables } from '../shared/disposables';
import { APP_ID } from './app-identity';
import type { HostContext, HostFeatureFactory } from './host-context';
import { APP_CLEANUP_FAILURE } from './quit-cleanup';
import { createScreenSourcePicker } from './windows/screen-source-picker';

type SourcePicker = ReturnType<typeof createScreenSourcePicker>;

function setUpConferenceSdk(
  mainWindow: BrowserWindow,
  host: HostContext,
  picker: SourcePicker,
): ConferenceSdk | undefined {
  // A throw skips the remaining set-ups and leaves the feature without an SDK, but the main window
  // is still created.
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
  // Shared by successive main windows, so it is disposed of at quitting and not when a window
  // closes.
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
    // Drops the reference without disposing, since the SDK undoes itself with its window; a later
    // quit then finds nothing to dispose of twice.
    mainWindowClosed: () => {
      sdk = undefined;
    },
    disposables,
  };
};
