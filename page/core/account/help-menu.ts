/*
 * Builds the help menu from the current state, opens it under a given element and carries out the
 * entry picked. The labels are worked out anew at each opening, and the popup hands back the entry
 * behind the chosen text. That entry then becomes one action: a flipped setting, the PiP toggle,
 * the cache clearing or a page of the public site.
 */
import { config } from '../../../shared/config';
import { selectAutoPipEnabled, selectPipMode } from '../settings/settings-selectors';
import { setAutoPipEnabled } from '../settings/settings-slice';
import { appVersionOf } from '../bridge-access';
import { togglePip } from '../header-bar/toggle-pip';
import type { Translate } from '../i18n';
import { openPortalPage } from '../navigation/open-portal-page';
import type { AppThunk } from '../store/app-thunk';
import type { RootState } from '../store/root-state';
import { clearCacheAndRestart } from './account-session';
import { openPopupMenu, runChoice, type MenuEntry } from './popup-menu';

export type HelpEntry = 'terms' | 'privacy' | 'clearCache' | 'version' | 'pip' | 'autoPip';

/**
 * The keys double as entry names, so once the other four entries are ruled out, `chooseHelpEntry`
 * can pass what is left straight to `helpPageAddress`.
 */
const HELP_PAGES = { terms: config.termsAndConditionsURL, privacy: config.privacyPolicyURL } as const;

/** The public site's page, in its desktop form and with the conference's own header and footer. */
export const helpPageAddress = (page: keyof typeof HELP_PAGES): string =>
  `${HELP_PAGES[page]}?${config.WEB_PARAMS}&${config.MEETING_HASH_PARAMS}`;

/** The help menu as the state stands: the two PiP entries say what choosing them would do. */
export function helpMenuEntries(state: RootState, version: string, t: Translate): MenuEntry<HelpEntry>[] {
  return [
    { entry: 'terms', label: t('helpMenu.terms') },
    { entry: 'privacy', label: t('helpMenu.privacy') },
    { entry: 'clearCache', label: t('helpMenu.clearCache') },
    { entry: 'version', label: t('helpMenu.version', { version }) },
    { entry: 'pip', label: t(selectPipMode(state) ? 'helpMenu.exitPip' : 'helpMenu.enterPip') },
    { entry: 'autoPip', label: t(selectAutoPipEnabled(state) ? 'helpMenu.disableAutoPip' : 'helpMenu.enableAutoPip') },
  ];
}

export function chooseHelpEntry(entry: HelpEntry, t: Translate): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    // the version entry only shows the version
    if (entry === 'version') return;
    // The new value comes from the state at the time of the choice, not from the label shown: if
    // automatic PiP is on by then, this stores false.
    if (entry === 'autoPip') dispatch(setAutoPipEnabled(!selectAutoPipEnabled(getState())));
    else if (entry === 'pip') await dispatch(togglePip(t));
    else if (entry === 'clearCache') await dispatch(clearCacheAndRestart(t));
    else await dispatch(openPortalPage(helpPageAddress(entry), t));
  };
}

export const openHelpMenu =
  (target: Element, t: Translate): AppThunk =>
  (dispatch, getState, { getBridge }) => {
    const bridge = getBridge();
    const entries = helpMenuEntries(getState(), appVersionOf(bridge), t);
    // Without a bridge `openPopupMenu` opens nothing. The choice's promise goes to `runChoice`,
    // which logs a rejection that would otherwise go unhandled.
    openPopupMenu(bridge, { target, entries }, (entry) => runChoice('help', dispatch(chooseHelpEntry(entry, t))));
  };
