/*
 * Keeps the tour's progress: the step on show, its section and the steps done. The reducer only
 * records; the middleware reads the state after a start or a continue has passed through here and
 * answers with `setActiveOnboarding`, which puts the chosen step on show.
 */
import { ALL_ONBOARDING_STEPS, type OnboardingSection, type OnboardingStep } from './onboarding-steps';

export interface OnboardingState {
  activeOnboarding: OnboardingStep | null;
  /**
   * Stays set while `activeOnboarding` is briefly null between a continue and the middleware's
   * answer; both are null when no tour runs.
   */
  activeOnboardingSection: OnboardingSection | null;
  /** steps done; a step in twice does no harm */
  onboardingShown: OnboardingStep[];
}

/**
 * Declaration merging adds this slice to the shared `RootState`, so the store's type need not list
 * it.
 */
declare module '../../core/store/root-state' {
  interface RootState {
    onboarding: OnboardingState;
  }
}

export const initialOnboardingState: OnboardingState = {
  activeOnboarding: null,
  activeOnboardingSection: null,
  onboardingShown: [],
};

/**
 * Symbols match by identity, so other modules have to import these constants; a new symbol with
 * the same text would not match.
 */
export const START_ONBOARDING = Symbol('START_ONBOARDING');
export const SET_ACTIVE_ONBOARDING = Symbol('SET_ACTIVE_ONBOARDING');
export const CONTINUE_ONBOARDING = Symbol('CONTINUE_ONBOARDING');
export const SKIP_ONBOARDING = Symbol('SKIP_ONBOARDING');

/** Seen by the tour's middleware, which picks the step; the reducer leaves it alone. */
export interface StartOnboardingAction {
  type: typeof START_ONBOARDING;
  section: OnboardingSection;
}
export interface SetActiveOnboardingAction {
  type: typeof SET_ACTIVE_ONBOARDING;
  name: OnboardingStep | null;
  section: OnboardingSection | null;
}
export interface ContinueOnboardingAction {
  type: typeof CONTINUE_ONBOARDING;
}
export interface SkipOnboardingAction {
  type: typeof SKIP_ONBOARDING;
}
export type OnboardingAction =
  StartOnboardingAction | SetActiveOnboardingAction | ContinueOnboardingAction | SkipOnboardingAction;

export const startOnboarding = (section: OnboardingSection): StartOnboardingAction => ({
  type: START_ONBOARDING,
  section,
});
export const setActiveOnboarding = (
  name: OnboardingStep | null,
  section: OnboardingSection | null,
): SetActiveOnboardingAction => ({ type: SET_ACTIVE_ONBOARDING, name, section });
export const continueOnboarding = (): ContinueOnboardingAction => ({ type: CONTINUE_ONBOARDING });
export const skipOnboarding = (): SkipOnboardingAction => ({ type: SKIP_ONBOARDING });

export function onboardingReducer(
  state: OnboardingState = initialOnboardingState,
  action: OnboardingAction,
): OnboardingState {
  switch (action.type) {
    case SET_ACTIVE_ONBOARDING:
      return { ...state, activeOnboarding: action.name, activeOnboardingSection: action.section };
    case CONTINUE_ONBOARDING:
      if (state.activeOnboarding === null) return state;
      // The section is kept, because the middleware looks up the next step in it; with null there
      // the tour would stop after one step.
      return { ...state, activeOnboarding: null, onboardingShown: [...state.onboardingShown, state.activeOnboarding] };
    case SKIP_ONBOARDING:
      // Steps already done are added a second time: one done plus all six makes seven entries,
      // which `nextStep` reads the same way.
      return {
        activeOnboarding: null,
        activeOnboardingSection: null,
        onboardingShown: [...state.onboardingShown, ...ALL_ONBOARDING_STEPS],
      };
    default:
      return state;
  }
}
