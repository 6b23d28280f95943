/** The host's answer to the render side's remote-control request, relayed to the conference unchanged. */
export interface RemoteControlAnswer {
  available: boolean;
  reason?: string;
  message?: string;
}

export const REMOTE_CONTROL_UNAVAILABLE = 'remote-control-unavailable';

export function isRemoteControlAnswer(value: unknown): value is RemoteControlAnswer {
  return typeof value === 'object' && value !== null && typeof (value as RemoteControlAnswer).available === 'boolean';
}
