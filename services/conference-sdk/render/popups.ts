import type { ConferenceApiClient } from '../../../shared/bridge-api';
import { SdkChannel, sendToHost, type RendererIpc } from '../../../shared/ipc';
import { installOnConference } from './conference-frame';

/** The conference's pop-ups (its always-on-top window) close when its frame goes. */
export function initPopupsConfigurationRender(ipc: Pick<RendererIpc, 'send'>, api: ConferenceApiClient): () => void {
  return installOnConference(api, 'pop-ups', () => () => void sendToHost(ipc, SdkChannel.conferenceClosed));
}
