import type { ConferenceApiClient } from '../../../shared/bridge-api';
import { SdkChannel, sendToHost, type RendererIpc } from '../../../shared/ipc';
import { installOnConference } from './conference-frame';
import { conferenceFrameOrigin } from './frame-link';

/**
 * The host learns the conference frame's origin, the one its always-on-top window and its camera
 * and microphone are for; the conference's pop-ups close when its frame goes.
 */
export function initPopupsConfigurationRender(ipc: Pick<RendererIpc, 'send'>, api: ConferenceApiClient): () => void {
  return installOnConference(api, 'pop-ups', ({ frame }) => {
    const origin = conferenceFrameOrigin(frame);
    if (origin) sendToHost(ipc, SdkChannel.conferenceFrame, origin);
    return () => void sendToHost(ipc, SdkChannel.conferenceClosed);
  });
}
