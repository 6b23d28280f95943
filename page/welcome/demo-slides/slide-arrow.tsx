/*
 * Draws one round arrow button of the slide show. The direction picks the label and the path from
 * CHEVRONS, and the caller decides whether the button is enabled.
 */
import { useTranslation } from 'react-i18next';
import classes from './demo-slides.module.css';

/**
 * The keys serve as the direction type and as class names too, so a new direction also needs its
 * class in the stylesheet.
 */
const CHEVRONS = {
  previous: { textKey: 'slides.previousSlide', path: 'M27.5 15.5 19 24l8.5 8.5' },
  next: { textKey: 'slides.nextSlide', path: 'M20.5 15.5 29 24l-8.5 8.5' },
} as const;

interface SlideArrowProps {
  direction: keyof typeof CHEVRONS;
  enabled: boolean;
  onClick: () => void;
}

export function SlideArrow({ direction, enabled, onClick }: SlideArrowProps) {
  const { t } = useTranslation();
  const chevron = CHEVRONS[direction];
  return (
    <button
      type="button"
      className={`${classes.arrow} ${classes[direction]}`}
      aria-label={t(chevron.textKey)}
      disabled={!enabled}
      onClick={onClick}
    >
      <svg viewBox="0 0 48 48" aria-hidden="true" focusable="false">
        <circle cx="24" cy="24" r="21" />
        <path d={chevron.path} />
      </svg>
    </button>
  );
}
