import { session, systemPreferences, type Session, type SystemPreferences } from 'electron';
import { createCaptureRule, type CaptureRule, type PermissionAsker } from './capture-askers';
import type { HostFeatureFactory } from './host-context';
import { isMac } from './platform';

export const ALLOWED_PERMISSIONS: ReadonlySet<string> = new Set([
  'media',
  'display-capture',
  'screen',
  'fullscreen',
  'speaker-selection',
]);
export const ALWAYS_GRANTED_PERMISSIONS: ReadonlySet<string> = new Set(['display-capture', 'screen']);
/** Decided by who asks before anything else: camera and microphone, and capturing the screen. */
export const CAPTURE_PERMISSIONS: ReadonlySet<string> = new Set(['media', 'display-capture', 'screen']);

export type MediaDeviceKind = 'microphone' | 'camera';

const SETTLED_STATUSES = new Set(['granted', 'denied', 'restricted']);

type MediaAccess = Pick<SystemPreferences, 'getMediaAccessStatus' | 'askForMediaAccess'>;

export interface PermissionPolicyDeps {
  isMac(): boolean;
  mediaAccess: MediaAccess;
}

/**
 * Device kinds named by a request's list or a check's single type. A list that names no camera
 * or microphone (none at all, or a check's "unknown") needs both consents, so an unknown type is
 * never granted without looking at either.
 */
export function deviceKinds(details: { mediaTypes?: unknown; mediaType?: unknown } | undefined): MediaDeviceKind[] {
  const named: unknown[] = Array.isArray(details?.mediaTypes) ? details.mediaTypes : [details?.mediaType];
  const kinds: MediaDeviceKind[] = [];
  if (named.includes('audio')) kinds.push('microphone');
  if (named.includes('video')) kinds.push('camera');
  return kinds.length > 0 ? kinds : ['microphone', 'camera'];
}

/**
 * What the page may use. On macOS camera and microphone also need the system's consent: each
 * device kind is decided once per process, and concurrent requests share one system prompt.
 */
export function createPermissionPolicy({ isMac, mediaAccess }: PermissionPolicyDeps) {
  const answers = new Map<MediaDeviceKind, boolean>();
  const asks = new Map<MediaDeviceKind, Promise<boolean>>();

  function readStatus(kind: MediaDeviceKind): string {
    try {
      return mediaAccess.getMediaAccessStatus(kind);
    } catch {
      return 'unknown';
    }
  }

  function answerFor(kind: MediaDeviceKind): Promise<boolean> {
    const known = asks.get(kind);
    if (known) return known;
    const status = readStatus(kind);
    if (SETTLED_STATUSES.has(status)) {
      const granted = status === 'granted';
      answers.set(kind, granted);
      const settled = Promise.resolve(granted);
      asks.set(kind, settled);
      return settled;
    }
    const ask = Promise.resolve()
      .then(() => mediaAccess.askForMediaAccess(kind))
      .then(
        (reply) => reply === true,
        () => false,
      )
      .then((granted) => {
        answers.set(kind, granted);
        return granted;
      });
    asks.set(kind, ask);
    return ask;
  }

  /** Answers the first three rules, or undefined when macOS media consent decides. */
  function decideWithoutConsent(permission: string): boolean | undefined {
    if (!ALLOWED_PERMISSIONS.has(permission)) return false;
    if (ALWAYS_GRANTED_PERMISSIONS.has(permission)) return true;
    if (!isMac() || permission !== 'media') return true;
    return undefined;
  }

  async function request(permission: string, details?: { mediaTypes?: unknown }): Promise<boolean> {
    try {
      const decided = decideWithoutConsent(permission);
      if (decided !== undefined) return decided;
      for (const kind of deviceKinds(details)) {
        if (!(await answerFor(kind))) return false;
      }
      return true;
    } catch {
      return false;
    }
  }

  function check(permission: string, details?: { mediaType?: unknown; mediaTypes?: unknown }): boolean {
    try {
      const decided = decideWithoutConsent(permission);
      if (decided !== undefined) return decided;
      return deviceKinds(details).every((kind) => answers.get(kind) ?? readStatus(kind) === 'granted');
    } catch {
      return false;
    }
  }

  return { request, check };
}

export type PermissionPolicy = ReturnType<typeof createPermissionPolicy>;

/** A capture permission for an asker the rule refuses is refused; everything else is the policy's to decide. */
function refusedAsker(permission: string, asker: PermissionAsker, mayCapture: CaptureRule): boolean {
  try {
    return CAPTURE_PERMISSIONS.has(permission) && !mayCapture(asker);
  } catch {
    return true;
  }
}

type RequestDetails = { mediaTypes?: unknown; securityOrigin?: unknown; requestingUrl?: unknown };

/** A media request names the asking frame's origin; other requests only its address. */
function requestOrigin(details: RequestDetails | undefined): string | undefined {
  const origin = details?.securityOrigin ?? details?.requestingUrl;
  return typeof origin === 'string' ? origin : undefined;
}

export function installPermissionHandlers(target: Session, policy: PermissionPolicy, mayCapture: CaptureRule): void {
  target.setPermissionRequestHandler((contents, permission, callback, details) => {
    const asked = details as RequestDetails;
    if (refusedAsker(permission, { contents, origin: requestOrigin(asked) }, mayCapture)) {
      callback(false);
      return;
    }
    policy.request(permission, asked).then(callback, () => callback(false));
  });
  target.setPermissionCheckHandler(
    (contents, permission, requestingOrigin, details) =>
      !refusedAsker(permission, { contents, origin: requestingOrigin }, mayCapture) &&
      policy.check(permission, details as { mediaType?: unknown }),
  );
}

/**
 * Every window of the default session (the main window, portal views, the popup, the splash, app
 * windows) asks here; what it gets depends on which it is.
 */
export const permissionsFeature: HostFeatureFactory = (host) => {
  const policy = createPermissionPolicy({ isMac, mediaAccess: systemPreferences });
  const mayCapture = createCaptureRule({
    mainContents: () => host.liveMainWindow()?.webContents ?? null,
    conferenceOrigin: host.conferenceOrigin,
  });
  return { prepareSession: () => installPermissionHandlers(session.defaultSession, policy, mayCapture) };
};
