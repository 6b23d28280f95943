import type { ConferenceApiClient } from '../../../shared/bridge-api';
import { SdkChannel, sendToHost, type RendererIpc } from '../../../shared/ipc';
import { installOnConference } from './conference-frame';
import { SdkFrameMessage } from './frame-protocol';

/**
 * Tells the conference it may share a screen (the host answers its request with the user's pick),
 * and the host when the conference stops sharing, which ends a participant's control of it.
 */
export function setupScreenSharingRender(ipc: Pick<RendererIpc, 'send'>, api: ConferenceApiClient): () => void {
  return installOnConference(api, 'screen sharing', (link) => {
    link.handle(SdkFrameMessage.screenSharingAvailability, () => ({ available: true }));
    link.handle(SdkFrameMessage.screenSharingEnded, () => void sendToHost(ipc, SdkChannel.screenSharingEnded));
  });
}
