import type { CommandLine } from 'electron';

export const DISABLED_FEATURES = ['IOSurfaceCapturer', 'MacCatapLoopbackAudioForScreenShare'] as const;
export const ENABLED_FEATURES = ['WebRTCPipeWireCapturer', 'WaylandWindowDecorations'] as const;
export const FIELD_TRIALS = 'WebRTC-Audio-Red-For-Opus/Enabled/';

/** The existing items first, in their order, then each addition not yet present. */
export function mergeFeatureList(existing: string, additions: readonly string[]): string {
  const items = existing.split(',').filter((item) => item !== '');
  for (const addition of additions) if (!items.includes(addition)) items.push(addition);
  return items.join(',');
}

function appendMerged(commandLine: CommandLine, name: string, additions: readonly string[]): void {
  commandLine.appendSwitch(name, mergeFeatureList(commandLine.getSwitchValue(name), additions));
}

/**
 * Must run before the app is ready: the engine reads its switches once, at launch. Site isolation
 * stays on: the main window's page shares its world with the bridge, and conference content must
 * never share its process.
 */
export function appendEngineSwitches(commandLine: CommandLine): void {
  appendMerged(commandLine, 'disable-features', DISABLED_FEATURES);
  commandLine.appendSwitch('force-fieldtrials', FIELD_TRIALS);
  appendMerged(commandLine, 'enable-features', ENABLED_FEATURES);
}
