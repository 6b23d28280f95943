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
        <h2 className={classes.heading}>{slide.heading}</h2>
        {slide.subHeadingLines.map((line) => (
          <p key={line} className={classes.subHeading}>
            {line}
          </p>
        ))}
      </div>
      <div className={classes.footerCard}>
        <p className={classes.title}>{slide.title}</p>
        {/* Slides off screen keep their button out of the tab order. */}
        <button type="button" className={classes.action} tabIndex={isCurrent ? undefined : -1} onClick={onButton}>
          {buttonLabel}
        </button>
      </div>
    </div>
  );
}
