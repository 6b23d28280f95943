import type { BrowserWindow } from 'electron';
import { ignorePayload, PipChannel, type RequestResult } from '../../shared/ipc';
import { createGuardedIpc } from '../ipc/guarded-ipc';
import { parseEnterPipRequest, parseExitPipRequest } from '../ipc/payload-parsers';
import type { HostFeatureFactory } from '../host-context';
import type { PipController } from './pip-controller';
import { pipParts } from './pip-parts';
import { DONE, NO_WINDOW } from './pip-results';

/**
 * The tile's close control: the app goes out of the way (a minimize the page did not ask for,
 * so the Windows rule for minimizes applies) and the tile ends.
 */
function closePip(mainWindow: BrowserWindow, controller: PipController): RequestResult {
  mainWindow.minimize();
  return controller.isActive() ? controller.leave({ source: 'close' }) : DONE;
}

/** The page's three picture-in-picture requests; like every request handler, kept until the process ends. */
export const pipRequestsFeature: HostFeatureFactory = (host) => ({
  registerHandlers: () => {
    const { controller } = pipParts(host);
    const ipc = createGuardedIpc(host.getMainWindow);
    ipc.handle(PipChannel.enter, parseEnterPipRequest, (_mainWindow, request) => controller.enter(request), NO_WINDOW);
    ipc.handle(PipChannel.exit, parseExitPipRequest, (_mainWindow, request) => controller.leave(request), NO_WINDOW);
    ipc.handle(PipChannel.close, ignorePayload, (mainWindow) => closePip(mainWindow, controller), NO_WINDOW);
  },
});
