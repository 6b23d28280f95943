/*
 * Back and forward are greyed out by selectors over the stored view history, and their clicks run
 * thunks that look the target entry up again. Refresh bypasses the store: it calls the bridge and
 * keeps its busy state locally.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BridgeResultText } from '../../../shared/ipc';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useBridge } from '../use-bridge';
import classes from './header-bar.module.css';
import { HeaderButton } from './header-button';
import { canMove, goHome, moveInHistory } from './history-moves';
import { BackIcon, ForwardIcon, HomeIcon, RefreshIcon } from './icons';

/**
 * Built once here rather than in the component, so every render passes the same selector function.
 * The boolean result redraws the buttons when the answer flips, not on each history change.
 */
const canGoBack = canMove('back');
const canGoForward = canMove('forward');

/** Reloads the portal page on show; the icon turns until the view has stopped loading. */
function RefreshButton() {
  const { t } = useTranslation();
  const bridge = useBridge();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    // Leaving before the flag is set matters: without a bridge no callback would come to stop the
    // icon.
    if (!bridge) return;
    setRefreshing(true);
    bridge.refreshPage((error) => {
      // Cleared before the error is looked at, so a failed refresh stops the icon as well.
      setRefreshing(false);
      if (error === BridgeResultText.noView) console.log('Not a view');
    });
  };
  return (
    <HeaderButton label={t('headerBar.refresh')} onClick={refresh} aria-busy={refreshing || undefined}>
      <RefreshIcon className={refreshing ? classes.turning : undefined} />
    </HeaderButton>
  );
}

/** Back and forward through the view history, refresh and home: the portal pages' navigation. */
export function NavigationButtons() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const backward = useAppSelector(canGoBack);
  const onward = useAppSelector(canGoForward);
  const goHomeOrLog = () =>
    dispatch(goHome(t)).catch((error: unknown) => console.error('Failed to go to the start screen', error));
  return (
    <div className={classes.group}>
      <HeaderButton
        label={t('headerBar.back')}
        inactive={!backward}
        onClick={() => void dispatch(moveInHistory('back', t))}
      >
        <BackIcon />
      </HeaderButton>
      <HeaderButton
        label={t('headerBar.forward')}
        inactive={!onward}
        onClick={() => void dispatch(moveInHistory('forward', t))}
      >
        <ForwardIcon />
      </HeaderButton>
      <RefreshButton />
      <HeaderButton label={t('headerBar.home')} onClick={goHomeOrLog}>
        <HomeIcon />
      </HeaderButton>
    </div>
  );
}
