import { RemoteControlMessage } from '../../../shared/remote-control-protocol';

/**
 * Messages between the SDK's render side and the conference inside its frame (window.postMessage).
 * Every message is an envelope marked with the protocol name; a request carries a `requestId`,
 * and its answer comes back under the same name and id with the `result`.
 */
export const SDK_FRAME_PROTOCOL = 'tarnelle-sdk';

export const SdkFrameMessage = {
  /** conference asks, and SDK tells `{ stats }` at a steady interval: the Wi-Fi link of this computer (a WifiStats) */
  wifiStats: 'wifi-stats',
  /** conference asks: whether it can share this computer's screen */
  screenSharingAvailability: 'screen-sharing-availability',
  /** conference tells: it stopped sharing this computer's screen */
  screenSharingEnded: 'screen-sharing-ended',
  /** a participant's control of this computer, the messages of its own protocol */
  ...RemoteControlMessage,
  /** conference states `{ disabled }`: whether it turned automatic picture-in-picture off */
  autoPipDisabled: 'auto-pip-disabled',
  /** conference states `{ key, active, tailDuration }`: something of it (a screen share) holds automatic PiP back */
  autoPipHold: 'auto-pip-hold',
  /** conference states `{ veto }`: automatic PiP must not happen at all until it says otherwise */
  autoPipVeto: 'auto-pip-veto',
  /** SDK tells: the computer is going to sleep */
  powerSuspend: 'power-suspend',
  /** SDK tells: the computer woke up */
  powerResume: 'power-resume',
} as const;

export interface SdkFrameEnvelope {
  protocol: typeof SDK_FRAME_PROTOCOL;
  name: string;
  requestId?: string | number;
  [field: string]: unknown;
}

export function isSdkFrameEnvelope(data: unknown): data is SdkFrameEnvelope {
  if (typeof data !== 'object' || data === null) return false;
  const { protocol, name, requestId } = data as Partial<SdkFrameEnvelope>;
  return (
    protocol === SDK_FRAME_PROTOCOL &&
    typeof name === 'string' &&
    (requestId === undefined || typeof requestId === 'string' || typeof requestId === 'number')
  );
}
