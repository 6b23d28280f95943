import type { TarnelleNodeAPI } from '../../../shared/bridge-api';
import { HEADER_BAR_ID } from '../../../shared/layout';
import { useAccountUpkeep } from '../account/use-account-upkeep';
import { useBridge } from '../use-bridge';
import { AccountButton } from './account-button';
import classes from './header-bar.module.css';
import { HelpButton, PipToggle } from './help-and-pip-buttons';
import { Logo } from './logo';
import { NavigationButtons } from './navigation-buttons';
import { UpdateStatus } from './update-status';
import { WindowButtons } from './window-buttons';

/** Which system's title bar the bar stands in for; macOS keeps its own window buttons over the bar's left end. */
type TitleBarLook = 'macos' | 'windows' | 'linux' | 'browser';

function titleBarLook(bridge: TarnelleNodeAPI | undefined): TitleBarLook {
  if (bridge?.isMac) return 'macos';
  if (bridge?.isWindows) return 'windows';
  if (bridge?.isLinux) return 'linux';
  return 'browser';
}

/**
 * The window's title bar, which the system does not draw: the bar moves the window wherever no
 * control is, and leaves the double click to the system. It is also the portal pages' navigation
 * and the way to help, picture-in-picture and the account.
 */
export function HeaderBar() {
  const bridge = useBridge();
  const look = titleBarLook(bridge);
  useAccountUpkeep();
  return (
    <header
      id={HEADER_BAR_ID}
      className={classes.bar}
      data-look={look}
      // before any control acts on a press: the window may be about to lose focus to a menu or a move
      onMouseDownCapture={() => bridge?.suppressAutoPip()}
    >
      <NavigationButtons />
      <Logo />
      <div className={classes.group}>
        <UpdateStatus />
        <HelpButton />
        <PipToggle />
        <AccountButton />
      </div>
      {(look === 'windows' || look === 'linux') && <WindowButtons look={look} />}
    </header>
  );
}
