/**
 * Packages the built app with electron-builder (electron-builder.config.ts), passing on its
 * command-line options: `npm run dist -- --win`, `-c.electronDist=<folder>`. A failure ends in
 * one message, the stack trace only with TARNELLE_TRACE; it leaves no output folder that this run
 * made or emptied, and no temporary folder.
 */
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'electron-builder';
import { electronVersion } from './electron/binary';
import { TRACE_VARIABLE } from './electron/fetch-failure';
import { electronDistProblem } from './packaging/electron-dist';
import { packagingFailureMessage } from './packaging/failure-message';
import { packagingRun } from './packaging/options';

async function main(): Promise<number> {
  const run = packagingRun(process.argv.slice(2));
  const distProblem = electronDistProblem(run.options, electronVersion());
  if (distProblem) {
    console.error(distProblem);
    run.dispose();
    return 1;
  }
  const output = resolve(run.output);
  const outputExisted = existsSync(output);
  try {
    await build(run.options);
    return 0;
  } catch (error) {
    if (process.env[TRACE_VARIABLE]) console.error(error);
    console.error(packagingFailureMessage(error, electronVersion()));
    const leftEmpty = existsSync(output) && readdirSync(output).length === 0;
    if (!outputExisted || leftEmpty) rmSync(output, { recursive: true, force: true });
    return 1;
  } finally {
    run.dispose();
  }
}

// electron-builder leaves timers behind that would hold the process open after it finished.
void main().then((code) => process.exit(code));
