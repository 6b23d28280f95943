import type { WifiStats } from '../../../../shared/ipc';
import { NMCLI_ARGUMENTS, NO_WIFI, parseNetsh, parseNmcli, parseProcWireless } from './tool-output';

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
 * run. Anything else, and any failure, is no Wi-Fi. A source that fails is logged the first time
 * only, as a wired computer asks again at every report.
 */
export function createWifiReader({ platform, runTool, readTextFile }: WifiSources): () => Promise<WifiStats> {
  const reported = new Set<string>();
  let reading: Promise<WifiStats> | undefined;

  async function attempt(source: string, read: () => Promise<string>, parse: (output: string) => WifiStats) {
    try {
      return parse(await read());
    } catch (error) {
      if (!reported.has(source)) {
        reported.add(source);
        console.warn(`Wi-Fi statistics: ${source} gave nothing usable, reporting no Wi-Fi from it:`, String(error));
      }
      return undefined;
    }
  }

  async function read(): Promise<WifiStats> {
    if (platform === 'win32') {
      return (await attempt('netsh', () => runTool('netsh', ['wlan', 'show', 'interfaces']), parseNetsh)) ?? NO_WIFI;
    }
    if (platform === 'linux') {
      const fromNmcli = await attempt('nmcli', () => runTool('nmcli', NMCLI_ARGUMENTS), parseNmcli);
      if (fromNmcli) return fromNmcli;
      return (await attempt(PROC_WIRELESS, () => readTextFile(PROC_WIRELESS), parseProcWireless)) ?? NO_WIFI;
    }
    return NO_WIFI;
  }

  // reports that overlap share one reading
  return () => {
    reading ??= read().finally(() => (reading = undefined));
    return reading;
  };
}
