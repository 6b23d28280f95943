import { DEVELOPMENT_MODE_VARIABLE, isDevelopmentMode, readLaunchArgument } from '../shared/launch';

export interface BridgeEnvironment {
  developmentMode: boolean;
  appVersion: string;
  platform: string;
  versions: { node: string; chrome: string; electron: string };
}

const UNKNOWN_APP_VERSION = '0.0.0';

/** One stable name per operating system: the page sends it to the portal as its device type. */
const PLATFORM_NAMES: Record<string, string> = { darwin: 'macos', win32: 'windows', linux: 'linux' };

type ProcessFacts = Pick<NodeJS.Process, 'argv' | 'env' | 'platform'> & {
  versions: Partial<Record<'node' | 'chrome' | 'electron', string>>;
};

/**
 * A sandboxed preload cannot ask the app object, so the host passes the development flag and
 * the version as arguments. Without them only the variable can switch development on.
 */
export function readEnvironment(facts: ProcessFacts): BridgeEnvironment {
  const passed = readLaunchArgument(facts.argv, 'developmentMode');
  const developmentMode =
    passed !== undefined ? passed === '1' : isDevelopmentMode(facts.env[DEVELOPMENT_MODE_VARIABLE], true);
  return {
    developmentMode,
    appVersion: readLaunchArgument(facts.argv, 'appVersion') || UNKNOWN_APP_VERSION,
    platform: PLATFORM_NAMES[facts.platform] ?? facts.platform,
    versions: {
      node: facts.versions.node ?? '',
      chrome: facts.versions.chrome ?? '',
      electron: facts.versions.electron ?? '',
    },
  };
}
