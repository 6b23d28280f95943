import { useTranslation } from 'react-i18next';
import { config } from '../../../shared/config';
import curvePicture from './pictures/bottom-curve.svg';
import type { DemoSlide as DemoSlideContent } from './slides';
import classes from './demo-slides.module.css';

interface DemoSlideProps {
  slide: DemoSlideContent;
  position: number;
  count: number;
  isCurrent: boolean;
  buttonLabel: string;
  onButton: () => void;
}

export function DemoSlide({ slide, position, count, isCurrent, buttonLabel, onButton }: DemoSlideProps) {
  const { t } = useTranslation();
  const text = (part: string) => t(`slides.${slide.name}.${part}`, { appName: config.appName });
  return (
    <div
      className={classes.slide}
      role="group"
      aria-roledescription="slide"
      aria-label={`${position + 1} of ${count}`}
      aria-hidden={!isCurrent}
    >
      <img className={classes.picture} src={slide.picture} alt="" draggable={false} />
      <img className={classes.curve} src={curvePicture} alt="" draggable={false} />
      <div className={classes.headingCard}>
        <h2 className={classes.heading}>{text('heading')}</h2>
        <p className={classes.subHeading}>{text('line1')}</p>
        <p className={classes.subHeading}>{text('line2')}</p>
      </div>
      <div className={classes.footerCard}>
        <p className={classes.title}>{text('title')}</p>
        {/* Slides off screen keep their button out of the tab order. */}
        <button type="button" className={classes.action} tabIndex={isCurrent ? undefined : -1} onClick={onButton}>
          {buttonLabel}
        </button>
      </div>
    </div>
  );
}
