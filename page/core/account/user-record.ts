import { config } from '../../../shared/config';
import { isHttpsAddress, isRecord } from '../../../shared/guards';
import { profileUpdate, type UserRecord } from '../auth/auth-slice';
import { selectLogged, selectToken } from '../auth/auth-selectors';
import type { AppThunk } from '../store/app-thunk';

/**
 * Asks the portal for the signed-in user's record and keeps it whole. A failed request is only
 * logged and the last known record stays; so does an answer that comes for a sign-in the page
 * has left since.
 */
export function refreshUserRecord(): AppThunk<Promise<void>> {
  return async (dispatch, getState, { getBridge, portal, startCredential }) => {
    const token = selectToken(getState());
    if (!selectLogged(getState()) || !token) return;
    try {
      const answer = await portal.fetchUserDetails({
        accessToken: token,
        deviceType: getBridge()?.platform() ?? '',
        credentials: startCredential,
      });
      const stillTheSameSignIn = selectLogged(getState()) && selectToken(getState()) === token;
      if (answer.success === true && isRecord(answer.data) && stillTheSameSignIn) {
        dispatch(profileUpdate(answer.data));
      }
    } catch (error) {
      console.error('Error in user details', error);
    }
  };
}

/** What the header shows of a user: fields of the wrong type count as missing, the picture only from https. */
export interface UserLook {
  /** the name as text, trimmed; empty when the record has none */
  name: string;
  picture: string;
}

export function userLook(user: UserRecord | undefined): UserLook {
  const name = typeof user?.name === 'string' ? user.name.trim() : '';
  const picture = isHttpsAddress(user?.picture) ? user.picture : config.defaultUserPictureURL;
  return { name, picture };
}
