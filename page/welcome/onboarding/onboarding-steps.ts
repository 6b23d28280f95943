/** Each place that hosts the tour, with its steps in the order they show. */
export const ONBOARDING_SECTIONS = {
  'welcome-page': ['onboarding-modal', 'conference-url', 'settings-drawer-button'],
  'settings-drawer': ['server-setting', 'server-timeout', 'always-on-top-window'],
} as const;

export type OnboardingSection = keyof typeof ONBOARDING_SECTIONS;
export type OnboardingStep = (typeof ONBOARDING_SECTIONS)[OnboardingSection][number];

/** Every step of the tour, welcome page first. */
export const ALL_ONBOARDING_STEPS: OnboardingStep[] = Object.values(ONBOARDING_SECTIONS).flat();

export const isOnboardingSection = (value: unknown): value is OnboardingSection =>
  typeof value === 'string' && Object.hasOwn(ONBOARDING_SECTIONS, value);

export const isOnboardingStep = (value: unknown): value is OnboardingStep =>
  ALL_ONBOARDING_STEPS.includes(value as OnboardingStep);

/** The section's first step not yet done, or none when the section is through. */
export function nextStep(section: OnboardingSection, shown: readonly string[]): OnboardingStep | null {
  return ONBOARDING_SECTIONS[section].find((step) => !shown.includes(step)) ?? null;
}
