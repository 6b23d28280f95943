export {
  isConferenceDisableAutoPiP,
  sendAutoPipHold,
  sendAutoPipVeto,
  setupAutoPipSyncRender,
  type AutoPipHold,
} from './auto-pip';
export { SDK_FRAME_PROTOCOL, SdkFrameMessage, type SdkFrameEnvelope } from './frame-protocol';
export { initPopupsConfigurationRender } from './popups';
export { setupPowerMonitorRender } from './power-monitor';
export { RemoteControl } from './remote-control';
export { setupScreenSharingRender } from './screen-sharing';
export { setupWiFiStats } from './wifi-stats';
