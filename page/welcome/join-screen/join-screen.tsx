import { useTranslation } from 'react-i18next';
import { config } from '../../../shared/config';
import { AppLogo } from './app-logo';
import { JoinBox } from './join-box';
import classes from './join-screen.module.css';
import illustration from './pictures/video-call.svg';

/**
 * Route "/joinmeeting": on extra-large windows a showcase column beside the join box, on
 * narrower ones the logo above it. The settings button belongs in the entry column's corner.
 */
export function JoinScreen() {
  const { t } = useTranslation();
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
        <JoinBox />
      </div>
    </div>
  );
}
