/*
 * Runs the tour's reducer and middleware together in a small store and checks which step follows
 * which. Dispatches go in as the screens would send them, and the slice is read straight
 * afterwards, since the middleware sets the step before `dispatch` returns.
 */
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { describe, expect, it } from 'vitest';
import { onboardingMiddleware } from './onboarding-middleware';
import {
  continueOnboarding,
  initialOnboardingState,
  onboardingReducer,
  skipOnboarding,
  startOnboarding,
  type OnboardingState,
} from './onboarding-slice';
import type { OnboardingSection } from './onboarding-steps';

/**
 * The given fields are laid over the initial state, so a test can begin in the middle of a tour.
 */
function tourStore(onboarding: Partial<OnboardingState> = {}) {
  return createStore(
    combineReducers({ onboarding: onboardingReducer }),
    { onboarding: { ...initialOnboardingState, ...onboarding } },
    applyMiddleware(onboardingMiddleware),
  );
}

/** Starts a section and presses Next until it ends, listing each step shown. */
function walk(store: ReturnType<typeof tourStore>, section: OnboardingSection): (string | null)[] {
  store.dispatch(startOnboarding(section));
  // For a finished section this is already null, the loop never runs and the walk returns
  // `[null]`.
  const seen: (string | null)[] = [store.getState().onboarding.activeOnboarding];
  while (store.getState().onboarding.activeOnboarding !== null) {
    store.dispatch(continueOnboarding());
    seen.push(store.getState().onboarding.activeOnboarding);
  }
  return seen;
}

describe('the tour', () => {
  it.each<[OnboardingSection, string[]]>([
    ['welcome-page', ['onboarding-modal', 'conference-url', 'settings-drawer-button']],
    ['settings-drawer', ['server-setting', 'server-timeout', 'always-on-top-window']],
  ])('walks the %s section in order, then ends it with no step and no section', (section, steps) => {
    const store = tourStore();
    expect(walk(store, section)).toEqual([...steps, null]);
    expect(store.getState().onboarding).toEqual({
      activeOnboarding: null,
      activeOnboardingSection: null,
      onboardingShown: steps,
    });
    // A second walk finds all three steps in `onboardingShown`, so no step shows again.
    expect(walk(store, section)).toEqual([null]);
  });

  it('continues an unfinished section at its first open step, replacing a step of the other section', () => {
    // 'server-setting' is on show but not in `onboardingShown`; it is replaced without being
    // marked done, so its own section can still show it later.
    const store = tourStore({
      activeOnboarding: 'server-setting',
      activeOnboardingSection: 'settings-drawer',
      onboardingShown: ['onboarding-modal'],
    });
    store.dispatch(startOnboarding('welcome-page'));
    expect(store.getState().onboarding).toMatchObject({
      activeOnboarding: 'conference-url',
      activeOnboardingSection: 'welcome-page',
    });
  });

  it('marks every step of both sections done on Skip, so the drawer shows no tour later', () => {
    const store = tourStore();
    store.dispatch(startOnboarding('welcome-page'));
    store.dispatch(skipOnboarding());
    expect(store.getState().onboarding).toMatchObject({ activeOnboarding: null, activeOnboardingSection: null });
    // The drawer's section was never started, yet none of its steps is left to show.
    expect(walk(store, 'settings-drawer')).toEqual([null]);
  });

  it('leaves the slice alone when a finished section starts again, and ignores an unknown section', () => {
    const store = tourStore();
    walk(store, 'welcome-page');
    // Kept for an identity check: `toBe` fails even on an equal copy, so neither dispatch may lead
    // to a `setActiveOnboarding`.
    const before = store.getState().onboarding;
    store.dispatch(startOnboarding('welcome-page'));
    // The cast lets through a section name the types forbid.
    store.dispatch({ type: startOnboarding('welcome-page').type, section: 'conference-screen' } as never);
    expect(store.getState().onboarding).toBe(before);
  });
});
