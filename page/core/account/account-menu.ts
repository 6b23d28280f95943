/*
 * Builds the popup menu that hangs under the avatar and carries out what the user picks in it. The
 * sign-in flag selects the list of entries, their translated texts go to the popup window, and the
 * text picked comes back as its entry. A thunk then turns that entry into a navigation, a sign-out
 * or a deletion. Store state is read when each thunk runs, so an account page opens with the token
 * held at the moment of the choice, not the one held when the menu opened.
 */
import { push } from 'redux-first-history';
import { selectLogged, selectToken } from '../auth/auth-selectors';
import { accountPageServiceLoginURL, type AccountPagePath } from '../auth/service-login';
import { appVersionOf } from '../bridge-access';
import type { Translate } from '../i18n';
import { navigationStateOf } from '../navigation/navigation-state';
import { openPortalPage } from '../navigation/open-portal-page';
import { selectLocation } from '../router/router-selectors';
import type { AppThunk } from '../store/app-thunk';
import { deleteAccount, signOut } from './account-session';
import { openPopupMenu, runChoice, type MenuEntry } from './popup-menu';

/**
 * The keys double as menu entries and as the tail of the translation keys, while the values are
 * the portal's path names: billingAddress is labelled by accountMenu.billingAddress but opens
 * billingaddress. Checking with `satisfies` keeps the literal keys, from which AccountPage is
 * derived.
 */
const ACCOUNT_PAGES = {
  dashboard: 'dashboard',
  profile: 'profile',
  billingAddress: 'billingaddress',
  changePassword: 'changepassword',
} as const satisfies Record<string, AccountPagePath>;

type AccountPage = keyof typeof ACCOUNT_PAGES;
export type AccountEntry = AccountPage | 'deleteAccount' | 'logout' | 'signIn';

/** Signed in, the account's pages and then the two entries that end it; signed out, the way in. */
const SIGNED_IN: readonly AccountEntry[] = [
  'dashboard',
  'profile',
  'billingAddress',
  'changePassword',
  'deleteAccount',
  'logout',
];
const SIGNED_OUT: readonly AccountEntry[] = ['signIn'];

export function accountMenuEntries(logged: boolean, t: Translate): MenuEntry<AccountEntry>[] {
  return (logged ? SIGNED_IN : SIGNED_OUT).map((entry) => ({ entry, label: t(`accountMenu.${entry}`) }));
}

/** Sign-in asked for in a meeting brings the user back into that meeting afterwards. */
const signIn = (): AppThunk => (dispatch, getState) => {
  const location = selectLocation(getState());
  if (location.pathname !== '/conference') {
    dispatch(push('/login'));
    return;
  }
  const { room, serverURL } = navigationStateOf(location);
  dispatch(push('/login', { isMeeting: true, room, serverURL }));
};

const openAccountPage =
  (page: AccountPage, t: Translate): AppThunk<Promise<void>> =>
  (dispatch, getState, { getBridge }) => {
    const url = accountPageServiceLoginURL(
      ACCOUNT_PAGES[page],
      selectToken(getState()) ?? '',
      appVersionOf(getBridge()),
    );
    return dispatch(openPortalPage(url, t));
  };

export function chooseAccountEntry(entry: AccountEntry, t: Translate): AppThunk<Promise<void>> {
  return async (dispatch) => {
    // Once the three named entries are handled, the type leaves only an AccountPage for the last
    // branch. A new entry that is not an account page needs its own branch before it.
    if (entry === 'signIn') dispatch(signIn());
    else if (entry === 'logout') await dispatch(signOut());
    else if (entry === 'deleteAccount') await dispatch(deleteAccount(t));
    else await dispatch(openAccountPage(entry, t));
  };
}

/** The account menu under the avatar, its closing entries set apart. */
export const openAccountMenu =
  (target: Element, t: Translate): AppThunk =>
  (dispatch, getState, { getBridge }) => {
    const entries = accountMenuEntries(selectLogged(getState()), t);
    openPopupMenu(getBridge(), { target, entries, highlightEndOptions: true, paddingBottom: 10 }, (entry) =>
      runChoice('account', dispatch(chooseAccountEntry(entry, t))),
    );
  };
