import type { BrowserWindow } from 'electron';
import { ignorePayload, PipChannel, type RequestResult } from '../../shared/ipc';
import { createGuardedIpc } from '../ipc/guarded-ipc';
import { parseEnterPipRequest, parseExitPipRequest } from '../ipc/payload-parsers';
import type { HostContext, HostFeatureFactory } from '../host-context';
import { minimizeAsAsked } from '../requests/host-requests';
import type { PipController } from './pip-controller';
import { pipParts } from './pip-parts';
import { DONE, NO_WINDOW } from './pip-results';

/**
 * The tile's close control: the tile ends, then the window goes out of the way. In that order,
 * as restoring a maximized or full-screen window would bring a minimized one back; and as the
 * app's own minimize, which the Windows rule that takes back minimizes lets through.
 */
function closePip(host: HostContext, mainWindow: BrowserWindow, controller: PipController): RequestResult {
  const result = controller.isActive() ? controller.leave({ source: 'close' }) : DONE;
  minimizeAsAsked(host, mainWindow);
  return result;
}

/** The page's three picture-in-picture requests; like every request handler, kept until the process ends. */
export const pipRequestsFeature: HostFeatureFactory = (host) => ({
  registerHandlers: () => {
    const { controller } = pipParts(host);
    const ipc = createGuardedIpc(host.getMainWindow);
    ipc.handle(PipChannel.enter, parseEnterPipRequest, (_mainWindow, request) => controller.enter(request), NO_WINDOW);
    ipc.handle(PipChannel.exit, parseExitPipRequest, (_mainWindow, request) => controller.leave(request), NO_WINDOW);
    ipc.handle(PipChannel.close, ignorePayload, (mainWindow) => closePip(host, mainWindow, controller), NO_WINDOW);
  },
});
