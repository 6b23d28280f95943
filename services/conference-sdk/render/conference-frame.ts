import type { ConferenceApiClient } from '../../../shared/bridge-api';
import { installOnFrame, type FeatureInstall } from './frame-link';

/** The client's frame, or undefined when the client has none or fails to give it. */
function conferenceFrameOf(api: ConferenceApiClient | null | undefined): HTMLIFrameElement | undefined {
  if (!api || typeof api.getIFrame !== 'function') return undefined;
  try {
    const frame = api.getIFrame();
    return frame instanceof HTMLIFrameElement ? frame : undefined;
  } catch (error) {
    console.error('Failed to get the conference frame from the API client', error);
    return undefined;
  }
}

/**
 * Installs a feature on the frame of the client (or on the frame given), once per frame. Without a
 * frame there is no conference to serve yet, and the disposer has nothing to undo.
 */
export function installOnConference(
  target: ConferenceApiClient | HTMLIFrameElement | null | undefined,
  feature: string,
  install: FeatureInstall,
): () => void {
  const frame = target instanceof HTMLIFrameElement ? target : conferenceFrameOf(target);
  return frame ? installOnFrame(frame, feature, install) : () => undefined;
}
