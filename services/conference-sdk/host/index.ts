export { setupAlwaysOnTopMain } from './always-on-top';
export {
  nativeAppleSignIn,
  NATIVE_APPLE_SIGN_IN_UNAVAILABLE,
  type NativeAppleSignInRequest,
  type NativeAppleSignInResult,
} from './apple-sign-in';
export { conferenceFrameOrigin, setupConferenceFrameMain } from './conference-frame';
export { ConferenceSdk } from './conference-sdk';
export { initPopupsConfigurationMain, isAlwaysOnTopWindow, type WindowOpenPolicy } from './popups';
export { setupPowerMonitorMain } from './power-monitor';
export {
  createRemoteControlMain,
  QUESTION_TIME_OUT,
  type NativeInput,
  type RemoteControlIndicator,
  type RemoteControlMain,
  type RemoteControlParts,
  setupRemoteControlMain,
} from './remote-control/remote-control-main';
export type { Point, SharedScreen } from './remote-control/input-mapping';
export { createWifiReader, type WifiSources } from './wifi/read-wifi';
export { registerWifiStatsMain } from './wifi/wifi-stats-main';
export { sharedDisplayId, setupScreenSharingMain, type ShareableSource, type SourcePicker } from './screen-sharing';
export {
  ALWAYS_ON_TOP_WINDOW_NAME,
  ALWAYS_ON_TOP_WINDOW_SIZE,
  AOT_WINDOW_MARKER,
  BROWSER_TARGET,
  IN_APP_TARGET,
  popupTarget,
  type PopupTarget,
} from '../common/popups';
