import { lazy, Suspense } from 'react';
import { useAppSelector } from '../../core/store/hooks';
import { selectOnboarding } from './onboarding-selectors';
import { ONBOARDING_SECTIONS, type OnboardingSection } from './onboarding-steps';

/** The tour's dialogs and highlights come as a chunk of their own, fetched when a step first shows. */
const OnboardingView = lazy(() => import('./onboarding-view').then((module) => ({ default: module.OnboardingView })));

/** Shows the active step when it belongs to the section this screen hosts, and nothing otherwise. */
export function OnboardingRenderer({ section }: { section: OnboardingSection }) {
  const { activeOnboarding } = useAppSelector(selectOnboarding);
  const steps: readonly string[] = ONBOARDING_SECTIONS[section];
  if (activeOnboarding === null || !steps.includes(activeOnboarding)) return null;
  return (
    <Suspense fallback={null}>
      <OnboardingView step={activeOnboarding} />
    </Suspense>
  );
}
