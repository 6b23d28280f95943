import type { WifiStats } from '../../../../shared/ipc';
import { NETSH_ARGUMENTS, NMCLI_ARGUMENTS, NO_WIFI, parseNetsh, parseNmcli, parseProcWireless } from './tool-output';

/** Runs a program without a shell and answers what it printed; fails when it can't run, fails or takes too long. */
export type RunTool = (command: string, args: readonly string[]) => Promise<string>;
export type ReadTextFile = (path: string) => Promise<string>;

export interface WifiSources {
  platform: NodeJS.Platform;
  runTool: RunTool;
  readTextFile: ReadTextFile;
}

const PROC_WIRELESS = '/proc/net/wireless';

/**
 * Reads the Wi-Fi link from the operating system's own tool: netsh on Windows; on Linux
 * NetworkManager's nmcli, or the kernel's table where nmcli is missing or NetworkManager does not
 * run. Anything else, and any failure, is no Wi-Fi. That no source answered is logged the first
 * time only, as a computer without them is asked again at every report.
 */
export function createWifiReader({ platform, runTool, readTextFile }: WifiSources): () => Promise<WifiStats> {
  let failureLogged = false;
  let reading: Promise<WifiStats> | undefined;

  /** Tries each source in turn; the first that runs decides. */
  async function firstAnswer(sources: [string, () => Promise<string>, (output: string) => WifiStats][]) {
    const failures: string[] = [];
    for (const [name, read, parse] of sources) {
      try {
        return parse(await read());
      } catch (error) {
        failures.push(`${name}: ${String(error)}`);
      }
    }
    if (failures.length && !failureLogged) {
      failureLogged = true;
      console.warn(`Wi-Fi statistics: no system tool answered, reporting no Wi-Fi (${failures.join('; ')})`);
    }
    return NO_WIFI;
  }

  function read(): Promise<WifiStats> {
    if (platform === 'win32') return firstAnswer([['netsh', () => runTool('netsh', NETSH_ARGUMENTS), parseNetsh]]);
    if (platform === 'linux') {
      return firstAnswer([
        ['nmcli', () => runTool('nmcli', NMCLI_ARGUMENTS), parseNmcli],
        [PROC_WIRELESS, () => readTextFile(PROC_WIRELESS), parseProcWireless],
      ]);
    }
    return Promise.resolve(NO_WIFI);
  }

  // reports that overlap share one reading
  return () => {
    reading ??= read().finally(() => (reading = undefined));
    return reading;
  };
}
