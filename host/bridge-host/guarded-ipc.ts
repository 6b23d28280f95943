import { ipcMain } from 'electron';
import type { BrowserWindow, IpcMainEvent, IpcMainInvokeEvent } from 'electron';
import { isFromMainPage } from '../ipc/sender';

export type MainWindowGetter = () => BrowserWindow | null | undefined;

/**
 * Registers bridge handlers that act only for the main window's own page. Other senders get no
 * effect; synchronous ones still get an answer, as an unanswered sendSync would freeze them.
 */
export function createGuardedIpc(getMainWindow: MainWindowGetter) {
  const disposers: Array<() => void> = [];
  const mainWindowOf = (event: IpcMainEvent | IpcMainInvokeEvent): BrowserWindow | null => {
    const mainWindow = getMainWindow();
    return mainWindow && isFromMainPage(event, mainWindow) ? mainWindow : null;
  };

  return {
    /** An invoke request; the handler's value (or promise) is the answer. */
    handle(channel: string, handler: (mainWindow: BrowserWindow, payload: unknown) => unknown): void {
      ipcMain.handle(channel, (event, payload: unknown) => {
        const mainWindow = mainWindowOf(event);
        return mainWindow ? handler(mainWindow, payload) : undefined;
      });
      disposers.push(() => ipcMain.removeHandler(channel));
    },

    /** A one-way message. */
    on(channel: string, handler: (mainWindow: BrowserWindow, payload: unknown) => void): void {
      const listener = (event: IpcMainEvent, payload: unknown) => {
        const mainWindow = mainWindowOf(event);
        if (!mainWindow) return;
        try {
          handler(mainWindow, payload);
        } catch (error) {
          console.error(`Bridge message ${channel} failed:`, error);
        }
      };
      ipcMain.on(channel, listener);
      disposers.push(() => ipcMain.removeListener(channel, listener));
    },

    /** A synchronous message; refused senders get `refusedAnswer`. */
    onSync(
      channel: string,
      handler: (mainWindow: BrowserWindow, payload: unknown) => unknown,
      refusedAnswer: unknown,
    ): void {
      const listener = (event: IpcMainEvent, payload: unknown) => {
        const mainWindow = mainWindowOf(event);
        let answer = refusedAnswer;
        if (mainWindow) {
          try {
            answer = handler(mainWindow, payload);
          } catch (error) {
            console.error(`Bridge request ${channel} failed:`, error);
          }
        }
        event.returnValue = answer;
      };
      ipcMain.on(channel, listener);
      disposers.push(() => ipcMain.removeListener(channel, listener));
    },

    dispose(): void {
      for (const dispose of disposers.splice(0)) dispose();
    },
  };
}

export type GuardedIpc = ReturnType<typeof createGuardedIpc>;
