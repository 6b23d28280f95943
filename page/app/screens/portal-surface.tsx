import { Loader } from '@mantine/core';
import { config } from '../../../shared/config';
import classes from './screens.module.css';

/**
 * The light body of a screen that hosts a portal page. The portal view lies over it; what
 * shows here is only seen while the view loads. A first screen, so laid out by its own styles
 * rather than the kit's layout components, whose style machinery would run for three boxes.
 */
export function PortalSurface() {
  return (
    <div className={classes.portalSurface} data-testid="portal-surface">
      <div className={classes.portalSurfaceMark}>
        <p className={classes.wordmark}>{config.appName}</p>
        <Loader type="dots" size="sm" color="gray.4" />
      </div>
    </div>
  );
}
