import { setPipMode } from '../../welcome/settings/settings-slice';
import { selectPipMode } from '../../welcome/settings/settings-selectors';
import type { AppThunk } from '../../core/store/app-thunk';

/**
 * Asks the host to bring the window back and, whatever it answers, takes the page out of PiP:
 * a tile the host could not restore must not keep the page in its tile layout.
 */
export const leavePipMode =
  (): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { getBridge }) => {
    const bridge = getBridge();
    if (typeof bridge?.exitPipMode === 'function') {
      try {
        await bridge.exitPipMode();
      } catch (error) {
        console.error('Failed to exit PiP mode', error);
      }
    }
    dispatch(setPipMode(false));
  };

/** For the end of a meeting and a screen going away: only while the page is in PiP. */
export const leavePipModeIfOn = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  if (selectPipMode(getState())) await dispatch(leavePipMode());
};
