import type { BrowserWindow } from 'electron';
import { ignorePayload, SdkChannel, type GuardedHandlers, type WifiStats } from '../../../../shared/ipc';
import { NO_WIFI } from './tool-output';

/** Answers the render side's Wi-Fi reports with what the system's tool says now. */
export function registerWifiStatsMain(ipc: GuardedHandlers<BrowserWindow>, read: () => Promise<WifiStats>): void {
  ipc.handle(SdkChannel.wifiStats, ignorePayload, () => read(), NO_WIFI);
}
