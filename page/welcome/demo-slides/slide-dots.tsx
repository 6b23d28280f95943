import classes from './demo-slides.module.css';

interface SlideDotsProps {
  count: number;
  selected: number;
  onSelect: (index: number) => void;
}

export function SlideDots({ count, selected, onSelect }: SlideDotsProps) {
  return (
    <div className={classes.dots} role="group" aria-label="Choose a slide">
      {Array.from({ length: count }, (_, index) => (
        <button
          key={index}
          type="button"
          className={classes.dot}
          aria-label={`Slide ${index + 1}`}
          aria-current={index === selected ? 'true' : undefined}
          onClick={() => onSelect(index)}
        />
      ))}
    </div>
  );
}
