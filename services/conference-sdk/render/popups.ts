import { ipcRenderer } from 'electron';
import type { ConferenceApiClient } from '../../../shared/bridge-api';
import { SdkMessage } from '../../../shared/ipc';
import { installOnConference } from './conference-frame';

/** The conference's pop-ups (its always-on-top window) close when its frame goes. */
export function initPopupsConfigurationRender(api: ConferenceApiClient): () => void {
  return installOnConference(api, 'pop-ups', () => () => {
    try {
      ipcRenderer.send(SdkMessage.conferenceClosed);
    } catch (error) {
      console.error('Failed to send the conference-closed message to the host', error);
    }
  });
}
