import type { IpcRenderer } from 'electron';
import type { AlertOptions, AlertResult } from '../shared/bridge-api';
import { BridgeRequest } from '../shared/ipc';
import { askHost, isRecord, sendToHost } from './host-requests';
import type { Suppression } from './suppression';

type Ipc = Pick<IpcRenderer, 'send' | 'sendSync' | 'invoke'>;

const isAlertResult = (answer: unknown): answer is AlertResult =>
  isRecord(answer) && typeof answer.response === 'number';

export function createMainWindowOperations(ipc: Ipc, suppression: Suppression) {
  const send = (kind: string, payload?: unknown) => void sendToHost(ipc, kind, payload);

  return {
    maximizeWindow: () => send(BridgeRequest.maximizeWindow),
    isWindowMaximized: (): boolean => {
      try {
        return ipc.sendSync(BridgeRequest.isWindowMaximized) === true;
      } catch (error) {
        console.error('Failed to ask the host whether the window is maximized:', error);
        return false;
      }
    },
    closeApp: () => send(BridgeRequest.closeApp),
    /** Only the record's own fields travel; the host fills in the defaults. */
    openAlert: (options?: AlertOptions | null): Promise<AlertResult> => {
      const { title, message, type, buttons, defaultId, detail } = options ?? {};
      // the first button is the negative one, so a box that never showed cannot confirm anything
      return askHost(
        ipc,
        BridgeRequest.openAlert,
        { title, message, type, buttons, defaultId, detail },
        isAlertResult,
        () => ({
          response: 0,
        }),
      );
    },
    /** The host opens only web and mail addresses; the hold on automatic PiP applies to any link. */
    openExternalLink: (address: string): void => {
      suppression.suppress();
      if (typeof address === 'string') send(BridgeRequest.openExternalLink, address);
    },
  };
}
