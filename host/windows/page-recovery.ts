import type { RenderProcessGoneDetails } from 'electron';
import { AppChannel, ignorePayload } from '../../shared/ipc';
import { createGuardedIpc } from '../ipc/guarded-ipc';
import type { HostFeatureFactory } from '../host-context';

/** A page lost this often in this long is lost for good (a crash at every load): it is not loaded again. */
export const MAX_RECOVERIES = 3;
export const RECOVERY_WINDOW_MS = 60_000;

/**
 * The main window's page lost with its renderer (a crash, the system ending it for memory) leaves
 * a dead window. The host loads the page again; when a meeting was running, the new page may ask
 * once whether to offer to rejoin it (it knows the meeting: its recent list holds it).
 */
export const pageRecoveryFeature: HostFeatureFactory = (host) => {
  let offerRejoin = false;
  let recoveries: number[] = [];

  /** Whether another load may be tried; a page that dies at each load would otherwise reload without end. */
  function mayRecover(): boolean {
    const now = Date.now();
    recoveries = recoveries.filter((time) => now - time < RECOVERY_WINDOW_MS);
    if (recoveries.length >= MAX_RECOVERIES) return false;
    recoveries.push(now);
    return true;
  }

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
    if (!mayRecover()) {
      console.error(`The main window's page was lost ${MAX_RECOVERIES} times within a minute; not loading it again`);
      return;
    }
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
      recoveries = [];
    },
  };
};
