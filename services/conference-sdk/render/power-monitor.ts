import type { ConferenceApiClient } from '../../../shared/bridge-api';
import { SdkChannel, type RendererIpc } from '../../../shared/ipc';
import { installOnConference } from './conference-frame';
import { SdkFrameMessage } from './frame-protocol';

/** Passes the host's sleep and wake notices into the conference while its frame is in the page. */
export function setupPowerMonitorRender(
  ipc: Pick<RendererIpc, 'on' | 'removeListener'>,
  api: ConferenceApiClient,
): () => void {
  return installOnConference(api, 'power monitor', (link) => {
    const onSuspend = () => link.post(SdkFrameMessage.powerSuspend);
    const onResume = () => link.post(SdkFrameMessage.powerResume);
    ipc.on(SdkChannel.powerSuspend, onSuspend);
    ipc.on(SdkChannel.powerResume, onResume);
    return () => {
      ipc.removeListener(SdkChannel.powerSuspend, onSuspend);
      ipc.removeListener(SdkChannel.powerResume, onResume);
    };
  });
}
