import type { ConferenceApiClient } from '../../../shared/bridge-api';
import { installOnConference } from './conference-frame';
import { SdkFrameMessage } from './frame-protocol';

/** Tells the conference it may share a screen: the host answers its request with the user's pick. */
export function setupScreenSharingRender(api: ConferenceApiClient): () => void {
  return installOnConference(api, 'screen sharing', (link) => {
    link.handle(SdkFrameMessage.screenSharingAvailability, () => ({ available: true }));
  });
}
