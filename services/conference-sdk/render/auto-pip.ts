import { ipcRenderer } from 'electron';
import { sendToHost } from '../../../bridge/host-requests';
import type { ConferenceApiClient } from '../../../shared/bridge-api';
import { Message } from '../../../shared/ipc';
import { installOnConference } from './conference-frame';
import { SdkFrameMessage } from './frame-protocol';

/** Frames whose conference said it turned automatic picture-in-picture off. */
const disablingFrames = new Set<HTMLIFrameElement>();

/** Keeps track of whether the conference turned automatic picture-in-picture off. */
export function setupAutoPipSyncRender(api: ConferenceApiClient): () => void {
  return installOnConference(api, 'auto-PiP sync', ({ frame, handle }) => {
    handle(SdkFrameMessage.autoPipDisabled, (message) => {
      if (message.disabled === true) disablingFrames.add(frame);
      else disablingFrames.delete(frame);
    });
    return () => disablingFrames.delete(frame);
  });
}

/** True while a conference in the page has turned automatic picture-in-picture off. */
export function isConferenceDisableAutoPiP(): boolean {
  return disablingFrames.size > 0;
}

/** Payload of the auto-PiP hold message: the host refuses automatic PiP while any key is held. */
export interface AutoPipHold {
  key?: string;
  active: boolean;
  /** ms the host keeps refusing after the hold ends */
  tailDuration?: number;
}

export function sendAutoPipHold(hold: AutoPipHold): void {
  sendToHost(ipcRenderer, Message.autoPipHold, hold);
}

export function sendAutoPipVeto(veto: boolean): void {
  sendToHost(ipcRenderer, Message.autoPipVeto, veto);
}
