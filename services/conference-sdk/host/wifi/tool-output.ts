import type { WifiStats } from '../../../../shared/ipc';

export const NO_WIFI: WifiStats = { wifi: false };

/** "866,7" and "866.7" alike: Windows writes rates with the decimal mark of its language. */
function numberIn(text: string): number | null {
  const match = /^-?\d+(?:[.,]\d+)?$/.exec(text.trim());
  return match ? Number(match[0].replace(',', '.')) : null;
}

function percent(value: number): number {
  return Math.max(0, Math.min(100, Math.round(value)));
}

interface LabelledLine {
  label: string;
  value: string;
}

/** netsh writes one block of "label : value" lines per adapter, a blank line between adapters. */
function netshBlocks(output: string): LabelledLine[][] {
  return output
    .split(/\r?\n\s*\r?\n/)
    .map((block) =>
      block
        .split(/\r?\n/)
        .map((line) => /^\s*([^:]+?)\s*:\s*(.*?)\s*$/.exec(line))
        .filter((match) => match !== null)
        .map((match) => ({ label: match[1], value: match[2] })),
    )
    .filter((lines) => lines.length > 0);
}

/**
 * One adapter's figures, read by the form of each value rather than by its label, which Windows
 * translates: the signal is the one value in percent; the rates are the two numbers with a unit in
 * their label ("(Mbps)", "(MBit/s)", "(Mbits/s)") before it, receive first; the RSSI, where newer
 * Windows gives it, is the negative number after it. An adapter without a signal line is not
 * connected.
 */
function netshLink(lines: LabelledLine[]): WifiStats | null {
  const signalAt = lines.findIndex((line) => /^\d+\s*%$/.test(line.value));
  if (signalAt < 0) return null;
  const rates = lines
    .slice(0, signalAt)
    .filter((line) => line.label.includes('(') && numberIn(line.value) !== null)
    .map((line) => numberIn(line.value));
  const rssi = lines
    .slice(signalAt + 1)
    .map((line) => numberIn(line.value))
    .find((value) => value !== null && value < 0);
  return {
    wifi: true,
    signal: percent(Number.parseInt(lines[signalAt].value, 10)),
    rssi: rssi ?? null,
    receiveRate: rates.at(-2) ?? null,
    transmitRate: rates.at(-1) ?? null,
  };
}

export const NETSH_ARGUMENTS = ['wlan', 'show', 'interfaces'];

/** `netsh wlan show interfaces`: the first adapter with a signal. */
export function parseNetsh(output: string): WifiStats {
  for (const block of netshBlocks(output)) {
    const link = netshLink(block);
    if (link) return link;
  }
  return NO_WIFI;
}

/** The fields `nmcli` is asked for, in order: the terse list marks the network in use with "*". */
export const NMCLI_ARGUMENTS = ['-t', '-f', 'IN-USE,SIGNAL,RATE', 'device', 'wifi', 'list', '--rescan', 'no'];

/** `nmcli -t -f IN-USE,SIGNAL,RATE device wifi list`: "*:74:270 Mbit/s" for the network in use. */
export function parseNmcli(output: string): WifiStats {
  for (const line of output.split(/\r?\n/)) {
    const match = /^\*:(\d+):(\d+(?:\.\d+)?)\s*Mbit\/s/.exec(line.trim());
    if (match) {
      const rate = Number(match[2]);
      return { wifi: true, signal: percent(Number(match[1])), rssi: null, receiveRate: rate, transmitRate: rate };
    }
  }
  return NO_WIFI;
}

/** Drivers scale the link quality of /proc/net/wireless to 70 (the wireless extensions' usual maximum). */
const PROC_LINK_MAXIMUM = 70;

/**
 * `/proc/net/wireless`: after two heading lines, one line per wireless interface with its link
 * quality and its level in dBm (figures end in a dot when the driver updated them). No rates.
 */
export function parseProcWireless(output: string): WifiStats {
  for (const line of output.split(/\r?\n/).slice(2)) {
    const match = /^\s*[^:\s]+:\s+[0-9a-f]+\s+(\d+)\.?\s+(-?\d+)\.?/.exec(line);
    if (match) {
      const level = Number(match[2]);
      return {
        wifi: true,
        signal: percent((Number(match[1]) * 100) / PROC_LINK_MAXIMUM),
        rssi: level < 0 ? level : null,
        receiveRate: null,
        transmitRate: null,
      };
    }
  }
  return NO_WIFI;
}
