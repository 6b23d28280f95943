import { useCallback, useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { useWindowEvent } from '@mantine/hooks';

const SLIDE_DURATION = 20;

/**
 * The slide index is ours; the carousel only animates towards it and reports where a swipe ended,
 * so arrows, keys, dots and swipes all go through the same clamped index.
 */
export function useSlideNavigation(slideCount: number) {
  const lastIndex = slideCount - 1;
  const [index, setIndex] = useState(0);
  const [viewportRef, carousel] = useEmblaCarousel({ duration: SLIDE_DURATION });

  const select = useCallback((target: number) => setIndex(Math.min(Math.max(target, 0), lastIndex)), [lastIndex]);
  const previous = useCallback(() => setIndex((current) => Math.max(current - 1, 0)), []);
  const next = useCallback(() => setIndex((current) => Math.min(current + 1, lastIndex)), [lastIndex]);

  useEffect(() => {
    if (!carousel) return;
    const followSwipe = () => setIndex(carousel.selectedScrollSnap());
    carousel.on('select', followSwipe);
    return () => {
      carousel.off('select', followSwipe);
    };
  }, [carousel]);

  useEffect(() => {
    if (carousel && carousel.selectedScrollSnap() !== index) carousel.scrollTo(index);
  }, [carousel, index]);

  useWindowEvent(
    'keydown',
    useCallback(
      (event: KeyboardEvent) => {
        if (event.code === 'ArrowLeft') previous();
        else if (event.code === 'ArrowRight') next();
      },
      [previous, next],
    ),
  );

  return { viewportRef, index, hasPrevious: index > 0, hasNext: index < lastIndex, select, previous, next };
}
