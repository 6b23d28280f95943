import type { Middleware } from 'redux';
import { CONTINUE_ONBOARDING, setActiveOnboarding, START_ONBOARDING, type OnboardingState } from './onboarding-slice';
import { isOnboardingSection, nextStep } from './onboarding-steps';

/**
 * Chooses the step to show once the reducers have seen a start or a continue: the section's
 * first step not yet done. A start of a finished section changes nothing; a continue past the
 * section's last step ends the section.
 */
export const onboardingMiddleware: Middleware<object, { onboarding: OnboardingState }> =
  (store) => (next) => (action) => {
    const result = next(action);
    const { type, section } = action as { type: unknown; section?: unknown };
    if (type === START_ONBOARDING && isOnboardingSection(section)) {
      const step = nextStep(section, store.getState().onboarding.onboardingShown);
      if (step !== null) store.dispatch(setActiveOnboarding(step, section));
    } else if (type === CONTINUE_ONBOARDING) {
      const { activeOnboardingSection, onboardingShown } = store.getState().onboarding;
      if (activeOnboardingSection === null) return result;
      const step = nextStep(activeOnboardingSection, onboardingShown);
      store.dispatch(
        step === null ? setActiveOnboarding(null, null) : setActiveOnboarding(step, activeOnboardingSection),
      );
    }
    return result;
  };
