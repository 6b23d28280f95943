import type { ConferenceApiClient } from '../../../shared/bridge-api';
import { installOnConference } from './conference-frame';
import { SdkFrameMessage } from './frame-protocol';
import { unavailable } from './unavailable';

/** Tells the conference up front that it can't share the screen, instead of letting it try and fail. */
export function setupScreenSharingRender(api: ConferenceApiClient): () => void {
  return installOnConference(api, 'screen sharing', (link) => {
    link.handle(SdkFrameMessage.screenSharingAvailability, () => unavailable('screen-sharing-unavailable'));
  });
}
