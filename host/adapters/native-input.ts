import { createRequire } from 'node:module';
import { connect } from 'node:net';
import type { NativeInput } from '../../services/conference-sdk/host';

/** What the adapter uses of the native input library (each platform's package has the same functions). */
interface InputLibrary {
  setMouseDelay(milliseconds: number): void;
  setKeyboardDelay(milliseconds: number): void;
  moveMouse(x: number, y: number): void;
  mouseToggle(state: 'down' | 'up', button: 'left' | 'middle' | 'right'): void;
  scrollMouse(x: number, y: number): void;
  keyToggle(key: string, state: 'down' | 'up'): void;
}

/** The library ships one package per system, each with its prebuilt binary inside. */
const PACKAGE_OF: Partial<Record<NodeJS.Platform, string>> = {
  linux: '@nut-tree-fork/libnut-linux',
  darwin: '@nut-tree-fork/libnut-darwin',
  win32: '@nut-tree-fork/libnut-win32',
};

/** A wheel notch is about a hundred pixels of a page's scroll; macOS scrolls by pixels itself. */
const PIXELS_PER_NOTCH = 100;

function wheelSteps(delta: number, platform: NodeJS.Platform): number {
  if (delta === 0) return 0;
  if (platform === 'darwin') return delta;
  return Math.sign(delta) * Math.max(1, Math.round(Math.abs(delta) / PIXELS_PER_NOTCH));
}

function inputOver(library: InputLibrary, platform: NodeJS.Platform): NativeInput {
  // the library pauses after each event by default, which would hold the host's event loop
  library.setMouseDelay(0);
  library.setKeyboardDelay(0);
  return {
    moveTo: ({ x, y }) => library.moveMouse(x, y),
    toggleButton: (button, down) => library.mouseToggle(down ? 'down' : 'up', button),
    // the library scrolls up and left for positive amounts; the browser's deltas point down and right
    scroll: (deltaX, deltaY) => library.scrollMouse(-wheelSteps(deltaX, platform), -wheelSteps(deltaY, platform)),
    toggleKey: (key, down) => library.keyToggle(key, down ? 'down' : 'up'),
  };
}

const X_PROBE_TIME_OUT = 1000;

/**
 * Whether the X display the environment names answers. The library ends the whole process when it
 * can't open its display (a Wayland session without X, a display gone), so it is never loaded then.
 */
function xDisplayAnswers(display: string | undefined): Promise<boolean> {
  const match = display ? /^([^:]*):(\d+)(?:\.\d+)?$/.exec(display) : null;
  if (!match) return Promise.resolve(false);
  const [, host, number] = match;
  const local = host === '' || host === 'unix';
  return new Promise((resolve) => {
    const socket = local ? connect(`/tmp/.X11-unix/X${number}`) : connect(6000 + Number(number), host);
    const done = (answers: boolean) => {
      socket.destroy();
      resolve(answers);
    };
    socket.setTimeout(X_PROBE_TIME_OUT, () => done(false));
    socket.once('connect', () => done(true));
    socket.once('error', () => done(false));
  });
}

async function loadLibrary(platform: NodeJS.Platform): Promise<InputLibrary> {
  const name = PACKAGE_OF[platform];
  if (!name) throw new Error(`there is no native input package for ${platform}`);
  if (platform === 'linux' && !(await xDisplayAnswers(process.env.DISPLAY))) {
    throw new Error(`the X display ${process.env.DISPLAY ?? '(none set)'} does not answer`);
  }
  return createRequire(__filename)(name) as InputLibrary;
}

/**
 * The native input library, loaded on first use only, in the host process only, through a
 * require the host's bundler leaves to run time: its binary is installed beside it, never
 * bundled. Where it does not load (another system, no X display, a binary that does not fit),
 * remote control is unavailable, said once in the log.
 */
export function createNativeInputLoader(platform: NodeJS.Platform): () => Promise<NativeInput | null> {
  let loading: Promise<NativeInput | null> | undefined;
  return () =>
    (loading ??= loadLibrary(platform).then(
      (library) => inputOver(library, platform),
      (error: unknown) => {
        console.warn('Remote control is unavailable: the native input library did not load:', String(error));
        return null;
      },
    ));
}
