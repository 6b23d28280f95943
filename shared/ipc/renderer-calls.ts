/**
 * The renderer's end of the contract, for the bridge and the SDK's render side alike: every call
 * is typed by the channel it uses, and none throws to its caller.
 */
import type { AnswerOf, InvokeChannel, PageChannelName, PayloadOf, SendChannel, SyncChannel, ToPage } from './contract';

/**
 * A listener of host messages. What arrives comes from another process untyped, so each
 * listener checks what it reads; `any` here only lets Electron's own listener type fit.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RendererListener = (event: any, ...args: any[]) => void;

/** The part of the renderer's IPC these calls use; Electron's `ipcRenderer` is one. */
export interface RendererIpc {
  send(channel: string, ...args: unknown[]): void;
  sendSync(channel: string, ...args: unknown[]): unknown;
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  on(channel: string, listener: RendererListener): unknown;
  removeListener(channel: string, listener: RendererListener): unknown;
}

/** The payload as the rest of a call's arguments: none for a channel that carries nothing. */
export type PayloadArgument<C extends SendChannel | InvokeChannel | SyncChannel> =
  PayloadOf<C> extends void ? [] : [payload: PayloadOf<C>];

/** A one-way message to the host; one that cannot be sent is logged. Answers whether it went. */
export function sendToHost<C extends SendChannel>(
  ipc: Pick<RendererIpc, 'send'>,
  channel: C,
  ...payload: PayloadArgument<C>
): boolean {
  try {
    ipc.send(channel, ...payload);
    return true;
  } catch (error) {
    console.error(`Failed to send the ${channel} message to the host:`, error);
    return false;
  }
}

/**
 * Asks the host and never throws: a request the host cannot answer (no handler yet, a value that
 * cannot be sent) or an answer that is not of the channel's form is logged and answered with
 * `fallback`.
 */
export async function askHost<C extends InvokeChannel>(
  ipc: Pick<RendererIpc, 'invoke'>,
  channel: C,
  payload: PayloadOf<C>,
  accept: (answer: unknown) => answer is AnswerOf<C>,
  fallback: () => AnswerOf<C>,
): Promise<AnswerOf<C>> {
  try {
    const answer: unknown = await ipc.invoke(channel, payload);
    if (accept(answer)) return answer;
    console.error(`The host gave no usable answer to the ${channel} request`);
  } catch (error) {
    console.error(`The ${channel} request to the host failed:`, error);
  }
  return fallback();
}

/** For requests whose answer is only that the host has finished. */
export async function awaitHost(ipc: Pick<RendererIpc, 'invoke'>, channel: InvokeChannel): Promise<void> {
  try {
    await ipc.invoke(channel);
  } catch (error) {
    console.error(`The ${channel} request to the host failed:`, error);
  }
}

/**
 * Asks synchronously and never throws: a request the host cannot answer or an answer that is not
 * of the channel's form is logged and answered with `fallback`, as `askHost` does.
 */
export function askHostNow<C extends SyncChannel>(
  ipc: Pick<RendererIpc, 'sendSync'>,
  channel: C,
  payload: PayloadOf<C>,
  accept: (answer: unknown) => answer is AnswerOf<C>,
  fallback: AnswerOf<C>,
): AnswerOf<C> {
  try {
    const answer: unknown = ipc.sendSync(channel, payload);
    if (accept(answer)) return answer;
    console.error(`The host gave no usable answer to the ${channel} request`);
  } catch (error) {
    console.error(`The ${channel} request to the host failed:`, error);
  }
  return fallback;
}

/** Listens to one host message with its payload typed by the contract. */
export function onHostMessage<C extends PageChannelName>(
  ipc: Pick<RendererIpc, 'on'>,
  channel: C,
  listener: (payload: ToPage[C] | undefined) => void,
): void {
  ipc.on(channel, (_event: unknown, payload?: ToPage[C]) => listener(payload));
}
