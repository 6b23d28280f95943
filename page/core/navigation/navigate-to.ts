import { push } from 'redux-first-history';
import type { AlertOptions } from '../../../shared/bridge-api';
import type { BridgeAccess } from '../bridge-access';
import type { Translate } from '../i18n';
import { openView } from '../navigation-views/navigation-views-slice';
import type { AppDispatch, AppThunk } from '../store/app-thunk';
import type { NavigationState } from './navigation-state';

const leaveQuestion = (t: Translate): AlertOptions => ({
  title: t('leavePage.title'),
  message: t('leavePage.message'),
  type: 'question',
  buttons: [t('leavePage.no'), t('leavePage.yes')],
});

/** The first button is the negative one. */
const ANSWER_NO = 0;

function routeStep(path: string, state: NavigationState, dispatch: AppDispatch, getBridge: BridgeAccess): () => void {
  if (state.type === 'VIEW') return () => dispatch(push(path, state));
  if (state.type === 'SCREEN') {
    return () => {
      getBridge()?.closeCurrentView();
      dispatch(openView({ ...state, url: path, type: 'SCREEN' }));
      dispatch(push(path, state));
    };
  }
  throw new Error('state.type must be of SCREEN or VIEW');
}

/**
 * The route change screens use while a meeting may be running: it asks before leaving one and
 * hangs it up first. Dispatching it answers once the hang-up has been started; the route step
 * then runs when the bridge reports the end.
 */
export function navigateTo(path: string, state: NavigationState, t: Translate): AppThunk<Promise<void>> {
  return async (dispatch, _getState, { getBridge }) => {
    await dispatch(leaveMeetingThen(routeStep(path, state, dispatch, getBridge), t));
  };
}

/**
 * Any move away from a running meeting: asks, and on yes hangs the meeting up with `step` to run
 * once it has ended; without a meeting `step` runs at once.
 */
export function leaveMeetingThen(step: () => void, t: Translate): AppThunk<Promise<void>> {
  return async (_dispatch, _getState, { getBridge }) => {
    const bridge = getBridge();
    if (bridge?.isMeetingOpened() === true) {
      const { response } = await bridge.openAlert(leaveQuestion(t));
      if (response === ANSWER_NO) return;
      bridge.apiDispose('HANGUP', step);
      return;
    }
    step();
  };
}
