import type { DialogPlacement } from './dialog-placement';
import type { OnboardingStep } from './onboarding-steps';

export interface SpotlightStep {
  /** the spotlight target the step highlights */
  target: string;
  placement: DialogPlacement;
  textKey: string;
}

/** The steps that highlight a control; the tour's first step is the welcome dialog instead. */
export const SPOTLIGHT_STEPS: Record<Exclude<OnboardingStep, 'onboarding-modal'>, SpotlightStep> = {
  'conference-url': { target: 'conference-url', placement: 'bottom center', textKey: 'onboarding.conferenceUrl' },
  'settings-drawer-button': {
    target: 'settings-drawer-button',
    placement: 'top right',
    textKey: 'onboarding.settingsDrawerButton',
  },
  'server-setting': { target: 'server-setting', placement: 'top right', textKey: 'onboarding.serverSetting' },
  'server-timeout': { target: 'server-timeout', placement: 'top right', textKey: 'onboarding.serverTimeout' },
  'always-on-top-window': { target: 'always-on-top-window', placement: 'top right', textKey: 'onboarding.alwaysOnTop' },
};
