/**
 * One start of an entry on the Electron test double, in a process of its own: evaluates the
 * entry, makes the app ready, and prints one line of JSON (see `StartFigures`). Built into a
 * double app folder by `double-app.ts`; `require('electron')` there finds the double.
 */
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type * as Double from '../test/electron-double';
import type { StartFigures } from './double-app';

const requireAtRunTime = createRequire(__filename);
const [entry, appFolder] = process.argv.slice(2);
const { app, electronDouble } = requireAtRunTime('electron/double.js') as typeof Double;

const fail = (error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
};
process.on('uncaughtException', fail);
process.on('unhandledRejection', fail);

// Kept in the app folder, so that a compile cache survives from one run to the next.
app.setPath('userData', join(appFolder, 'user-data'));
app.setPath('logs', join(appFolder, 'logs'));
const onDemandLoaded = () =>
  Object.keys(requireAtRunTime.cache).flatMap((path) => path.match(/on-demand[\\/](.+)$/)?.[1] ?? []);
let firstWindow: number | undefined;
app.once('browser-window-created', () => (firstWindow = performance.now()));

const start = performance.now();
requireAtRunTime(entry);
const evaluated = performance.now();
const loadedByStartUp = onDemandLoaded();
electronDouble.becomeReady();

// Whatever the windows set off in passing (the update check) has run by the next turn.
setTimeout(() => {
  const figures: StartFigures = {
    evaluateMs: evaluated - start,
    firstWindowMs: firstWindow === undefined ? null : firstWindow - start,
    loadedByStartUp,
    loadedAfterReady: onDemandLoaded().filter((path) => !loadedByStartUp.includes(path)),
  };
  // The host discards plain console lines outside development.
  process.stdout.write(`${JSON.stringify(figures)}\n`);
  process.exit(0);
}, 0);
