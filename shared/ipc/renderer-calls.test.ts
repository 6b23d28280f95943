/*
 * Runs `askHostNow` against a stubbed `sendSync`, checking the returned value, the arguments
 * passed on and the number of logged errors, then pins its generic signature through the type
 * checker alone.
 */
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { isBoolean } from '../guards';
import { MainWindowChannel } from './channels';
import { askHostNow, type RendererIpc } from './renderer-calls';

const isText = (answer: unknown): answer is string => typeof answer === 'string';

// Puts the real `console.error` back, so one case's spy and its call count don't reach the next.
afterEach(() => vi.restoreAllMocks());

describe('a synchronous request to the host', () => {
  // the fallback is true here, so that it stands apart from the host's own false
  it.each([
    ['its answer of the channel’s form', () => false, false, 0],
    ['the fallback for an answer of another form', () => 'false', true, 1],
    ['the fallback for no answer', () => undefined, true, 1],
    [
      'the fallback when the request throws',
      () => {
        throw new Error('An object could not be cloned.');
      },
      true,
      1,
    ],
  ])('answers %s, and logs each failure', (_case, answer, expected, logged) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `vi.fn` records a call even when `answer` throws, so the argument check below holds for the
    // throwing row too.
    const ipc: Pick<RendererIpc, 'sendSync'> = { sendSync: vi.fn(answer) };
    // For the text 'false', the guard rejects the string, one error is logged and the fallback
    // true comes back.
    expect(askHostNow(ipc, MainWindowChannel.isMaximized, undefined, isBoolean, true)).toBe(expected);
    expect(ipc.sendSync).toHaveBeenCalledWith(MainWindowChannel.isMaximized, undefined);
    expect(errors).toHaveBeenCalledTimes(logged);
  });

  it('takes only a guard and a fallback of the channel’s answer (held by the type check)', () => {
    const probe = (ipc: Pick<RendererIpc, 'sendSync'>) => {
      // @ts-expect-error the guard is for another answer than the channel's
      askHostNow(ipc, MainWindowChannel.isMaximized, undefined, isText, false);
      // @ts-expect-error and so is the fallback
      askHostNow(ipc, MainWindowChannel.isMaximized, undefined, isBoolean, 'no');
      return askHostNow(ipc, MainWindowChannel.isMaximized, undefined, isBoolean, false);
    };
    expectTypeOf(probe).returns.toEqualTypeOf<boolean>();
  });
});
