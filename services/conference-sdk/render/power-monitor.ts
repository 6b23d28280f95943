import { ipcRenderer } from 'electron';
import type { ConferenceApiClient } from '../../../shared/bridge-api';
import { SdkMessage } from '../../../shared/ipc';
import { installOnConference } from './conference-frame';
import { SdkFrameMessage } from './frame-protocol';

/** Passes the host's sleep and wake notices into the conference while its frame is in the page. */
export function setupPowerMonitorRender(api: ConferenceApiClient): () => void {
  return installOnConference(api, 'power monitor', (link) => {
    const onSuspend = () => link.post(SdkFrameMessage.powerSuspend);
    const onResume = () => link.post(SdkFrameMessage.powerResume);
    ipcRenderer.on(SdkMessage.powerSuspend, onSuspend);
    ipcRenderer.on(SdkMessage.powerResume, onResume);
    return () => {
      ipcRenderer.removeListener(SdkMessage.powerSuspend, onSuspend);
      ipcRenderer.removeListener(SdkMessage.powerResume, onResume);
    };
  });
}
