/**
 * Facts the host hands to the bridge as command-line arguments of the main window's renderer
 * (`webPreferences.additionalArguments`): a sandboxed preload cannot ask the app object itself.
 */
export const LaunchArgument = {
  developmentMode: '--tarnelle-development-mode=',
  appVersion: '--tarnelle-app-version=',
} as const;

export type LaunchArgumentName = keyof typeof LaunchArgument;

export function launchArgument(name: LaunchArgumentName, value: string): string {
  return `${LaunchArgument[name]}${value}`;
}

export function readLaunchArgument(argv: readonly string[], name: LaunchArgumentName): string | undefined {
  const prefix = LaunchArgument[name];
  const found = argv.find((arg) => arg.startsWith(prefix));
  return found === undefined ? undefined : found.slice(prefix.length);
}

/** The development-mode switch: the variable wins when present; otherwise an unpackaged app is in development. */
export const DEVELOPMENT_MODE_VARIABLE = 'ELECTRON_IS_DEV';

export function isDevelopmentMode(variable: string | undefined, isPackaged: boolean): boolean {
  if (variable !== undefined) return Number.parseInt(variable, 10) === 1;
  return !isPackaged;
}
