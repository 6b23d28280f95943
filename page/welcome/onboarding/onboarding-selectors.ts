/*
 * Reads the tour's slice from a state holding it under `onboarding`.
 */
import type { OnboardingState } from './onboarding-slice';

interface WithOnboarding {
  onboarding: OnboardingState;
}

export const selectOnboarding = (state: WithOnboarding): OnboardingState => state.onboarding;
