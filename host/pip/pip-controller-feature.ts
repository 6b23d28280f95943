import { screen } from 'electron';
import { createDisposables } from '../../shared/disposables';
import type { HostFeatureFactory } from '../host-context';
import { APP_CLEANUP_FAILURE } from '../quit-cleanup';
import { pipParts } from './pip-parts';

/**
 * The tile's life with the main window: its own events while it is a tile, the way back from the
 * dock (macOS) and a second instance, and the state the page hears at page-ready.
 */
export const pipControllerFeature: HostFeatureFactory = (host) => {
  const { controller } = pipParts(host);
  const disposables = createDisposables(APP_CLEANUP_FAILURE);
  const followDisplays = () => controller.followDisplays();
  const stopFollowing = () => screen.removeListener('display-removed', followDisplays);
  disposables.add(() => controller.reset());
  disposables.add(stopFollowing);
  return {
    attachToMainWindow: (mainWindow) => {
      controller.watch(mainWindow);
      stopFollowing();
      screen.on('display-removed', followDisplays);
    },
    bringForward: () => {
      if (!controller.isActive()) return false;
      controller.returnToMainWindow();
      return true;
    },
    pipState: () => controller.pipState(),
    mainWindowClosed: () => {
      controller.reset();
      stopFollowing();
    },
    disposables,
  };
};
