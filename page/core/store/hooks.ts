/*
 * Gives components react-redux's two hooks with this store's types, so that thunks can be
 * dispatched.
 */
import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';
import type { AppDispatch } from './app-thunk';
import type { RootState } from './root-state';

export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
export const useAppDispatch = (): AppDispatch => useDispatch<AppDispatch>();
