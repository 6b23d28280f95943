import { finiteOr, isRecord, parseUrl } from '../../../shared/guards';
import type { FrameFailureMessage } from '../../../shared/ipc';

/** Why the conference's server could not be reached, as a person can act on it. */
export type UnreachableReason = 'name' | 'connection' | 'certificate' | 'status' | 'other';

/** A meeting that did not come up, and what the screen says of it in place of the frame. */
export type MeetingFailure =
  | { kind: 'unreachable'; reason: UnreachableReason; errorCode: number; status: number }
  | { kind: 'timeout'; seconds: number; frameLoaded: boolean }
  | { kind: 'address' };

/** Chromium's network error codes group by hundreds: connection errors, certificate errors, name resolution. */
function reasonOf(errorCode: number, status: number): UnreachableReason {
  if (status >= 400) return 'status';
  if (errorCode === -105 || errorCode === -137 || (errorCode <= -800 && errorCode > -900)) return 'name';
  if (errorCode <= -200 && errorCode > -300) return 'certificate';
  if ((errorCode <= -100 && errorCode > -200) || errorCode === -7 || errorCode === -21 || errorCode === -324) {
    return 'connection';
  }
  return 'other';
}

/** The host's report of a frame that failed, read as the meeting's failure when it is the meeting's server. */
export function failureOfFrame(report: unknown, serverURL: string): MeetingFailure | undefined {
  if (!isRecord(report) || typeof report.origin !== 'string') return undefined;
  const origin = parseUrl(serverURL)?.origin;
  if (origin === undefined || report.origin !== origin) return undefined;
  const { errorCode, status } = {
    errorCode: finiteOr(report.errorCode, 0),
    status: finiteOr(report.status, 0),
  } satisfies Omit<FrameFailureMessage, 'origin'>;
  if (errorCode === 0 && status < 400) return undefined;
  return { kind: 'unreachable', reason: reasonOf(errorCode, status), errorCode, status };
}
