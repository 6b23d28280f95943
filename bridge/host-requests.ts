/*
 * Turns the page's calls into requests the host answers. Each one goes through askHost with a
 * channel, a payload, a guard for the answer and a maker of the value used when the host gives
 * none that fits. Window, restart and PiP requests share one guard and one fallback through
 * askResult; the others bring their own. Nothing is kept between calls.
 */
import type { EnterPipOptions, ExitPipOptions } from '../shared/bridge-api';
import { isRecord } from '../shared/guards';
import { AppChannel, askHost, MainWindowChannel, PipChannel } from '../shared/ipc';
import type { AnswerOf, PayloadOf, RendererIpc, RequestResult } from '../shared/ipc';

/**
 * Only `ok` is looked at: { ok: true, extra: 1 } passes, { ok: 'yes' } does not.
 */
const isResult = (answer: unknown): answer is RequestResult => isRecord(answer) && typeof answer.ok === 'boolean';
const failed = (): RequestResult => ({ ok: false });

type ResultChannel =
  | typeof MainWindowChannel.minimize
  | typeof AppChannel.restart
  | typeof PipChannel.enter
  | typeof PipChannel.exit
  | typeof PipChannel.close;

/** Every one of these channels answers a result record; the casts only restate that for each. */
function askResult<C extends ResultChannel>(
  ipc: Pick<RendererIpc, 'invoke'>,
  channel: C,
  payload: PayloadOf<C>,
): Promise<RequestResult> {
  return askHost(
    ipc,
    channel,
    payload,
    isResult as (answer: unknown) => answer is AnswerOf<C>,
    failed as () => AnswerOf<C>,
  ) as Promise<RequestResult>;
}

export function createHostRequests(ipc: Pick<RendererIpc, 'invoke'>) {
  // The rest tuple ties the arguments to the channel: one whose payload is void takes no second
  // argument, any other must bring it. With none passed, payload[0] is undefined.
  const result = <C extends ResultChannel>(channel: C, ...payload: PayloadOf<C> extends void ? [] : [PayloadOf<C>]) =>
    askResult(ipc, channel, payload[0] as PayloadOf<C>);
  return {
    minimizeWindow: () => result(MainWindowChannel.minimize),
    restartApp: () => result(AppChannel.restart),
    enterPipMode: (options?: EnterPipOptions | null) => {
      // Destructuring null would throw, so null becomes an empty record too. Only these four
      // fields travel on.
      const { source, reason, width, height } = options ?? {};
      return result(PipChannel.enter, { source, reason, width, height });
    },
    exitPipMode: (options?: ExitPipOptions | null) => result(PipChannel.exit, { source: options?.source }),
    closePipMode: () => result(PipChannel.close),
    startAppleNativeSignIn: (request?: Record<string, unknown> | null) =>
      askHost(ipc, AppChannel.appleSignIn, request ?? {}, isRecord, () => ({
        success: false,
        message: 'Native Apple Sign In could not be started.',
      })),
    /** False when the host cannot answer: nothing is offered. */
    takeRejoinOffer: () =>
      askHost(
        ipc,
        AppChannel.rejoinOffer,
        undefined,
        (answer): answer is boolean => typeof answer === 'boolean',
        () => false,
      ),
    /** An empty text when the host cannot answer: the page then sends no device token. */
    getDeviceToken: () =>
      askHost(
        ipc,
        AppChannel.deviceToken,
        undefined,
        (answer): answer is string => typeof answer === 'string',
        () => '',
      ),
  };
}
