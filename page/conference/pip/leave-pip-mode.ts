import type { TarnelleNodeAPI } from '../../../shared/bridge-api';
import { setPipMode } from '../../core/settings/settings-slice';
import { selectPipMode } from '../../core/settings/settings-selectors';
import type { AppThunk } from '../../core/store/app-thunk';

/**
 * Asks the host to bring the window back and, whatever it answers, takes the page out of PiP:
 * a tile the host could not restore must not keep the page in its tile layout.
 */
export const leavePipMode =
  (): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { getBridge }) => {
    const bridge = getBridge();
    if (bridge && typeof bridge.exitPipMode === 'function') await exitOnce(bridge);
    dispatch(setPipMode(false));
  };

/** Exits in flight, by bridge: a meeting's end and its screen going away at once ask the host once. */
const exiting = new WeakMap<TarnelleNodeAPI, Promise<void>>();

function exitOnce(bridge: TarnelleNodeAPI): Promise<void> {
  let exit = exiting.get(bridge);
  if (!exit) {
    exit = Promise.resolve()
      .then(() => bridge.exitPipMode())
      .then(
        () => undefined,
        (error: unknown) => console.error('Failed to exit PiP mode', error),
      )
      .finally(() => exiting.delete(bridge));
    exiting.set(bridge, exit);
  }
  return exit;
}

/** For the end of a meeting and a screen going away: only while the page is in PiP. */
export const leavePipModeIfOn = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  if (selectPipMode(getState())) await dispatch(leavePipMode());
};
