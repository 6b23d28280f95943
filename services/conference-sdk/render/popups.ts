import { ipcRenderer } from 'electron';
import { sendToHost } from '../../../bridge/host-requests';
import type { ConferenceApiClient } from '../../../shared/bridge-api';
import { SdkMessage } from '../../../shared/ipc';
import { installOnConference } from './conference-frame';

/** The conference's pop-ups (its always-on-top window) close when its frame goes. */
export function initPopupsConfigurationRender(api: ConferenceApiClient): () => void {
  return installOnConference(api, 'pop-ups', () => () => void sendToHost(ipcRenderer, SdkMessage.conferenceClosed));
}
