import type { ConferenceApiClient } from '../../../shared/bridge-api';
import type { AutoPipHold, RendererIpc } from '../../../shared/ipc';
import { isConferenceDisableAutoPiP, sendAutoPipHold, sendAutoPipVeto, setupAutoPipSyncRender } from './auto-pip';
import { initPopupsConfigurationRender } from './popups';
import { setupPowerMonitorRender } from './power-monitor';
import { RemoteControl } from './remote-control';
import { setupScreenSharingRender } from './screen-sharing';
import { setupWiFiStats } from './wifi-stats';

export { SDK_FRAME_PROTOCOL, SdkFrameMessage, type SdkFrameEnvelope } from './frame-protocol';
export { conferenceFrameOrigin } from './frame-link';

/**
 * The render side over the bridge's IPC, which it is given rather than reaching for the
 * renderer's own: the bridge decides what leaves the page.
 */
export function createConferenceSdkRender(ipc: RendererIpc) {
  return {
    initPopupsConfigurationRender: (api: ConferenceApiClient) => initPopupsConfigurationRender(ipc, api),
    setupScreenSharingRender: (api: ConferenceApiClient) => setupScreenSharingRender(ipc, api),
    setupAutoPipSyncRender: (api: ConferenceApiClient) => setupAutoPipSyncRender(ipc, api),
    RemoteControl: class extends RemoteControl {
      constructor(frame: HTMLIFrameElement | null | undefined) {
        super(frame, ipc);
      }
    },
    setupWiFiStats: (frame: HTMLIFrameElement | null | undefined) => setupWiFiStats(ipc, frame),
    setupPowerMonitorRender: (api: ConferenceApiClient) => setupPowerMonitorRender(ipc, api),
    isConferenceDisableAutoPiP,
    sendAutoPipHold: (hold: AutoPipHold) => sendAutoPipHold(ipc, hold),
    sendAutoPipVeto: (veto: boolean) => sendAutoPipVeto(ipc, veto),
  };
}

export type ConferenceSdkRender = ReturnType<typeof createConferenceSdkRender>;
