/**
 * Runs the app's real host on the Electron double in a plain Node process, outside the test
 * runner: `electron` resolves to the double, the host's library adapters to the double's
 * stand-ins (the libraries behind them load the real Electron), and the deployment record to the
 * one the build used (TARNELLE_DEPLOYMENT applies). The process must resolve `@deployment` as the
 * tools' tsconfig does, and load nothing of the host before this module.
 */
import Module, { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { loadDeployment } from '../../scripts/deployment';
import * as double from '../electron-double';
import * as standIns from '../electron-double/host-adapter-fakes';

const require = createRequire(__filename);
const repositoryRoot = resolve(__dirname, '..', '..');

/** Makes `require(filename)` answer `exports` without loading the file. */
function provide(filename: string, exports: unknown): void {
  const module = new Module(filename);
  module.filename = filename;
  module.exports = exports;
  module.loaded = true;
  require.cache[filename] = module;
}

const adapter = (name: string) => require.resolve(join(repositoryRoot, 'host', 'adapters', name));

export type ElectronDouble = typeof double;

// Before anything reads the configuration: every module of this process sees the build's record.
provide(require.resolve('@deployment'), loadDeployment(process.env.TARNELLE_DEPLOYMENT));

/**
 * Starts the host as Electron would: its entry runs, then the app becomes ready. `beforeReady`
 * sees the double first, to watch the windows the host makes from the start.
 */
export function startHostOnDouble(beforeReady: (electron: ElectronDouble) => void = () => undefined): ElectronDouble {
  provide(require.resolve('electron'), double);
  provide(adapter('file-logger'), standIns.fileLoggerModule);
  provide(adapter('auto-update'), standIns.autoUpdateModule);
  provide(adapter('context-menu'), standIns.contextMenuModule);
  provide(adapter('window-geometry'), standIns.windowGeometryModule);
  double.electronDouble.setPlatform('linux');
  beforeReady(double);
  require(join(repositoryRoot, 'host', 'main.ts'));
  double.electronDouble.becomeReady();
  return double;
}
