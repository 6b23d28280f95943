/*
 * Shows the welcome slides while the store's played flag is false. DemoSlides reads the flag and
 * turns playDemoSlides into a callback, and DemoSlidesView picks between nothing and the slide
 * show. SlideShow takes one index from useSlideNavigation and hands it to the slides, arrows and
 * dots, so they agree on the current slide. Their clicks go back through the same hook, except on
 * the last slide, whose button calls play.
 */
import { useTranslation } from 'react-i18next';
import { HEADER_BAR_HEIGHT } from '../../../shared/layout';
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { DemoSlide } from './demo-slide';
import { SlideArrow } from './slide-arrow';
import { SlideDots } from './slide-dots';
import { DEMO_SLIDE_LIST } from './slides';
import { selectDemoSlidesPlayed } from './demo-slides-selectors';
import { playDemoSlides } from './demo-slides-slice';
import { useSlideNavigation } from './use-slide-navigation';
import { useWindowInnerHeight } from './use-window-inner-height';
import classes from './demo-slides.module.css';

interface DemoSlidesViewProps {
  isDemoPlayed: boolean;
  play: () => void;
}

export function DemoSlidesView({ isDemoPlayed, play }: DemoSlidesViewProps) {
  // Returning null unmounts SlideShow, which drops its key and resize listeners; a later mount
  // starts at index 0 again.
  return isDemoPlayed ? null : <SlideShow play={play} />;
}

function SlideShow({ play }: { play: () => void }) {
  const { t } = useTranslation();
  const innerHeight = useWindowInnerHeight();
  const { viewportRef, index, hasPrevious, hasNext, select, previous, next } = useSlideNavigation(
    DEMO_SLIDE_LIST.length,
  );
  // With the three slides listed this is 2, so the buttons at positions 0 and 1 call next and the
  // one at 2 calls play.
  const lastIndex = DEMO_SLIDE_LIST.length - 1;

  return (
    <section
      className={classes.root}
      style={{ height: innerHeight - HEADER_BAR_HEIGHT }}
      aria-roledescription={t('slides.carouselRole')}
      aria-label={t('slides.region')}
    >
      <div className={classes.viewport} ref={viewportRef}>
        <div className={classes.track}>
          {DEMO_SLIDE_LIST.map((slide, position) => (
            <DemoSlide
              key={slide.name}
              slide={slide}
              position={position}
              count={DEMO_SLIDE_LIST.length}
              isCurrent={position === index}
              buttonLabel={position === lastIndex ? t('slides.go') : t('slides.next')}
              onButton={position === lastIndex ? play : next}
            />
          ))}
        </div>
      </div>
      <SlideArrow direction="previous" enabled={hasPrevious} onClick={previous} />
      <SlideArrow direction="next" enabled={hasNext} onClick={next} />
      <SlideDots count={DEMO_SLIDE_LIST.length} selected={index} onSelect={select} />
    </section>
  );
}

export function DemoSlides() {
  const isDemoPlayed = useSelector(selectDemoSlidesPlayed);
  const dispatch = useDispatch();
  // Keeps the same function between renders as long as dispatch stays the same.
  const play = useCallback(() => dispatch(playDemoSlides()), [dispatch]);
  return <DemoSlidesView isDemoPlayed={isDemoPlayed} play={play} />;
}
