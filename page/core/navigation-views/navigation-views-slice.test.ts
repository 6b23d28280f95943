/*
 * Runs actions through the history reducer and checks the resulting entries and position. Where an
 * action must change nothing, `toBe` demands the very same state object, not an equal copy. The
 * reducer builds new states instead of altering old ones, so cases can share a starting history.
 * Removing the private views is a thunk and needs a store with a bridge.
 */
import { describe, expect, it } from 'vitest';
import { signInServiceLoginURL } from '../auth/service-login';
import { createAppStore } from '../../app/store/create-store';
import { createFakeBridge } from '../../app/testing/fake-bridge';
import {
  gotoNextView,
  gotoPreviousView,
  initialNavigationViewsState,
  navigationViewsReducer,
  openView,
  removePrivateViews,
  type NavigationViewsAction,
  type NavigationViewsState,
} from './navigation-views-slice';

const apply = (state: NavigationViewsState, ...actions: NavigationViewsAction[]) =>
  actions.reduce(navigationViewsReducer, state);

const opened = (...urls: string[]) => apply(initialNavigationViewsState, ...urls.map((url) => openView({ url })));

describe('navigationViews slice', () => {
  const twoViews = opened('https://p/a', 'https://p/b');

  // Each row meets a different condition in `appendView`. The last adds a type the stored entry
  // lacks, as only the url is compared.
  it.each([
    ['a missing url', {}],
    ['an empty url', { url: '' }],
    ['the loading page', { url: 'file:///app/build/app/static/loading.html' }],
    ['the url of the last entry', { url: 'https://p/b', type: 'VIEW' as const }],
  ])('OPEN_VIEW with %s changes nothing', (_case, payload) => {
    expect(navigationViewsReducer(twoViews, openView(payload))).toBe(twoViews);
  });

  // The comparison is with the newest entry, not the current one, so the position stays at 0 here.
  it('OPEN_VIEW with the last url changes nothing even after moving back', () => {
    const back = apply(twoViews, gotoPreviousView());
    expect(navigationViewsReducer(back, openView({ url: 'https://p/b' }))).toBe(back);
  });

  it('OPEN_VIEW records url and type only, and makes the entry current', () => {
    const next = navigationViewsReducer(twoViews, openView({ url: '/conference', type: 'SCREEN', room: 'r1' }));
    expect(next.viewHistory[2]).toEqual({ url: '/conference', type: 'SCREEN' });
    expect(next.currentViewIndex).toBe(2);
    // `toEqual` overlooks keys that are undefined, so the absence of `type` needs its own check.
    expect(opened('https://p/a').viewHistory[0]).not.toHaveProperty('type');
  });

  it('after seven different views keeps the last six, the newest current', () => {
    // The sixth view finds five entries and is simply added; the seventh finds six, so "1" is
    // dropped first and the newest lands at index 5.
    const state = opened('1', '2', '3', '4', '5', '6', '7');
    expect(state.viewHistory.map((entry) => entry.url)).toEqual(['2', '3', '4', '5', '6', '7']);
    expect(state.currentViewIndex).toBe(5);
  });

  it('OPEN_VIEW after going back appends at the end, keeping the later entries', () => {
    // Two steps back lead from index 2 to 0; the new entry still goes to the end, at index 3.
    const state = apply(opened('1', '2', '3'), gotoPreviousView(), gotoPreviousView(), openView({ url: '4' }));
    expect(state.viewHistory.map((entry) => entry.url)).toEqual(['1', '2', '3', '4']);
    expect(state.currentViewIndex).toBe(3);
  });

  // An empty history has index -1 and length 0: -1 is not above 0, and -1 + 1 is not below 0, so
  // neither move applies.
  it.each([
    ['back from the first entry', apply(twoViews, gotoPreviousView()), gotoPreviousView()],
    ['forward from the last entry', twoViews, gotoNextView()],
    ['back in an empty history', initialNavigationViewsState, gotoPreviousView()],
    ['forward in an empty history', initialNavigationViewsState, gotoNextView()],
  ])('%s changes nothing', (_case, state, action) => {
    expect(navigationViewsReducer(state, action)).toBe(state);
  });

  it('moves back and forward between the ends', () => {
    expect(apply(twoViews, gotoPreviousView()).currentViewIndex).toBe(0);
    expect(apply(twoViews, gotoPreviousView(), gotoNextView()).currentViewIndex).toBe(1);
  });

  it("REMOVE_PRIVATE_VIEWS leaves only the sign-in page, in the bridge's version", () => {
    localStorage.clear();
    const { store } = createAppStore({ bridge: createFakeBridge().bridge });
    ['1', '2', '3'].forEach((url) => store.dispatch(openView({ url })));
    // The store hands the thunk its bridge, from which the version in the address is read before
    // the plain action reaches the reducer.
    store.dispatch(removePrivateViews());
    expect(store.getState().navigationViews).toEqual({
      viewHistory: [{ url: signInServiceLoginURL('2.0.0'), type: 'VIEW' }],
      currentViewIndex: 0,
    });
  });
});
