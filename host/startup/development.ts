import { DEVELOPMENT_MODE_VARIABLE, isDevelopmentMode } from '../../shared/launch';
import { discardPlainLines } from '../../shared/plain-console';

export const SHOW_DEV_TOOLS_VARIABLE = 'SHOW_DEV_TOOLS';
export const SHOW_DEV_TOOLS_SWITCH = '--show-dev-tools';

/**
 * An installed app honours no development switch: anyone who can set a variable or pass a switch
 * would otherwise open developer tools on the main window, whose page holds the bridge.
 */
export function readShowDevToolsFlag(
  environment: NodeJS.ProcessEnv,
  argv: readonly string[],
  isPackaged: boolean,
): boolean {
  if (isPackaged) return false;
  const variable = environment[SHOW_DEV_TOOLS_VARIABLE];
  return (variable !== undefined && variable !== '') || argv.includes(SHOW_DEV_TOOLS_SWITCH);
}

/** Unpackaged, the variable decides when present; an installed app is never in development. */
export function readDevelopmentFlag(environment: NodeJS.ProcessEnv, isPackaged: boolean): boolean {
  return !isPackaged && isDevelopmentMode(environment[DEVELOPMENT_MODE_VARIABLE], isPackaged);
}

/** Outside development plain lines go nowhere; warnings and errors stay. */
export function discardPlainConsoleLines(): void {
  discardPlainLines(console);
}
