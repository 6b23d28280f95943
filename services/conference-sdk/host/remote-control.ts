import { ipcMain, type BrowserWindow, type IpcMainInvokeEvent } from 'electron';
import { isFromMainPage, SdkChannel } from '../../../shared/ipc';
import { REMOTE_CONTROL_UNAVAILABLE, type RemoteControlAnswer } from '../common/remote-control';
import { releaseWith } from './release';

/**
 * The host is the authority on whether the conference may drive this computer's input: only it
 * could inject input. This build can't, and says so by the application's name. The application id
 * is what the operating system's accessibility grant will be asked for once input control exists.
 */
export function setupRemoteControlMain(mainWindow: BrowserWindow, appName: string, _appId: string): void {
  const answer: RemoteControlAnswer = {
    available: false,
    reason: REMOTE_CONTROL_UNAVAILABLE,
    message: `${appName} cannot be controlled remotely on this computer.`,
  };
  // a main window created again (macOS activate) takes over the handler of the one before
  ipcMain.removeHandler(SdkChannel.remoteControl);
  ipcMain.handle(SdkChannel.remoteControl, (event: IpcMainInvokeEvent) =>
    isFromMainPage(event, mainWindow) ? answer : undefined,
  );
  releaseWith(mainWindow, () => ipcMain.removeHandler(SdkChannel.remoteControl));
}
