import { forwardRef, type ButtonHTMLAttributes } from 'react';
import classes from './header-bar.module.css';

interface HeaderButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'disabled' | 'title'> {
  /** its accessible name, and the tooltip the system shows for it */
  label: string;
  /** drawn grey and does nothing, yet stays in the keyboard's reach and says why it is there */
  inactive?: boolean;
}

/**
 * A control of the bar. The tooltip is the system's own (the title), which shows above everything,
 * portal views included, where one drawn in the page would be hidden under them.
 */
export const HeaderButton = forwardRef<HTMLButtonElement, HeaderButtonProps>(function HeaderButton(
  { label, inactive = false, onClick, className, children, ...rest },
  ref,
) {
  return (
    <button
      ref={ref}
      type="button"
      className={className ?? classes.button}
      aria-label={label}
      title={label}
      aria-disabled={inactive || undefined}
      onClick={inactive ? undefined : onClick}
      {...rest}
    >
      {children}
    </button>
  );
});
