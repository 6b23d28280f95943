import { isPlainRecord } from '../../../shared/guards';
import { isOnboardingSection, isOnboardingStep } from './onboarding-steps';

const isStepOrNone = (value: unknown) => value === null || isOnboardingStep(value);

/** Whether a stored tour record may replace the live one: its three fields, each of its type. */
export function isStoredOnboarding(value: unknown): boolean {
  return (
    isPlainRecord(value) &&
    isStepOrNone(value.activeOnboarding) &&
    (value.activeOnboardingSection === null || isOnboardingSection(value.activeOnboardingSection)) &&
    Array.isArray(value.onboardingShown) &&
    value.onboardingShown.every((step) => typeof step === 'string')
  );
}
