import { config } from '../../../shared/config';
import classes from './join-screen.module.css';

/** The app's mark and name, as the header bar shows them, at the size of a page's logo. */
export function AppLogo({ className }: { className?: string }) {
  return (
    <div className={`${classes.logo} ${className ?? ''}`} role="img" aria-label={config.appName}>
      <span className={classes.logoMark} aria-hidden="true" />
      <span className={classes.logoName} aria-hidden="true">
        {config.appName}
      </span>
    </div>
  );
}
