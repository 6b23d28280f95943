/*
 * Shows the settings form in a drawer whose opening and closing live in the store, so the gear,
 * the shortcuts and the tour can all drive it. Values flow from the store into the fields, and
 * each field sends its own action back; there is no save step. The text fields hold their own
 * draft and hand over only valid text, whereas the switches follow the store directly. Opening
 * also starts the drawer's part of the tour, and the end of the slide-out hands focus back to the
 * gear.
 */
import { useEffect } from 'react';
import { ActionIcon, Drawer, Stack } from '@mantine/core';
import '@mantine/core/styles/UnstyledButton.css';
import '@mantine/core/styles/ActionIcon.css';
import '@mantine/core/styles/Paper.css';
import '@mantine/core/styles/Overlay.css';
import '@mantine/core/styles/ModalBase.css';
import '@mantine/core/styles/Drawer.css';
import { useTranslation } from 'react-i18next';
import { config } from '../../../shared/config';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { OnboardingRenderer } from '../onboarding/onboarding-renderer';
import { startOnboarding } from '../onboarding/onboarding-slice';
import { SpotlightTarget, useSpotlightTarget } from '../onboarding/spotlight-registry';
import { selectServerTimeout, selectServerURL } from '../../core/settings/settings-selectors';
import {
  setAlwaysOnTopWindowEnabled,
  setAutoPipEnabled,
  setDisableAGC,
  setServerTimeout,
  setServerURL,
} from '../../core/settings/settings-slice';
import { ArrowLeftIcon, AppGlyph } from './drawer-icons';
import { selectOpenDrawer } from './drawer-selectors';
import { closeDrawer } from './drawer-slice';
import {
  isValidServerTimeout,
  isValidServerURL,
  normalizeServerURL,
  readServerTimeout,
  serverURLProblem,
} from './settings-fields';
import classes from './settings-drawer.module.css';
import { MeetingShortcutsSection } from './meeting-shortcuts-section';
import { SettingToggle } from './setting-toggle';
import { UpdateCheckRow } from './update-check-row';
import { ValidatedField } from './validated-field';

/** The drawer has slid in by then, so the tour's highlights land on the fields where they stay. */
export const DRAWER_TOUR_DELAY_MS = 300;

/**
 * The text is read first and the number judged after: "2.9" reads as 2 and passes, "0" fails, and
 * blank or "abc" reads as undefined and fails. Blank is thus refused here, though the server field
 * accepts it. `onSubmit` must read the text the same way, or it could store a number that was
 * never checked.
 */
const isValidTimeoutText = (text: string) => isValidServerTimeout(readServerTimeout(text));

/** The drawer over the page where the user edits the meeting settings; each change is stored at once. */
export function SettingsDrawer() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // The store holds the name of the open drawer or null, so another name leaves this one closed.
  // When this turns false the fields unmount at once, while the drawer itself still slides out.
  const opened = useAppSelector(selectOpenDrawer) === 'settings';
  const serverURL = useAppSelector((state) => selectServerURL(state) ?? '');
  const serverTimeout = useAppSelector(selectServerTimeout);

  // Tied to `opened` and not to mounting, because the component stays mounted after it closes and
  // each opening must start the timer anew. The cleanup cancels a timer still running when the
  // drawer closes within the 300 ms or unmounts; otherwise the tour section would start with its
  // fields gone.
  useEffect(() => {
    if (!opened) return undefined;
    const timer = setTimeout(() => dispatch(startOnboarding('settings-drawer')), DRAWER_TOUR_DELAY_MS);
    return () => clearTimeout(timer);
  }, [opened, dispatch]);

  // Only the store changes here. Escape, a click on the overlay and the back button all come
  // through this one path, and the drawer slides out once `opened` follows the store.
  const close = () => dispatch(closeDrawer());
  // The tour may have opened the drawer from its own dialog, which is gone by now: focus goes to the gear.
  const gear = useSpotlightTarget('settings-drawer-button');
  // The registered target is the element around the gear, so the button is looked up inside it.
  // Without a gear on the current screen nothing happens. It runs after the slide-out, when the
  // drawer no longer holds focus, and the drawer's own return of focus is turned off so that the
  // two don't compete.
  const focusGear = () => gear?.querySelector('button')?.focus();
  return (
    <Drawer.Root
      opened={opened}
      onClose={close}
      onExitTransitionEnd={focusGear}
      returnFocus={false}
      position="left"
      size={520}
      classNames={{ content: classes.content, body: classes.body }}
    >
      <Drawer.Overlay backgroundOpacity={0.35} color="#17153b" />
      <Drawer.Content aria-label={t('drawer.settingsButton')}>
        <Drawer.Body>
          <div className={classes.top}>
            <ActionIcon
              variant="subtle"
              color="dark"
              size={40}
              radius="xl"
              aria-label={t('settings.back')}
              onClick={close}
            >
              <ArrowLeftIcon />
            </ActionIcon>
            <AppGlyph className={classes.glyph} />
          </div>
          {/* mounted with the drawer's content, so each opening starts from the stored values */}
          {opened && (
            <Stack className={classes.column} gap="lg">
              <SpotlightTarget name="server-setting">
                <ValidatedField
                  label={t('settings.serverUrl')}
                  placeholder={config.defaultServerURL}
                  initialText={typeof serverURL === 'string' ? serverURL : ''}
                  inputMode="url"
                  isValid={isValidServerURL}
                  onSubmit={(text) => dispatch(setServerURL(normalizeServerURL(text)))}
                  message={(text) =>
                    t(serverURLProblem(text) === 'http' ? 'meetingFailure.httpServerRefused' : 'settings.invalidServer')
                  }
                />
              </SpotlightTarget>
              <SpotlightTarget name="server-timeout">
                <ValidatedField
                  label={t('settings.serverTimeout')}
                  placeholder={String(config.defaultServerTimeout)}
                  initialText={typeof serverTimeout === 'number' ? String(serverTimeout) : ''}
                  inputMode="numeric"
                  isValid={isValidTimeoutText}
                  onSubmit={(text) => dispatch(setServerTimeout(readServerTimeout(text)))}
                  message={t('settings.invalidServerTimeout')}
                />
              </SpotlightTarget>
              <SpotlightTarget name="always-on-top-window">
                <SettingToggle
                  label={t('settings.alwaysOnTopWindow')}
                  setting="alwaysOnTopWindowEnabled"
                  action={setAlwaysOnTopWindowEnabled}
                />
              </SpotlightTarget>
              <SettingToggle
                label={t('settings.autoPip')}
                setting="autoPipEnabled"
                action={setAutoPipEnabled}
                defaultValue
              />
              <SettingToggle label={t('settings.disableAGC')} setting="disableAGC" action={setDisableAGC} />
              <MeetingShortcutsSection />
              <UpdateCheckRow />
              <OnboardingRenderer section="settings-drawer" />
            </Stack>
          )}
        </Drawer.Body>
      </Drawer.Content>
    </Drawer.Root>
  );
}
