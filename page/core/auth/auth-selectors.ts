/*
 * Reads the auth slice out of the root state; logged counts only when it is exactly true.
 */
import type { RootState } from '../store/root-state';
import type { UserRecord } from './auth-slice';

export const selectLogged = (state: RootState): boolean => state.auth.logged === true;
export const selectToken = (state: RootState): string | null => state.auth.token;
export const selectUser = (state: RootState): UserRecord => state.auth.user;
