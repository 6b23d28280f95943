/*
 * Holds the parsers to outputs recorded from the tools, and the reader to stubbed sources, so no
 * system tool runs here. The first group feeds each recorded file to its parser and compares the
 * whole record, then gives all three parsers text that none of them may take for a link. The
 * second group builds a fresh reader per case, as a reader keeps its own failure flag and its own
 * shared reading.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { WifiStats } from '../../../../shared/ipc';
import { createWifiReader, type WifiSources } from './read-wifi';
import { parseNetsh, parseNmcli, parseProcWireless } from './tool-output';

const recorded = (name: string) => readFileSync(join(__dirname, 'recorded', name), 'utf8');
/**
 * The transmit rate defaults to the receive rate: link(74, null, 270) expects 270 both ways, as
 * nmcli gives a single rate, and a null rate stands for both.
 */
const link = (signal: number, rssi: number | null, receiveRate: number | null, transmitRate = receiveRate) => ({
  wifi: true,
  signal,
  rssi,
  receiveRate,
  transmitRate,
});

describe('the Wi-Fi tools’ outputs', () => {
  // The 77 expected from the kernel's table is a link quality of 54 scaled to 70: 54 * 100 / 70 is
  // 77.1, rounded.
  it.each<[string, (output: string) => WifiStats, string, WifiStats]>([
    ['netsh, English, with an RSSI line', parseNetsh, 'netsh-english.txt', link(86, -52, 1201, 960.5)],
    ['netsh, German decimal commas', parseNetsh, 'netsh-german.txt', link(72, null, 866.7, 433.3)],
    ['netsh, French, a blank before the percent', parseNetsh, 'netsh-french.txt', link(90, null, 72.2, 65)],
    [
      'netsh, a first adapter without a signal line',
      parseNetsh,
      'netsh-two-adapters-one-without-signal.txt',
      link(41, null, 144.4),
    ],
    ['netsh, disconnected', parseNetsh, 'netsh-disconnected.txt', { wifi: false }],
    ['netsh, no wireless interface', parseNetsh, 'netsh-no-wireless.txt', { wifi: false }],
    ['nmcli, the network in use', parseNmcli, 'nmcli-connected.txt', link(74, null, 270)],
    ['nmcli, networks in reach but none in use', parseNmcli, 'nmcli-not-connected.txt', { wifi: false }],
    ['/proc/net/wireless, link quality of 70', parseProcWireless, 'proc-wireless.txt', link(77, -56, null)],
    ['/proc/net/wireless, headings only', parseProcWireless, 'proc-wireless-empty.txt', { wifi: false }],
  ])('%s', (_case, parse, file, expected) => {
    expect(parse(recorded(file))).toEqual(expected);
  });

  it('reads nothing from what is no output of theirs', () => {
    for (const parse of [parseNetsh, parseNmcli, parseProcWireless]) {
      // Each text comes close to one form and misses it: ":%" has a percent sign without digits,
      // "*::" the mark of the network in use without figures. None has a third line, so nothing is
      // left once parseProcWireless drops its two headings.
      for (const output of ['', 'Error: NetworkManager is not running.', '\u0000\u0001:%', ':::\n*::']) {
        expect(parse(output)).toEqual({ wifi: false });
      }
    }
  });
});

describe('reading the Wi-Fi link', () => {
  // Stands in for each source a case doesn't supply, so the reader sees it fail.
  const missing = () => Promise.reject(Object.assign(new Error('spawn nmcli ENOENT'), { code: 'ENOENT' }));

  function reader(platform: NodeJS.Platform, tools: Partial<Omit<WifiSources, 'platform'>>) {
    const runTool = vi.fn(tools.runTool ?? missing);
    const readTextFile = vi.fn(tools.readTextFile ?? missing);
    return { read: createWifiReader({ platform, runTool, readTextFile }), runTool, readTextFile };
  }

  it('asks netsh on Windows, nmcli on Linux, and nothing on macOS', async () => {
    const windows = reader('win32', { runTool: async () => recorded('netsh-english.txt') });
    expect(await windows.read()).toMatchObject({ wifi: true, signal: 86 });
    expect(windows.runTool).toHaveBeenCalledWith('netsh', ['wlan', 'show', 'interfaces']);

    const linux = reader('linux', { runTool: async () => recorded('nmcli-connected.txt') });
    expect(await linux.read()).toMatchObject({ wifi: true, signal: 74 });
    // The first source that answers ends the search, so the kernel's table stays unread.
    expect(linux.readTextFile).not.toHaveBeenCalled();

    const mac = reader('darwin', {});
    expect(await mac.read()).toEqual({ wifi: false });
    expect(mac.runTool).not.toHaveBeenCalled();
  });

  it('falls back to the kernel’s table without nmcli, and says so once however often it is asked', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const linux = reader('linux', { readTextFile: async () => recorded('proc-wireless.txt') });
    expect(await linux.read()).toMatchObject({ wifi: true, signal: 77, rssi: -56 });

    // The reads are awaited one by one, so each is a reading of its own that fails anew;
    // overlapping ones would share a single failure and prove nothing about the flag.
    const wired = reader('linux', {});
    for (let report = 0; report < 3; report += 1) expect(await wired.read()).toEqual({ wifi: false });
    expect(warned).toHaveBeenCalledTimes(1);
    // The one warning names both failures in the order the sources were tried.
    expect(warned.mock.calls[0][0]).toMatch(/nmcli: .*ENOENT.*\/proc\/net\/wireless: .*ENOENT/);
    warned.mockRestore();
  });

  it('lets reports that overlap share one run of the tool', async () => {
    const windows = reader('win32', { runTool: async () => recorded('netsh-german.txt') });
    const [first, second] = await Promise.all([windows.read(), windows.read()]);
    // Identity, not equality: both calls are made before the tool answers, so they get the same
    // promise and the same record.
    expect(first).toBe(second);
    expect(windows.runTool).toHaveBeenCalledTimes(1);
  });
});
