/*
 * Checks, one table row per case, which stored tour records are accepted: unknown steps or
 * sections, a malformed done list and values that are no record are refused.
 */
import { describe, expect, it } from 'vitest';
import { isStoredOnboarding } from './stored-onboarding';

describe('a stored tour record', () => {
  // The done step 'x' passes because entries there need only be strings; nextStep never matches
  // it.
  it.each([
    [{ activeOnboarding: null, activeOnboardingSection: null, onboardingShown: [] }, true],
    [{ activeOnboarding: 'conference-url', activeOnboardingSection: 'welcome-page', onboardingShown: ['x'] }, true],
    [{ activeOnboarding: 'elsewhere', activeOnboardingSection: null, onboardingShown: [] }, false],
    [{ activeOnboarding: null, activeOnboardingSection: 'conference', onboardingShown: [] }, false],
    [{ activeOnboarding: null, activeOnboardingSection: null, onboardingShown: 'all' }, false],
    [{ activeOnboarding: null, activeOnboardingSection: null, onboardingShown: [3] }, false],
    [[], false],
    [null, false],
  ])('%j may replace the live one: %s', (stored, usable) => {
    expect(isStoredOnboarding(stored)).toBe(usable);
  });
});
