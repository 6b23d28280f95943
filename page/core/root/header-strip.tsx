import { config } from '../../../shared/config';
import { HEADER_BAR_ID } from '../../../shared/layout';
import { useBridge } from '../use-bridge';
import classes from './root.module.css';

// The window's title strip until the header bar's issue brings navigation, PiP and the account.
export function HeaderStrip() {
  // macOS draws its window buttons over the left end of the strip.
  const leaveRoomForWindowButtons = useBridge()?.isMac === true;
  return (
    <header id={HEADER_BAR_ID} className={classes.headerBar} data-mac={leaveRoomForWindowButtons || undefined}>
      <span className={classes.mark} aria-hidden="true" />
      <span className={classes.appName}>{config.appName}</span>
    </header>
  );
}
