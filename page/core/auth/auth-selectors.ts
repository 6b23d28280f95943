import type { RootState } from '../store/root-reducer';

export const selectLogged = (state: RootState): boolean => state.auth.logged === true;
export const selectToken = (state: RootState): string | null => state.auth.token;
