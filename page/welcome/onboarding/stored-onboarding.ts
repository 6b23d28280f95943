/*
 * Each stored field is checked by itself: the two positions may be null or a known value, while
 * onboardingShown takes any strings, even none.
 */
import type { FieldChecks } from '../../core/store/stored-fields';
import { isOnboardingSection, isOnboardingStep } from './onboarding-steps';

/** The stored tour's fields and their types. */
export const ONBOARDING_FIELDS: FieldChecks = {
  activeOnboarding: (value) => value === null || isOnboardingStep(value),
  activeOnboardingSection: (value) => value === null || isOnboardingSection(value),
  onboardingShown: (value) => Array.isArray(value) && value.every((step) => typeof step === 'string'),
};
