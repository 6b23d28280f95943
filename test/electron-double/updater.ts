import type { UpdateEvent } from '../../host/adapters/auto-update';
import { onReset } from './events';

/** The update events the host's adapter reports, as the updater library emits them. */
export type PlayedUpdateEvent = UpdateEvent;

type Listener = (event: PlayedUpdateEvent) => void;

const listeners: Listener[] = [];

/**
 * The updater behind the host's auto-update adapter: it records the checks and installs the host
 * asks for, and the test plays the events the library would emit (`play`).
 */
export const updater = {
  checks: 0,
  installs: 0,
  listen(listener: Listener): void {
    listeners.push(listener);
  },
  play(event: PlayedUpdateEvent): void {
    for (const listener of [...listeners]) listener(event);
  },
};

/**
 * A mocked module outlives a reset of the module registry (each end-to-end launch makes one), so
 * the host's stand-in adapter finds the updater of the double it runs on now under this key.
 */
const CURRENT = Symbol.for('tarnelle.electron-double.updater');
(globalThis as Record<symbol, unknown>)[CURRENT] = updater;

export function currentUpdater(): typeof updater {
  return (globalThis as Record<symbol, unknown>)[CURRENT] as typeof updater;
}

onReset(() => {
  listeners.length = 0;
  updater.checks = 0;
  updater.installs = 0;
});
