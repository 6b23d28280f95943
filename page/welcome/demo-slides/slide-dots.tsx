/*
 * Draws one button per slide, marks the selected one for assistive technology and reports a click
 * by its index.
 */
import { useTranslation } from 'react-i18next';
import classes from './demo-slides.module.css';

interface SlideDotsProps {
  count: number;
  selected: number;
  onSelect: (index: number) => void;
}

export function SlideDots({ count, selected, onSelect }: SlideDotsProps) {
  const { t } = useTranslation();
  // Indices start at 0 while the spoken labels start at 1: the dot labelled 3 calls onSelect(2).
  return (
    <div className={classes.dots} role="group" aria-label={t('slides.chooseSlide')}>
      {Array.from({ length: count }, (_, index) => (
        <button
          key={index}
          type="button"
          className={classes.dot}
          aria-label={t('slides.dot', { position: index + 1 })}
          aria-current={index === selected ? 'true' : undefined}
          onClick={() => onSelect(index)}
        />
      ))}
    </div>
  );
}
