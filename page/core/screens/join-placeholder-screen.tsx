import { Stack, Text, Title } from '@mantine/core';
import classes from './screens.module.css';

// Stands in for the join screen until its own issue replaces it; the route above is final.
export function JoinPlaceholderScreen() {
  return (
    <Stack className={classes.darkScreen} align="center" justify="center" gap="xs">
      <Title order={1} className={classes.screenTitle}>
        Join a meeting
      </Title>
      <Text c="dimmed">Meeting entry is on its way to this screen.</Text>
    </Stack>
  );
}
