import type { AppConfig } from '../../../shared/config/types';
import { conferenceOriginOf, deploymentConferenceOrigins } from '../../../shared/conference-origins';

type OriginSettings = Parameters<typeof deploymentConferenceOrigins>[0] & Pick<AppConfig, 'appProtocolPrefix'>;

const POLICY_ID = 'conference-frame-policy';

/** The conference servers a frame may show: the deployment's, and the one the settings name. */
export function conferenceFrameOrigins(settings: OriginSettings, serverSetting: unknown): string[] {
  const chosen = conferenceOriginOf(serverSetting, settings.appProtocolPrefix);
  const origins = deploymentConferenceOrigins(settings);
  return chosen === undefined || origins.includes(chosen) ? origins : [...origins, chosen];
}

/**
 * Narrows the page's frames to the conference servers with a second policy: the built page admits
 * any https frame because no build can know the server a user sets, and a policy added later can
 * only narrow what the first allows. The setting is read once, at start, so a server set later takes
 * effect at the next start. Added once per page.
 */
export function narrowConferenceFrames(document: Document, origins: readonly string[]): void {
  if (document.getElementById(POLICY_ID)) return;
  const policy = document.createElement('meta');
  policy.id = POLICY_ID;
  policy.httpEquiv = 'Content-Security-Policy';
  policy.content = `frame-src ${origins.length > 0 ? origins.join(' ') : "'none'"}`;
  document.head.appendChild(policy);
}
