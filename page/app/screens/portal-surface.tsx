import { Center, Loader, Stack, Text } from '@mantine/core';
import { config } from '../../../shared/config';
import classes from './screens.module.css';

/**
 * The light body of a screen that hosts a portal page. The portal view lies over it; what
 * shows here is only seen while the view loads.
 */
export function PortalSurface() {
  return (
    <Center className={classes.portalSurface} data-testid="portal-surface">
      <Stack align="center" gap="sm">
        <Text className={classes.wordmark}>{config.appName}</Text>
        <Loader type="dots" size="sm" color="gray.4" />
      </Stack>
    </Center>
  );
}
