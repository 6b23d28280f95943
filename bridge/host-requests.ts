import type { IpcRenderer } from 'electron';
import type { EnterPipOptions, ExitPipOptions } from '../shared/bridge-api';
import { Request } from '../shared/ipc';
import type { RequestResult } from '../shared/ipc';

type Invoke = Pick<IpcRenderer, 'invoke'>;

/** A one-way message to the host; one that cannot be sent is logged. Answers whether it went. */
export function sendToHost(ipc: Pick<IpcRenderer, 'send'>, kind: string, payload?: unknown): boolean {
  try {
    ipc.send(kind, payload);
    return true;
  } catch (error) {
    console.error(`Failed to send the ${kind} message to the host:`, error);
    return false;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Asks the host and never throws to the page: a request the host cannot answer (no handler
 * yet, a value that cannot be sent) is logged and answered with `fallback`.
 */
export async function askHost<T>(
  ipc: Invoke,
  kind: string,
  payload: unknown,
  accept: (answer: unknown) => answer is T,
  fallback: () => T,
): Promise<T> {
  try {
    const answer: unknown = await ipc.invoke(kind, payload);
    if (accept(answer)) return answer;
    console.error(`The host gave no usable answer to the ${kind} request`);
  } catch (error) {
    console.error(`The ${kind} request to the host failed:`, error);
  }
  return fallback();
}

/** For operations whose answer is only that the host has finished. */
export async function awaitHost(ipc: Invoke, kind: string): Promise<void> {
  try {
    await ipc.invoke(kind);
  } catch (error) {
    console.error(`The ${kind} request to the host failed:`, error);
  }
}

const isResult = (answer: unknown): answer is RequestResult => isRecord(answer) && typeof answer.ok === 'boolean';
const failed = (): RequestResult => ({ ok: false });

export function createHostRequests(ipc: Invoke) {
  const result = (kind: string, payload?: unknown) => askHost(ipc, kind, payload, isResult, failed);
  return {
    minimizeWindow: () => result(Request.minimize),
    restartApp: () => result(Request.restart),
    enterPipMode: (options?: EnterPipOptions | null) => {
      const { source, reason, width, height } = options ?? {};
      return result(Request.enterPip, { source, reason, width, height });
    },
    exitPipMode: (options?: ExitPipOptions | null) => result(Request.exitPip, { source: options?.source }),
    closePipMode: () => result(Request.closePip),
    startAppleNativeSignIn: (request?: Record<string, unknown> | null) =>
      askHost(ipc, Request.appleSignIn, request ?? {}, isRecord, () => ({
        success: false,
        message: 'Native Apple Sign In could not be started.',
      })),
    /** An empty text when the host cannot answer: the page then sends no device token. */
    getDeviceToken: () =>
      askHost(
        ipc,
        Request.deviceToken,
        undefined,
        (answer): answer is string => typeof answer === 'string',
        () => '',
      ),
  };
}
