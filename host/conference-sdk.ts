/*
 * Ties the conference SDK's host side to the app's life cycle. The feature makes one source picker
 * and one remote control up front, sets the SDK up on each main window it is handed, and registers
 * the message handlers in a separate step. The hooks share one variable for the latest window's
 * SDK object: set-up fills it, closing the window clears it, and quitting disposes it.
 */
import type { BrowserWindow } from 'electron';
import {
  ConferenceSdk,
  createRemoteControlMain,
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
import { createNativeInputLoader } from './adapters/native-input';
import { readSystemFile, runSystemTool } from './adapters/system-tools';
import { APP_ID } from './app-identity';
import { createGuardedIpc } from './ipc/guarded-ipc';
import type { HostContext, HostFeatureFactory } from './host-context';
import { currentPlatform, isMacAppStoreBuild } from './platform';
import { APP_CLEANUP_FAILURE } from './quit-cleanup';
import { mayInjectInput, sharedScreenOf, toNativePoint } from './remote-control/shared-screen';
import { createStopShortcut } from './remote-control/stop-shortcut';
import { createRemoteControlIndicator } from './windows/remote-control-indicator';
import { createScreenSourcePicker } from './windows/screen-source-picker';

type SourcePicker = ReturnType<typeof createScreenSourcePicker>;

/**
 * A throw in any step is logged and gives undefined, so the caller carries on without an SDK
 * object. That object is made last: when an earlier step fails there is none, while the steps
 * already done are not rolled back here.
 */
function setUpConferenceSdk(
  mainWindow: BrowserWindow,
  host: HostContext,
  picker: SourcePicker,
): ConferenceSdk | undefined {
  try {
    setupScreenSharingMain(mainWindow, picker);
    setupConferenceFrameMain(mainWindow);
    initPopupsConfigurationMain(mainWindow, null, host.appWindowOpenPolicy);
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
function createRemoteControl(host: HostContext) {
  const stopShortcut = createStopShortcut();
  return createRemoteControlMain({
    sendToPage: host.sendToPage,
    // the App Store's sandbox lets no app post input to others, and its build carries no input library
    loadInput: isMacAppStoreBuild() ? async () => null : createNativeInputLoader(currentPlatform()),
    indicator: createRemoteControlIndicator(),
    sharedScreen: sharedScreenOf,
    mayInject: mayInjectInput,
    toNativePoint,
    registerStopShortcut: stopShortcut.register,
    unregisterStopShortcut: stopShortcut.unregister,
    now: Date.now,
  });
}

export const conferenceSdkFeature: HostFeatureFactory = (host) => {
  let sdk: ConferenceSdk | undefined;
  const picker = createScreenSourcePicker();
  // made before the first main window's set-up, which ties it to that window
  const remoteControl = createRemoteControl(host);
  const disposables = createDisposables(APP_CLEANUP_FAILURE);
  // Remote control stops first, while the picker and the SDK still exist. The SDK is undefined
  // here when no main window is open or its set-up failed, hence the optional call.
  disposables.add(() => {
    remoteControl.stop('app-quit');
    picker.dispose();
    sdk?.dispose();
    sdk = undefined;
  });
  return {
    setUpMainWindow: (mainWindow) => {
      // Assigned even when the set-up fails, so the object of a former window is not kept for the
      // quit step.
      sdk = setUpConferenceSdk(mainWindow, host, picker);
    },
    registerHandlers: () => {
      // The guard gets the getter rather than a window, so it can look up the main window of the
      // moment.
      const ipc = createGuardedIpc(host.getMainWindow);
      const readWifi = createWifiReader({
        platform: currentPlatform(),
        runTool: runSystemTool,
        readTextFile: readSystemFile,
      });
      registerWifiStatsMain(ipc, readWifi);
      remoteControl.register(ipc);
    },
    mainWindowClosed: () => {
      // Only the reference goes, without a dispose call, so quitting later does not dispose the
      // SDK of a window already closed.
      sdk = undefined;
    },
    disposables,
  };
};
