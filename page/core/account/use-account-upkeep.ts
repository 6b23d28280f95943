import { useEffect } from 'react';
import type { TarnelleNodeAPI } from '../../../shared/bridge-api';
import { selectLogged, selectToken } from '../auth/auth-selectors';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useBridge } from '../use-bridge';
import { endSession } from './account-session';
import { refreshUserRecord } from './user-record';

/** The bridge keeps logout listeners for the life of the page, so the page gives it one, once. */
const listeningForLogout = new WeakSet<TarnelleNodeAPI>();

/**
 * What the header bar keeps up while it is shown: the user record, fetched whenever the bar
 * appears signed in and whenever the sign-in changes; and signing the page out when a portal page
 * signs out.
 */
export function useAccountUpkeep(): void {
  const dispatch = useAppDispatch();
  const bridge = useBridge();
  const logged = useAppSelector(selectLogged);
  const token = useAppSelector(selectToken);

  useEffect(() => {
    if (logged) void dispatch(refreshUserRecord());
  }, [logged, token, dispatch]);

  useEffect(() => {
    if (!bridge || listeningForLogout.has(bridge)) return;
    listeningForLogout.add(bridge);
    bridge.listenLogout(() => dispatch(endSession()));
  }, [bridge, dispatch]);
}
