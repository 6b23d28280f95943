/*
 * Each control hands its work to a thunk or action in the store. Help passes the element its menu
 * hangs from, while the PiP control takes its label and icon from the stored flag, so a click
 * changes its look once that flag changes.
 */
import { useTranslation } from 'react-i18next';
import { selectPipMode } from '../settings/settings-selectors';
import { openHelpMenu } from '../account/help-menu';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import classes from './header-bar.module.css';
import { HeaderButton } from './header-button';
import { EnterPipIcon, ExitPipIcon, HelpIcon } from './icons';
import { useMenuAnchor } from './menu-anchor';
import { togglePip } from './toggle-pip';

export function HelpButton() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { anchor, target } = useMenuAnchor();
  const open = () => {
    // The anchor is read at click time, because the ref is null until the span has mounted; with
    // no element nothing is dispatched.
    const element = target();
    if (element) dispatch(openHelpMenu(element, t));
  };
  return (
    <span className={classes.menuTrigger}>
      <HeaderButton id="helpSupport" label={t('headerBar.help')} aria-haspopup="menu" onClick={open}>
        <HelpIcon />
      </HeaderButton>
      {anchor}
    </span>
  );
}

export function PipToggle() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const pipMode = useAppSelector(selectPipMode);
  return (
    <HeaderButton
      id="pipToggle"
      label={t(pipMode ? 'headerBar.exitPip' : 'headerBar.enterPip')}
      onClick={() => void dispatch(togglePip(t))}
    >
      {pipMode ? <ExitPipIcon /> : <EnterPipIcon />}
    </HeaderButton>
  );
}
