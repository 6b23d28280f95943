import { goBack, goForward } from 'redux-first-history';
import type { TarnelleNodeAPI, ViewEntry } from '../../../shared/bridge-api';
import { selectLogged } from '../auth/auth-selectors';
import { leaveMeetingThen, navigateTo } from '../navigation/navigate-to';
import { selectLastView, selectNextView, selectPreviousView } from '../navigation-views/navigation-views-selectors';
import { gotoNextView, gotoPreviousView } from '../navigation-views/navigation-views-slice';
import type { Translate } from '../i18n';
import type { AppThunk } from '../store/app-thunk';
import type { RootState } from '../store/root-state';

export type HistoryDirection = 'back' | 'forward';

interface Move {
  target(state: RootState): ViewEntry | undefined;
  step(): { type: symbol };
  showView(bridge: TarnelleNodeAPI, entry: ViewEntry): void;
  moveRoute(): ReturnType<typeof goBack>;
}

const MOVES: Record<HistoryDirection, Move> = {
  back: {
    target: selectPreviousView,
    step: gotoPreviousView,
    showView: (bridge, entry) => bridge.goBack(window, entry),
    moveRoute: goBack,
  },
  forward: {
    target: selectNextView,
    step: gotoNextView,
    showView: (bridge, entry) => bridge.nextView(window, entry),
    moveRoute: goForward,
  },
};

/** Whether the view history has an entry that way. */
export const canMove = (direction: HistoryDirection) => (state: RootState) =>
  MOVES[direction].target(state) !== undefined;

/**
 * One step through the view history: a portal page entry opens in a portal view, any other entry
 * is a screen of the page, reached by moving the route history the same way. Like every way out of
 * a meeting, it asks first and hangs the meeting up before it moves.
 */
export const moveInHistory =
  (direction: HistoryDirection, t: Translate): AppThunk<Promise<void>> =>
  async (dispatch, getState, { getBridge }) => {
    const move = MOVES[direction];
    const entry = move.target(getState());
    if (!entry) return;
    await dispatch(
      leaveMeetingThen(() => {
        dispatch(move.step());
        const bridge = getBridge();
        if (entry.type === 'VIEW') {
          if (bridge) move.showView(bridge, entry);
          return;
        }
        bridge?.closeCurrentView();
        dispatch(move.moveRoute());
      }, t),
    );
  };

/**
 * The start screen, unless it is where the history ends already, or, signed out, the history ends
 * on the sign-in page, which is what the start screen would show.
 */
export const goHome =
  (t: Translate): AppThunk<Promise<void>> =>
  async (dispatch, getState, { getBridge }) => {
    const last = selectLastView(getState());
    if (last?.url === '/') return;
    if (!selectLogged(getState()) && last?.url.includes('serviceLogin')) return;
    getBridge()?.closeCurrentView();
    await dispatch(navigateTo('/', { type: 'VIEW' }, t));
  };
