import { askHost, SdkChannel, type RendererIpc, type WifiStats } from '../../../shared/ipc';
import { isWifiStats } from '../common/wifi-stats';
import { installOnConference } from './conference-frame';
import { SdkFrameMessage } from './frame-protocol';

/** How often the conference hears of the Wi-Fi link while its frame is in the page. */
export const WIFI_REPORT_INTERVAL = 5000;

const NO_WIFI: WifiStats = { wifi: false };

/**
 * Tells the conference the Wi-Fi link's signal and rate at once and then at a steady interval, and
 * answers its own requests for them, as long as its frame is in the page. The host reads them from
 * the system; a report still on its way holds the next one back.
 */
export function setupWiFiStats(
  ipc: Pick<RendererIpc, 'invoke'>,
  frame: HTMLIFrameElement | null | undefined,
): () => void {
  return installOnConference(frame, 'Wi-Fi stats', (link) => {
    const read = () => askHost(ipc, SdkChannel.wifiStats, undefined, isWifiStats, () => NO_WIFI);
    let reporting = false;
    let ended = false;
    const report = () => {
      if (reporting) return;
      reporting = true;
      void read().then((stats) => {
        reporting = false;
        if (!ended) link.post(SdkFrameMessage.wifiStats, { stats });
      });
    };
    link.handle(SdkFrameMessage.wifiStats, read);
    report();
    const timer = setInterval(report, WIFI_REPORT_INTERVAL);
    return () => {
      ended = true;
      clearInterval(timer);
    };
  });
}
