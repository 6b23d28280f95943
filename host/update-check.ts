import { createDisposables } from '../shared/disposables';
import { DeepLinkChannel, ignorePayload, MainWindowChannel, UpdateChannel, type UpdateState } from '../shared/ipc';
import { nextUpdateState, NO_UPDATE } from './desktop/update-state';
import type { HostFeatureFactory } from './host-context';
import { createGuardedIpc } from './ipc/guarded-ipc';
import { parseTruth } from './ipc/payload-parsers';
import { isMacAppStoreBuild } from './platform';
import { APP_CLEANUP_FAILURE } from './quit-cleanup';

/**
 * Each window creation checks for an update (the store updates its own builds), which downloads
 * as soon as one is found. The page shows it in the header bar, never in the way: the download's
 * progress, then the restart, which the user starts and which waits while a meeting runs. A failed
 * check goes to the log, and to the page only when the user had asked.
 */
export const updateCheckFeature: HostFeatureFactory = (host) => {
  let state: UpdateState = NO_UPDATE;
  /** the check under way is the user's, whose outcome the page shows whatever it is */
  let asked = false;
  let meetingActive = false;
  const disposables = createDisposables(APP_CLEANUP_FAILURE);

  const tellPage = () => host.sendToPage(UpdateChannel.state, state);
  const check = () => {
    if (!isMacAppStoreBuild()) host.autoUpdate.check();
  };

  host.autoUpdate.onEvent((event) => {
    if (event.kind === 'error') console.error('Failed to check for updates:', event.error);
    state = nextUpdateState(state, event, { asked, meetingActive });
    if (event.kind === 'error' || event.kind === 'not-available' || event.kind === 'downloaded') asked = false;
    tellPage();
  });

  return {
    beforeMainWindow: check,
    registerHandlers: () => {
      const ipc = createGuardedIpc(host.getMainWindow);
      // the check at start runs before the page is there to hear of it
      ipc.on(DeepLinkChannel.pageReady, ignorePayload, tellPage);
      ipc.on(MainWindowChannel.meetingActive, parseTruth, (_mainWindow, active) => {
        meetingActive = active;
        if (state.phase !== 'ready') return;
        state = { phase: 'ready', restartable: !active };
        tellPage();
      });
      ipc.on(UpdateChannel.check, ignorePayload, () => {
        if (isMacAppStoreBuild() || state.phase === 'downloading' || state.phase === 'ready') return;
        asked = true;
        state = { phase: 'checking' };
        tellPage();
        check();
      });
      ipc.on(UpdateChannel.restart, ignorePayload, () => {
        if (state.phase !== 'ready' || meetingActive) return;
        host.state.quitting = true;
        host.autoUpdate.quitAndInstall();
      });
      disposables.add(ipc);
    },
    disposables,
  };
};
