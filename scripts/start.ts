/**
 * Runs the built app in the real Electron. The `electron` package fetches its binary on first
 * use; here that happens once, through the package's own install script, and a failure ends in
 * one message that says what was fetched, why it failed and how to supply the binary instead.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { electronBinary, electronVersion, OVERRIDE_VARIABLE } from './electron/binary';
import { installElectronOnce } from './electron/install-once';
import { TRACE_VARIABLE } from './electron/fetch-failure';
import { mirrorProblem, missingBinaryMessage, withMendedMirror } from './electron/missing-binary';

const root = resolve(__dirname, '..');
const env = withMendedMirror(process.env);
const version = electronVersion();

function stop(message: string): never {
  console.error(message);
  process.exit(1);
}

let binary = electronBinary(env);
if (!binary.exists && binary.overridden) {
  stop(`${OVERRIDE_VARIABLE} names ${env[OVERRIDE_VARIABLE]}, which holds no Electron executable (${binary.path}).`);
}
if (!binary.exists) {
  if (mirrorProblem(env)) stop(missingBinaryMessage({ version, env, platform: process.platform, output: '' }));
  console.log(`Electron ${version} is not installed yet; fetching it once.`);
  const outcome = installElectronOnce(env);
  binary = electronBinary(env);
  if (!outcome.ok || !binary.exists) {
    if (env[TRACE_VARIABLE]) console.error(outcome.output.trimEnd());
    stop(missingBinaryMessage({ version, env, platform: process.platform, ...outcome }));
  }
}
const result = spawnSync(binary.path, [root, ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
