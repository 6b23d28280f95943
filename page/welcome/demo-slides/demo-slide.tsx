/*
 * Draws one slide of the welcome carousel: its pictures, its texts and its button. The texts are
 * looked up by the slide's name, so a new slide needs a heading, two lines and a title under that
 * name in the tables. What the button says and does comes from the caller.
 */
import { useTranslation } from 'react-i18next';
import { config } from '../../../shared/config';
import curvePicture from './pictures/bottom-curve.svg';
import type { DemoSlide as DemoSlideContent } from './slides';
import classes from './demo-slides.module.css';

interface DemoSlideProps {
  slide: DemoSlideContent;
  /**
   * Counts from 0, while the spoken label counts from 1: position 0 of 3 is read as 1 of 3.
   */
  position: number;
  count: number;
  /**
   * Drives two things that belong together: `aria-hidden` alone would leave the button reachable
   * by keyboard.
   */
  isCurrent: boolean;
  /**
   * Drawn as given, so it must already be translated.
   */
  buttonLabel: string;
  onButton: () => void;
}

export function DemoSlide({ slide, position, count, isCurrent, buttonLabel, onButton }: DemoSlideProps) {
  const { t } = useTranslation();
  const values = { appName: config.appName };
  return (
    <div
      className={classes.slide}
      role="group"
      aria-roledescription={t('slides.slideRole')}
      aria-label={t('slides.position', { position: position + 1, total: count })}
      aria-hidden={!isCurrent}
    >
      <img className={classes.picture} src={slide.picture} alt="" draggable={false} />
      <img className={classes.curve} src={curvePicture} alt="" draggable={false} />
      <div className={classes.headingCard}>
        <h2 className={classes.heading}>{t(`slides.${slide.name}.heading`, values)}</h2>
        <p className={classes.subHeading}>{t(`slides.${slide.name}.line1`, values)}</p>
        <p className={classes.subHeading}>{t(`slides.${slide.name}.line2`, values)}</p>
      </div>
      <div className={classes.footerCard}>
        <p className={classes.title}>{t(`slides.${slide.name}.title`, values)}</p>
        {/* Slides off screen keep their button out of the tab order. */}
        <button type="button" className={classes.action} tabIndex={isCurrent ? undefined : -1} onClick={onButton}>
          {buttonLabel}
        </button>
      </div>
    </div>
  );
}
