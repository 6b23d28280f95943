import type { ConferenceApiClient } from '../../../shared/bridge-api';
import { PipChannel, sendToHost, type AutoPipHold, type RendererIpc } from '../../../shared/ipc';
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

export function sendAutoPipHold(ipc: Pick<RendererIpc, 'send'>, hold: AutoPipHold): void {
  sendToHost(ipc, PipChannel.autoPipHold, hold);
}

export function sendAutoPipVeto(ipc: Pick<RendererIpc, 'send'>, veto: boolean): void {
  sendToHost(ipc, PipChannel.autoPipVeto, veto);
}
