/**
 * Runs the built app in the real Electron. npm may have skipped Electron's own install step,
 * which fetches the binary; run it once here when the binary is missing.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

const require = createRequire(__filename);
const root = resolve(__dirname, '..');
const electronPackage = dirname(require.resolve('electron/package.json'));

function electronBinary(): string | undefined {
  try {
    const path = require('electron') as unknown as string;
    return existsSync(path) ? path : undefined;
  } catch {
    return undefined;
  }
}

let binary = electronBinary();
if (!binary) {
  console.log('Electron is not installed yet; fetching it once.');
  spawnSync(process.execPath, [join(electronPackage, 'install.js')], { stdio: 'inherit' });
  delete require.cache[require.resolve('electron')];
  binary = electronBinary();
}
if (!binary) {
  console.error('Electron could not be installed; run "node node_modules/electron/install.js" and try again.');
  process.exit(1);
}
const result = spawnSync(binary, [root, ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
