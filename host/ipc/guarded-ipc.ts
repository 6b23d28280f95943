/*
 * Puts a check between ipcMain and the handlers: a registered listener looks up the main window
 * afresh for a message, tests the sender, parses the payload and only then calls the handler. The
 * three ways to register differ in what the sender hears after a refusal or a throw. They share
 * one list of undo steps, which dispose runs to take the listeners off ipcMain.
 */
import { ipcMain } from 'electron';
import type { BrowserWindow, IpcMainEvent, IpcMainInvokeEvent } from 'electron';
import { createDisposables, type Disposable } from '../../shared/disposables';
import { isFromMainPage, UNUSABLE } from '../../shared/ipc';
import type { GuardedHandlers } from '../../shared/ipc';

export type MainWindowGetter = () => BrowserWindow | null | undefined;

export type GuardedIpc = GuardedHandlers<BrowserWindow> & Disposable;

/**
 * Registers handlers that act only for the main window's own page, each given its payload
 * through the channel's parser. Other senders get no effect; synchronous ones still get an
 * answer, as an unanswered sendSync would freeze them.
 */
export function createGuardedIpc(getMainWindow: MainWindowGetter): GuardedIpc {
  const registrations = createDisposables();
  const mainWindowOf = (event: IpcMainEvent | IpcMainInvokeEvent): BrowserWindow | null => {
    const mainWindow = getMainWindow();
    return mainWindow && isFromMainPage(event, mainWindow) ? mainWindow : null;
  };

  return {
    handle(channel, parse, handler, noWindowAnswer) {
      ipcMain.handle(channel, (event, payload: unknown) => {
        const current = getMainWindow();
        // A window that is gone yields noWindowAnswer, while a wrong sender or an unusable payload
        // yields undefined. A throw from the handler is not caught here, so it rejects the page's
        // invoke.
        if (!current || current.isDestroyed()) return noWindowAnswer;
        const mainWindow = mainWindowOf(event);
        const parsed = mainWindow ? parse(payload) : UNUSABLE;
        // Compared with the marker, not by truth: a payload parsed to false or an empty text still
        // reaches the handler.
        return mainWindow && parsed !== UNUSABLE ? handler(mainWindow, parsed) : undefined;
      });
      registrations.add(() => ipcMain.removeHandler(channel));
    },

    on(channel, parse, handler) {
      const listener = (event: IpcMainEvent, payload: unknown) => {
        const mainWindow = mainWindowOf(event);
        const parsed = mainWindow ? parse(payload) : UNUSABLE;
        if (!mainWindow || parsed === UNUSABLE) return;
        try {
          handler(mainWindow, parsed);
        } catch (error) {
          console.error(`Bridge message ${channel} failed:`, error);
        }
      };
      ipcMain.on(channel, listener);
      // Removal works by identity, so the wrapper is kept, not the handler it was given.
      registrations.add(() => ipcMain.removeListener(channel, listener));
    },

    onSync(channel, parse, handler, refusedAnswer) {
      const listener = (event: IpcMainEvent, payload: unknown) => {
        const mainWindow = mainWindowOf(event);
        const parsed = mainWindow ? parse(payload) : UNUSABLE;
        // Set first, so a handler that throws leaves the refusal as the answer.
        let answer: unknown = refusedAnswer;
        if (mainWindow && parsed !== UNUSABLE) {
          try {
            answer = handler(mainWindow, parsed);
          } catch (error) {
            console.error(`Bridge request ${channel} failed:`, error);
          }
        }
        event.returnValue = answer;
      };
      ipcMain.on(channel, listener);
      registrations.add(() => ipcMain.removeListener(channel, listener));
    },

    dispose: () => registrations.dispose(),
  };
}
