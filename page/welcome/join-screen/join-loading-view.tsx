import { useTranslation } from 'react-i18next';
import classes from './join-loading-view.module.css';

/** Three concentric arcs, each turning at its own pace, for as long as the join screen is on its way. */
export function JoinLoadingView() {
  const { t } = useTranslation();
  return (
    <div className={classes.view} role="status" aria-label={t('join.loading')}>
      <svg className={classes.arcs} viewBox="0 0 100 100" aria-hidden="true">
        <circle className={`${classes.arc} ${classes.outer}`} cx="50" cy="50" r="44" />
        <circle className={`${classes.arc} ${classes.middle}`} cx="50" cy="50" r="32" />
        <circle className={`${classes.arc} ${classes.inner}`} cx="50" cy="50" r="20" />
      </svg>
    </div>
  );
}
