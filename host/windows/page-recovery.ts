import type { RenderProcessGoneDetails } from 'electron';
import { AppChannel, ignorePayload } from '../../shared/ipc';
import { createGuardedIpc } from '../ipc/guarded-ipc';
import type { HostFeatureFactory } from '../host-context';

/**
 * The main window's page lost with its renderer (a crash, the system ending it for memory) leaves
 * a dead window. The host loads the page again; when a meeting was running, the new page may ask
 * once whether to offer to rejoin it (it knows the meeting: its recent list holds it).
 */
export const pageRecoveryFeature: HostFeatureFactory = (host) => {
  let offerRejoin = false;

  function onRendererGone(details: RenderProcessGoneDetails): void {
    const inMeeting = host.state.meetingActive;
    console.error(
      `The main window's page was lost (${details.reason}, exit code ${details.exitCode}) ` +
        `${inMeeting ? 'during a meeting' : 'outside a meeting'}; loading it again`,
    );
    offerRejoin = inMeeting;
    host.state.meetingActive = false;
    const mainWindow = host.liveMainWindow();
    if (!mainWindow || host.state.quitting) return;
    try {
      mainWindow.webContents.reload();
    } catch (error) {
      console.error('Failed to load the main window’s page again:', error);
    }
  }

  return {
    registerHandlers: () => {
      const ipc = createGuardedIpc(host.getMainWindow);
      ipc.handle(AppChannel.rejoinOffer, ignorePayload, () => {
        const offer = offerRejoin;
        offerRejoin = false;
        return offer;
      });
    },
    attachToMainWindow: (mainWindow) => {
      mainWindow.webContents.on('render-process-gone', (_event, details) => onRendererGone(details));
    },
    mainWindowClosed: () => {
      offerRejoin = false;
    },
  };
};
