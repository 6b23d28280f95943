/*
 * Lays out the join page: a showcase with logo, picture and text, and an entry column with the
 * join box and the settings button. On mounting it starts the tour's section for this page, and
 * the OnboardingRenderer at the end is given that same section. The join box is wrapped in a
 * SpotlightTarget.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { config } from '../../../shared/config';
import { AppLogo } from './app-logo';
import { JoinBox } from './join-box';
import { OnboardingRenderer } from '../onboarding/onboarding-renderer';
import { startOnboarding } from '../onboarding/onboarding-slice';
import { SpotlightTarget } from '../onboarding/spotlight-registry';
import { SettingsButton } from '../settings-drawer/settings-button';
import { useAppDispatch } from '../../core/store/hooks';
import classes from './join-screen.module.css';
import illustration from './pictures/video-call.svg';

/**
 * Route "/joinmeeting": on extra-large windows a showcase column beside the join box, on
 * narrower ones the logo above it; the settings button in the entry column's corner. The tour's first section
 * starts here.
 */
export function JoinScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // Runs after the first render and not on later ones, since dispatch keeps its identity. The
  // section name must match the one given to OnboardingRenderer below.
  useEffect(() => {
    dispatch(startOnboarding('welcome-page'));
  }, [dispatch]);
  // Both logos are rendered whatever the window's width; no condition here picks one, so that
  // choice belongs to the stylesheet.
  return (
    <div className={classes.screen}>
      <aside className={classes.showcase}>
        <AppLogo className={classes.showcaseLogo} />
        <img
          className={classes.illustration}
          src={illustration}
          alt={t('join.illustrationAlt', { appName: config.appName })}
          draggable={false}
        />
        <p className={classes.pitch}>
          {t('join.fewMoreClicks')}
          <br />
          {t('join.signInToYourAccount')}
        </p>
        <p className={classes.subPitch}>{t('join.manageSubscriptions')}</p>
      </aside>
      <div className={classes.entry}>
        <AppLogo className={classes.entryLogo} />
        <SpotlightTarget name="conference-url" className={classes.boxTarget}>
          <JoinBox />
        </SpotlightTarget>
        <div className={classes.settingsCorner}>
          <SettingsButton />
        </div>
      </div>
      <OnboardingRenderer section="welcome-page" />
    </div>
  );
}
