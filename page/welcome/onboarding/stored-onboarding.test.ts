/*
 * Checks which fields of a stored tour record are reported as wrong, and that a value which is no
 * record gives null.
 */
import { describe, expect, it } from 'vitest';
import { typedFields } from '../../core/store/stored-fields';
import { ONBOARDING_FIELDS } from './stored-onboarding';

describe('a stored tour record', () => {
  // The second row shows that `onboardingShown` takes any strings: 'x' is no step, yet passes,
  // while the number 3 does not.
  it.each([
    [{ activeOnboarding: null, activeOnboardingSection: null, onboardingShown: [] }, []],
    [{ activeOnboarding: 'conference-url', activeOnboardingSection: 'welcome-page', onboardingShown: ['x'] }, []],
    [{ activeOnboarding: 'elsewhere', activeOnboardingSection: null, onboardingShown: [] }, ['activeOnboarding']],
    [
      { activeOnboarding: null, activeOnboardingSection: 'conference', onboardingShown: [] },
      ['activeOnboardingSection'],
    ],
    [{ activeOnboarding: null, activeOnboardingSection: null, onboardingShown: 'all' }, ['onboardingShown']],
    [{ activeOnboarding: null, activeOnboardingSection: null, onboardingShown: [3] }, ['onboardingShown']],
  ])('%j loses only its fields of the wrong type: %j', (stored, wrong) => {
    expect(typedFields(stored, ONBOARDING_FIELDS)?.wrong).toEqual(wrong);
  });

  // The inner brackets are the argument list, so the first case passes an empty array, not
  // nothing.
  it.each([[[]], [null]])('%j is no record to restore', (stored) => {
    expect(typedFields(stored, ONBOARDING_FIELDS)).toBeNull();
  });
});
