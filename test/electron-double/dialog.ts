/*
 * Replaces Electron's dialogs with scripted answers, so that no box opens and no test waits for a
 * user. Each message box records its call, takes the next queued responder or else the standing
 * fallback, and turns the result into Electron's answer shape. Tests queue answers and read calls
 * through the controls object, which shares this module's arrays. File dialogs report a
 * cancellation and are not recorded.
 */
import { onReset } from './events';

export interface MessageBoxOptions {
  message: string;
  type?: string;
  buttons?: string[];
  defaultId?: number;
  cancelId?: number;
  title?: string;
  detail?: string;
  checkboxLabel?: string;
  checkboxChecked?: boolean;
  [option: string]: unknown;
}

export interface MessageBoxAnswer {
  response: number;
  checkboxChecked: boolean;
}

export interface MessageBoxCall {
  window: unknown;
  options: MessageBoxOptions;
  sync: boolean;
}

/** Decides a message box's answer: a button index or a full answer; a promise keeps it open. */
export type MessageBoxResponder = (
  options: MessageBoxOptions,
  window: unknown,
) => number | MessageBoxAnswer | Promise<number | MessageBoxAnswer>;

const calls: MessageBoxCall[] = [];
const queued: MessageBoxResponder[] = [];
let fallback: MessageBoxResponder = () => 0;

/**
 * Electron accepts the options alone or after a parent window. With one argument the window is
 * recorded as null.
 */
function splitArguments(first: unknown, second?: MessageBoxOptions): [unknown, MessageBoxOptions] {
  return second === undefined ? [null, first as MessageBoxOptions] : [first, second];
}

function toAnswer(value: number | MessageBoxAnswer, options: MessageBoxOptions): MessageBoxAnswer {
  // A bare index keeps the checkbox as the options set it: 1 with checkboxChecked true becomes
  // response 1 with the box still ticked.
  if (typeof value === 'number') return { response: value, checkboxChecked: options.checkboxChecked ?? false };
  return value;
}

function nextResponder(): MessageBoxResponder {
  // Queued responders are used up in the order they were added, one per message box of either
  // kind; the fallback is never consumed.
  return queued.shift() ?? fallback;
}

export const dialog = {
  showMessageBox(first: unknown, second?: MessageBoxOptions): Promise<MessageBoxAnswer> {
    const [window, options] = splitArguments(first, second);
    // The options are copied, so a caller that later reassigns a field does not alter the record.
    // Recording comes before the answer, so a box held open by a promise is already visible to the
    // test.
    calls.push({ window, options: { ...options }, sync: false });
    return Promise.resolve(nextResponder()(options, window)).then((value) => toAnswer(value, options));
  },

  showMessageBoxSync(first: unknown, second?: MessageBoxOptions): number {
    const [window, options] = splitArguments(first, second);
    calls.push({ window, options: { ...options }, sync: true });
    const value = nextResponder()(options, window);
    // The call is recorded and its queued responder used up by the time this throws.
    if (value instanceof Promise) throw new Error('A synchronous message box cannot wait for a promised answer.');
    return toAnswer(value, options).response;
  },

  showErrorBox(title: string, content: string): void {
    calls.push({ window: null, options: { type: 'error', title, message: content }, sync: true });
  },

  showOpenDialog(): Promise<{ canceled: boolean; filePaths: string[] }> {
    return Promise.resolve({ canceled: true, filePaths: [] });
  },

  showSaveDialog(): Promise<{ canceled: boolean; filePath: string }> {
    return Promise.resolve({ canceled: true, filePath: '' });
  },
};

/** Test controls of message boxes: read the calls, script the answers. */
export const dialogs = {
  calls,
  /** The next message box answers this (a button index, an answer, or a responder). */
  answerNext(answer: number | MessageBoxAnswer | MessageBoxResponder): void {
    // A function is queued as it is and runs when the box is shown; any other answer is wrapped so
    // that both kinds are called alike.
    queued.push(typeof answer === 'function' ? answer : () => answer);
  },
  /** Every message box without a queued answer uses this; the default picks button 0. */
  answerAlways(answer: number | MessageBoxAnswer | MessageBoxResponder): void {
    fallback = typeof answer === 'function' ? answer : () => answer;
  },
};

onReset(() => {
  // Emptied in place because the controls object exposes this same array; assigning a new one
  // would leave tests reading the old calls.
  calls.length = 0;
  queued.length = 0;
  fallback = () => 0;
});
