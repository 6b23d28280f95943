/*
 * Draws the account control of the header bar from the auth slice. The logged flag decides label,
 * presence colour and kind of avatar, userLook supplies the name and picture to show, and a click
 * dispatches openAccountMenu with the element that useMenuAnchor gives.
 */
import { Avatar, Indicator } from '@mantine/core';
import '@mantine/core/styles/Avatar.css';
import '@mantine/core/styles/Indicator.css';
import { useTranslation } from 'react-i18next';
import { openAccountMenu } from '../account/account-menu';
import { userLook } from '../account/user-record';
import { selectLogged, selectUser } from '../auth/auth-selectors';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import classes from './header-bar.module.css';
import { HeaderButton } from './header-button';
import { useMenuAnchor } from './menu-anchor';

/**
 * The user's avatar with the presence mark, or the way to sign in; either opens the account
 * menu. Names are only ever text here, whatever the portal sent.
 */
export function AccountButton() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const logged = useAppSelector(selectLogged);
  const user = useAppSelector(selectUser);
  const { anchor, target } = useMenuAnchor();
  // Runs on every render, signed out too, so it has to cope with the empty initial record.
  const { name, picture } = userLook(user);

  // A signed-in user may have no usable name, as with a name of 42, and then gets the label
  // without one.
  const label = !logged
    ? t('headerBar.loginRequired')
    : name
      ? t('headerBar.loggedIn', { name })
      : t('headerBar.loggedInUnnamed');
  const open = () => {
    // Asked for at the click, since the menu needs an element to hang on; without one the click
    // does nothing.
    const element = target();
    if (element) dispatch(openAccountMenu(element, t));
  };
  return (
    <span className={classes.menuTrigger}>
      <HeaderButton
        id="profileAvatar"
        className={classes.avatarButton}
        label={label}
        aria-haspopup="menu"
        data-presence={logged ? 'online' : 'offline'}
        onClick={open}
      >
        <Indicator
          position="bottom-end"
          size={10}
          offset={2}
          withBorder
          color={logged ? 'teal.5' : 'gray.6'}
          classNames={{ indicator: classes.presence }}
        >
          {logged ? (
            <Avatar src={picture} alt={name} name={name} color="initials" radius="md" size={30} />
          ) : (
            <Avatar alt={t('headerBar.login')} radius="md" size={30} classNames={{ placeholder: classes.signedOut }} />
          )}
        </Indicator>
      </HeaderButton>
      {anchor}
    </span>
  );
}
