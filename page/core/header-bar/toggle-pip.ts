import type { TarnelleNodeAPI } from '../../../shared/bridge-api';
import type { RequestResult } from '../../../shared/ipc';
import { selectAlwaysOnTopWindowEnabled, selectPipMode } from '../settings/settings-selectors';
import { setAlwaysOnTopWindowEnabled, setPipMode } from '../settings/settings-slice';
import type { Translate } from '../i18n';
import { showNotice } from '../plain-notice';
import { tellPipRefusal } from '../pip-refusal';
import { selectPathname } from '../router/router-selectors';
import type { AppThunk } from '../store/app-thunk';
import type { RootState } from '../store/root-state';

/** While in PiP the meeting may be between its client and its screen; it gets this long to show. */
export const PIP_MEETING_RECHECK_MS = 250;

const MANUAL = { source: 'manual' } as const;

function meetingRuns(state: RootState, bridge: TarnelleNodeAPI | undefined): boolean {
  return (
    selectPathname(state) === '/conference' ||
    bridge?.isMeetingOpened() === true ||
    bridge?.isConferenceActive() === true
  );
}

function succeeded(result: RequestResult, request: string): void {
  if (result?.ok !== true)
    throw new Error(`The ${request} request was refused: ${result?.reason ?? 'no reason given'}`);
}

/**
 * Enters or leaves picture-in-picture by hand, for a running meeting only. Entering waits for
 * the host's PiP state to set the flag; leaving clears it once the host has left. PiP keeps its
 * tile on top, so the always-on-top window is switched on along with it.
 */
export function togglePip(t: Translate): AppThunk<Promise<void>> {
  return async (dispatch, getState, { getBridge }) => {
    const bridge = getBridge();
    let running = meetingRuns(getState(), bridge);
    if (!running && selectPipMode(getState())) {
      await new Promise((resolve) => setTimeout(resolve, PIP_MEETING_RECHECK_MS));
      running = meetingRuns(getState(), bridge);
    }
    if (!running) {
      showNotice(t('accountActions.pipNeedsMeeting'));
      return;
    }
    // outside the app there is no window to shrink
    if (!bridge) return;
    try {
      if (selectPipMode(getState())) {
        succeeded(await bridge.exitPipMode(MANUAL), 'exit-PiP');
        dispatch(setPipMode(false));
      } else {
        const result = await bridge.enterPipMode(MANUAL);
        tellPipRefusal(bridge, result, t);
        succeeded(result, 'enter-PiP');
      }
      if (!selectAlwaysOnTopWindowEnabled(getState())) dispatch(setAlwaysOnTopWindowEnabled(true));
    } catch (error) {
      console.error('Failed to toggle PiP mode', error);
    }
  };
}
