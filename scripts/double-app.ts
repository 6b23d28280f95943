/**
 * A throw-away app folder in which a built entry starts on the Electron test double as the
 * shell would start it: the packaged host and bridge in `build/`, a bare entry that only
 * creates one window, and `require('electron')` finding the double's main-process API.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'esbuild';
import { loadDeployment } from './deployment';
import { buildProcessBundles, PROCESS_BUNDLES } from './process-bundles';

const root = resolve(__dirname, '..');

/** What one start printed; times in milliseconds from the start of evaluating the entry. */
export interface StartFigures {
  evaluateMs: number;
  /** The first window created (the host's splash), null when none was. */
  firstWindowMs: number | null;
  /** On-demand bundles loaded while the entry was evaluated, and once the app was ready. */
  loadedByStartUp: string[];
  loadedAfterReady: string[];
}

export interface DoubleApp {
  folder: string;
  hostEntry: string;
  bareEntry: string;
  /** Starts an entry once, in a fresh process. */
  start(entry: string): StartFigures;
  remove(): void;
}

/** Electron's main process has no renderer half and no test controls. */
const MAIN_PROCESS_VIEW = `const { ipcRenderer, electronDouble, asDouble, resetElectronDouble, default: _api, ...mainProcess } = require('./double.js');
module.exports = mainProcess;
`;

const BARE_ENTRY = `const { app, BrowserWindow } = require('electron');
app.on('ready', () => new BrowserWindow({ width: 500, height: 300, show: false }));
`;

export async function prepareDoubleApp(): Promise<DoubleApp> {
  const folder = mkdtempSync(join(tmpdir(), 'tarnelle-double-app-'));
  const electron = join(folder, 'node_modules', 'electron');
  mkdirSync(electron, { recursive: true });
  mkdirSync(join(folder, 'bare'));
  mkdirSync(join(folder, 'work'));
  // The double names the app after the manifest two folders above its own.
  copyFileSync(join(root, 'package.json'), join(folder, 'package.json'));
  writeFileSync(join(electron, 'index.js'), MAIN_PROCESS_VIEW);
  writeFileSync(join(folder, 'bare', 'main.js'), BARE_ENTRY);
  const deploymentFile = join(folder, 'deployment.json');
  writeFileSync(deploymentFile, JSON.stringify(loadDeployment(process.env.TARNELLE_DEPLOYMENT)));

  const node = { bundle: true, platform: 'node', format: 'cjs', target: 'node20', logLevel: 'warning' } as const;
  await Promise.all([
    buildProcessBundles({ outputFolder: join(folder, 'build'), deploymentFile, packaged: true }),
    build({
      ...node,
      entryPoints: [join(root, 'test/electron-double/index.ts')],
      outfile: join(electron, 'double.js'),
    }),
    build({
      ...node,
      entryPoints: [join(__dirname, 'start-probe.ts')],
      outfile: join(folder, 'start-probe.js'),
      external: ['electron', 'electron/*'],
    }),
  ]);

  return {
    folder,
    hostEntry: join(folder, 'build', PROCESS_BUNDLES.hostEntry),
    bareEntry: join(folder, 'bare', 'main.js'),
    start(entry) {
      const run = spawnSync(process.execPath, [join(folder, 'start-probe.js'), entry, folder], {
        // An empty working folder: no developer's .env; outside development, as when packaged.
        cwd: join(folder, 'work'),
        env: { ...process.env, ELECTRON_IS_DEV: '0' },
        encoding: 'utf8',
      });
      if (run.status !== 0) throw new Error(`The start of ${entry} failed:\n${run.stderr}`);
      return JSON.parse(run.stdout.trim().split('\n').at(-1)!) as StartFigures;
    },
    remove: () => rmSync(folder, { recursive: true, force: true }),
  };
}
