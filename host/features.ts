import { applicationMenuFeature } from './application-menu';
import { autoPipFeature } from './pip/auto-pip/auto-pip-feature';
import { bridgeHostFeature } from './bridge-host';
import { conferenceSdkFeature } from './conference-sdk';
import { crossOriginFeature } from './cross-origin';
import { deepLinksFeature } from './deep-links/deep-links-feature';
import { meetingShortcutsFeature } from './desktop/meeting-shortcuts';
import { trayFeature } from './desktop/tray';
import type { HostFeatureFactory } from './host-context';
import { permissionsFeature } from './permissions';
import { pipControllerFeature } from './pip/pip-controller-feature';
import { pipRequestsFeature } from './pip/pip-requests-feature';
import { closeConfirmationFeature } from './requests/close-confirmation';
import { hostRequestsFeature } from './requests/host-requests';
import { updateCheckFeature } from './update-check';
import { pageRecoveryFeature } from './windows/page-recovery';

/**
 * The app's features, in the order their hooks run at each point of start-up and window
 * creation. This is the one list: the entry starts the host with it, and tests compose the same host.
 */
export const hostFeatures: readonly HostFeatureFactory[] = [
  applicationMenuFeature,
  updateCheckFeature,
  permissionsFeature,
  crossOriginFeature,
  conferenceSdkFeature,
  bridgeHostFeature,
  hostRequestsFeature,
  closeConfirmationFeature,
  pageRecoveryFeature,
  deepLinksFeature,
  pipControllerFeature,
  autoPipFeature,
  pipRequestsFeature,
  meetingShortcutsFeature,
  trayFeature,
];
