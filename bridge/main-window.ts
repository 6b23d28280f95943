import type { AlertOptions, AlertResult } from '../shared/bridge-api';
import { isBoolean, isRecord } from '../shared/guards';
import { askHost, askHostNow, MainWindowChannel, sendToHost } from '../shared/ipc';
import type { RendererIpc } from '../shared/ipc';
import type { Suppression } from './suppression';

type Ipc = Pick<RendererIpc, 'send' | 'sendSync' | 'invoke'>;

const isAlertResult = (answer: unknown): answer is AlertResult =>
  isRecord(answer) && typeof answer.response === 'number';

export function createMainWindowOperations(ipc: Ipc, suppression: Suppression) {
  return {
    maximizeWindow: () => void sendToHost(ipc, MainWindowChannel.maximize),
    isWindowMaximized: (): boolean => askHostNow(ipc, MainWindowChannel.isMaximized, undefined, isBoolean, false),
    closeApp: () => void sendToHost(ipc, MainWindowChannel.close),
    /** Only the record's own fields travel; the host fills in the defaults. */
    openAlert: (options?: AlertOptions | null): Promise<AlertResult> => {
      const { title, message, type, buttons, defaultId, detail } = options ?? {};
      // the first button is the negative one, so a box that never showed cannot confirm anything
      return askHost(
        ipc,
        MainWindowChannel.openAlert,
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
      if (typeof address === 'string') sendToHost(ipc, MainWindowChannel.openExternalLink, address);
    },
  };
}
