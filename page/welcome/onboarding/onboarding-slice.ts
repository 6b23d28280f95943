import type { AnyAction } from 'redux';
import { ALL_ONBOARDING_STEPS, type OnboardingSection, type OnboardingStep } from './onboarding-steps';

export interface OnboardingState {
  activeOnboarding: OnboardingStep | null;
  activeOnboardingSection: OnboardingSection | null;
  /** steps done; a step in twice does no harm */
  onboardingShown: OnboardingStep[];
}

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

export const START_ONBOARDING = Symbol('START_ONBOARDING');
export const SET_ACTIVE_ONBOARDING = Symbol('SET_ACTIVE_ONBOARDING');
export const CONTINUE_ONBOARDING = Symbol('CONTINUE_ONBOARDING');
export const SKIP_ONBOARDING = Symbol('SKIP_ONBOARDING');

export const startOnboarding = (section: OnboardingSection) => ({ type: START_ONBOARDING, section });
export const setActiveOnboarding = (name: OnboardingStep | null, section: OnboardingSection | null) => ({
  type: SET_ACTIVE_ONBOARDING,
  name,
  section,
});
export const continueOnboarding = () => ({ type: CONTINUE_ONBOARDING });
export const skipOnboarding = () => ({ type: SKIP_ONBOARDING });

export function onboardingReducer(state: OnboardingState = initialOnboardingState, action: AnyAction): OnboardingState {
  switch (action.type) {
    case SET_ACTIVE_ONBOARDING:
      return { ...state, activeOnboarding: action.name, activeOnboardingSection: action.section };
    case CONTINUE_ONBOARDING:
      if (state.activeOnboarding === null) return state;
      return { ...state, activeOnboarding: null, onboardingShown: [...state.onboardingShown, state.activeOnboarding] };
    case SKIP_ONBOARDING:
      return {
        activeOnboarding: null,
        activeOnboardingSection: null,
        onboardingShown: [...state.onboardingShown, ...ALL_ONBOARDING_STEPS],
      };
    default:
      return state;
  }
}
