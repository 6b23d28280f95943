import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { Button, Text } from '@mantine/core';
import '@mantine/core/styles/UnstyledButton.css';
import '@mantine/core/styles/Button.css';
import { useTranslation } from 'react-i18next';
import { useAppDispatch } from '../../core/store/hooks';
import { HEADER_BAR_HEIGHT } from '../../../shared/layout';
import { advanceTour } from './advance-tour';
import { placeDialog, type Box } from './dialog-placement';
import type { OnboardingStep } from './onboarding-steps';
import classes from './onboarding.module.css';
import { useSpotlightTarget } from './spotlight-registry';
import { SPOTLIGHT_STEPS } from './step-views';

const sameBox = (a: Box | null, b: Box) =>
  a !== null && a.top === b.top && a.left === b.left && a.width === b.width && a.height === b.height;

/**
 * Follows an element's box on the screen frame by frame: the drawer slides in, the window is
 * resized, the page scrolls, and the highlight must stay on its control through all of them.
 */
function useLiveBox(element: HTMLElement | undefined): Box | null {
  const [box, setBox] = useState<Box | null>(null);
  useEffect(() => {
    if (!element) return undefined;
    let frame = 0;
    const measure = () => {
      const { top, left, width, height } = element.getBoundingClientRect();
      const next = { top, left, width, height };
      setBox((current) => (sameBox(current, next) ? current : next));
      frame = requestAnimationFrame(measure);
    };
    measure();
    return () => cancelAnimationFrame(frame);
  }, [element]);
  return box;
}

type StepName = Exclude<OnboardingStep, 'onboarding-modal'>;

/** A pulsing outline on the step's control and its dialog beside it; nothing while the control is not drawn. */
export function StepSpotlight({ step }: { step: StepName }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { target, placement, textKey } = SPOTLIGHT_STEPS[step];
  const element = useSpotlightTarget(target);
  const box = useLiveBox(element);
  const [dialog, setDialog] = useState<HTMLDivElement | null>(null);
  const dialogSize = useLiveBox(dialog ?? undefined) ?? { width: 400, height: 160 };
  const [next, setNext] = useState<HTMLButtonElement | null>(null);

  // each step hands the keyboard its Next; focused here rather than by the autofocus attribute,
  // which a browser honours once per document, not for each dialog drawn later
  useEffect(() => {
    next?.focus();
  }, [next, step]);

  // newer engines answer a scroll with a promise, which must not become the effect's clean-up
  useEffect(() => {
    element?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [element]);

  if (!element || !box) return null;
  const position = placeDialog(
    box,
    dialogSize,
    { top: HEADER_BAR_HEIGHT, width: window.innerWidth, height: window.innerHeight },
    placement,
  );
  return createPortal(
    <div className={classes.spotlightLayer}>
      <div
        className={classes.highlight}
        style={{ top: box.top - 6, left: box.left - 6, width: box.width + 12, height: box.height + 12 }}
        aria-hidden="true"
      />
      <div
        ref={setDialog}
        className={classes.stepDialog}
        style={{ top: position.top, left: position.left }}
        role="dialog"
        aria-live="polite"
        aria-label={t(textKey)}
      >
        <Text className={classes.stepText}>{t(textKey)}</Text>
        <Button ref={setNext} className={classes.stepNext} radius="md" onClick={() => dispatch(advanceTour(step))}>
          {t('onboarding.next')}
        </Button>
      </div>
    </div>,
    document.body,
  );
}
