import { installOnConference } from './conference-frame';
import { SdkFrameMessage } from './frame-protocol';
import { unavailable } from './unavailable';

/** Answers the conference's requests for WiFi figures; this build can't read them, and says so. */
export function setupWiFiStats(frame: HTMLIFrameElement | null | undefined): () => void {
  return installOnConference(frame, 'WiFi stats', (link) => {
    link.handle(SdkFrameMessage.wifiStats, () => unavailable('wifi-stats-unavailable'));
  });
}
