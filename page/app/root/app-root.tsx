import { Suspense, useEffect, type CSSProperties } from 'react';
import { Center, Loader } from '@mantine/core';
import { config } from '../../../shared/config';
import { PipHeaderSlot } from '../../conference/pip/pip-header-slot';
import { useDesktopUpkeep } from '../../conference/desktop/use-desktop-upkeep';
import { usePipStateFollower } from '../../conference/pip/use-pip-state';
import { useUpdateFollower } from '../../core/updates/use-update-follower';
import { HEADER_BAR_HEIGHT, HEADER_BAR_HEIGHT_VARIABLE } from '../../../shared/layout';
import { RejoinOffer } from '../../welcome/rejoin-offer/rejoin-offer';
import { SettingsDrawerSlot } from '../../welcome/settings-drawer/settings-drawer-slot';
import { selectPipMode } from '../../core/settings/settings-selectors';
import { HeaderBar } from '../../core/header-bar/header-bar';
import { selectPathname } from '../../core/router/router-selectors';
import { useAppSelector } from '../../core/store/hooks';
import classes from './root.module.css';
import { selectScreen } from './routes';
import { useHostMessages } from './use-host-messages';
import { useLeavePipOffConference } from './use-leave-pip-off-conference';

/** The header bar's one height reaches the styles from the constant the host and the bridge use too. */
const headerBarHeightVariable = { [HEADER_BAR_HEIGHT_VARIABLE]: `${HEADER_BAR_HEIGHT}px` } as CSSProperties;

/** The page's top: its name, its link to the host, the header bar (the PiP header in a tile) and the screen of the route. */
export function AppRoot() {
  useEffect(() => {
    document.title = config.appName;
  }, []);
  // heard before the page-ready message goes out, which the host answers with the PiP state
  usePipStateFollower();
  useUpdateFollower();
  useHostMessages();
  useDesktopUpkeep();

  const pathname = useAppSelector(selectPathname);
  const pipMode = useAppSelector(selectPipMode);
  useLeavePipOffConference(pathname, pipMode);

  const Screen = useAppSelector(selectScreen)?.component;
  return (
    <div className={classes.root} style={headerBarHeightVariable}>
      {pipMode ? <PipHeaderSlot /> : <HeaderBar />}
      <main className={classes.screen}>
        {/* a screen that comes as its own chunk keeps the header bar up while it arrives */}
        <Suspense
          fallback={
            <Center h="100%">
              <Loader size="xl" />
            </Center>
          }
        >
          {Screen && <Screen />}
        </Suspense>
      </main>
      <SettingsDrawerSlot />
      <RejoinOffer />
    </div>
  );
}
