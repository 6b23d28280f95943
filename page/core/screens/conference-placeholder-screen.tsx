import { useEffect } from 'react';
import { Stack, Text, Title } from '@mantine/core';
import { navigationStateOf } from '../navigation/navigation-state';
import { selectLocation } from '../router/router-selectors';
import { useAppSelector } from '../store/hooks';
import { useBridge } from '../use-bridge';
import classes from './screens.module.css';

// Stands in for the conference screen until its own issue replaces it; the route above is final.
export function ConferencePlaceholderScreen() {
  const location = useAppSelector(selectLocation);
  const { room } = navigationStateOf(location);
  const bridge = useBridge();

  // a meeting never sits under a portal page, however the route was reached
  useEffect(() => bridge?.closeCurrentView(), [location, bridge]);

  return (
    <Stack className={classes.darkScreen} align="center" justify="center" gap="xs">
      <Title order={1} className={classes.screenTitle}>
        Conference
      </Title>
      <Text c="dimmed">{typeof room === 'string' && room !== '' ? `Room ${room}` : 'No meeting is open.'}</Text>
    </Stack>
  );
}
