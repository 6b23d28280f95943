import type { AppThunk } from '../../core/store/app-thunk';
import { closeDrawer, openDrawer } from '../settings-drawer/drawer-slice';
import { continueOnboarding } from './onboarding-slice';
import type { OnboardingStep } from './onboarding-steps';

/** The last drawer step lets its highlight fade before the drawer slides away. */
export const DRAWER_CLOSE_DELAY_MS = 300;

/** A step's Next: the step is done, then what the step does besides moving on. */
export const advanceTour =
  (step: OnboardingStep): AppThunk =>
  (dispatch) => {
    dispatch(continueOnboarding());
    if (step === 'settings-drawer-button') dispatch(openDrawer('settings'));
    if (step === 'always-on-top-window') setTimeout(() => dispatch(closeDrawer()), DRAWER_CLOSE_DELAY_MS);
  };
