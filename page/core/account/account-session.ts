import { push } from 'redux-first-history';
import { PAUSE } from 'redux-persist';
import type { AlertOptions } from '../../../shared/bridge-api';
import { logout } from '../auth/auth-slice';
import { selectToken, selectUser } from '../auth/auth-selectors';
import type { Translate } from '../i18n';
import { navigateTo } from '../navigation/navigate-to';
import { removePrivateViews } from '../navigation-views/navigation-views-slice';
import { showNotice } from '../plain-notice';
import type { AppThunk } from '../store/app-thunk';

/** In the account's questions the first button is the negative one. */
const ANSWER_YES = 1;

const question = (t: Translate, subject: 'deleteAccount' | 'clearCache'): AlertOptions => ({
  title: t(`accountActions.${subject}Title`),
  message: t(`accountActions.${subject}Message`),
  detail: t(`accountActions.${subject}Detail`),
  type: 'question',
  buttons: [t('accountActions.no'), t('accountActions.yes')],
});

/** The page forgets the sign-in and every private page it went through, and shows the sign-in. */
export const endSession = (): AppThunk => (dispatch) => {
  dispatch(logout());
  dispatch(removePrivateViews());
  dispatch(push('/login'));
};

/**
 * Signs the portal out, then clears what the portal stored and everything the web engine keeps.
 * The page's own record is written again from its state, so only the sign-in is gone from it.
 */
export function signOut(): AppThunk<Promise<void>> {
  return async (dispatch, _getState, { getBridge }) => {
    const bridge = getBridge();
    await bridge?.logoutUser(async () => {
      await bridge.clearSession();
      await bridge.clearCache();
    });
    dispatch(endSession());
  };
}

/**
 * Deletes the account at the portal once the user confirms. Only a portal that says it deleted
 * the account signs the user out; any other outcome says so and keeps the user signed in.
 */
export function deleteAccount(t: Translate): AppThunk<Promise<void>> {
  return async (dispatch, getState, { getBridge, portal, startCredential }) => {
    const bridge = getBridge();
    if (!bridge) return;
    const { response } = await bridge.openAlert(question(t, 'deleteAccount'));
    if (response !== ANSWER_YES) return;
    const { email } = selectUser(getState());
    let deleted = false;
    try {
      const answer = await portal.deleteAccount({
        email: typeof email === 'string' ? email : '',
        accessToken: selectToken(getState()) ?? '',
        deviceType: bridge.platform(),
        credentials: startCredential,
      });
      deleted = answer.success === true;
    } catch (error) {
      console.error('Error in delete account', error);
    }
    if (!deleted) {
      showNotice(t('accountActions.deleteFailed'));
      return;
    }
    bridge.closeCurrentView();
    dispatch(logout());
    await dispatch(navigateTo('/', { type: 'SCREEN' }, t));
    showNotice(t('accountActions.deleted'));
  };
}

/**
 * Once the user confirms: signs the portal out, clears everything the web engine keeps and
 * starts the app again, which then restores nothing. Saving stops first, so that nothing the page
 * does in the meantime writes its state back after the clearing.
 */
export function clearCacheAndRestart(t: Translate): AppThunk<Promise<void>> {
  return async (dispatch, _getState, { getBridge }) => {
    const bridge = getBridge();
    if (!bridge) return;
    const { response } = await bridge.openAlert(question(t, 'clearCache'));
    if (response !== ANSWER_YES) return;
    dispatch({ type: PAUSE });
    await bridge.logoutUser(async () => {
      await bridge.clearCache();
      await bridge.restartApp();
    });
  };
}
