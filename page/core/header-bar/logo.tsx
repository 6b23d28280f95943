import { useState } from 'react';
import { config } from '../../../shared/config';
import classes from './header-bar.module.css';

/** The service's logo from its public site; while that cannot be reached, the app's own mark and name. */
export function Logo() {
  const [unreachable, setUnreachable] = useState(false);
  return (
    <div id="headerBarLogo" className={classes.logo}>
      {unreachable ? (
        <span className={classes.wordmark} data-testid="wordmark">
          <span className={classes.mark} aria-hidden="true" />
          <span className={classes.appName}>{config.appName}</span>
        </span>
      ) : (
        <img
          className={classes.logoImage}
          src={config.logoURL}
          alt={config.appName}
          draggable={false}
          onError={() => setUnreachable(true)}
        />
      )}
    </div>
  );
}
