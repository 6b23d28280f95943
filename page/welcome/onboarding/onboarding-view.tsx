import type { OnboardingStep } from './onboarding-steps';
import { StepSpotlight } from './step-spotlight';
import { WelcomeDialog } from './welcome-dialog';

/** The view of one step: the welcome dialog first, a highlighted control after it. */
export function OnboardingView({ step }: { step: OnboardingStep }) {
  return step === 'onboarding-modal' ? <WelcomeDialog /> : <StepSpotlight step={step} />;
}
