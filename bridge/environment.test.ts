/*
 * Checks how readEnvironment turns process facts into the bridge's environment. The host's launch
 * argument outranks the environment variable, operating system names are mapped, and the versions
 * are passed on. Each case builds its own facts, so the real process is not read.
 */
import { describe, expect, it } from 'vitest';
import { DEVELOPMENT_MODE_VARIABLE, launchArgument } from '../shared/launch';
import { readEnvironment } from './environment';

/**
 * Without a variable the key is left out of env altogether, which is a different case from the
 * empty string tested below.
 */
function facts(argv: string[], variable?: string, platform: NodeJS.Platform = 'linux') {
  return {
    argv: ['electron', ...argv],
    env: variable === undefined ? {} : { [DEVELOPMENT_MODE_VARIABLE]: variable },
    platform,
    versions: { node: '22.1.0', chrome: '140.0', electron: '45.8.2' },
  };
}

describe('what the bridge knows of its process', () => {
  it.each([
    ['the host says development', [launchArgument('developmentMode', '1')], undefined, true],
    ['the host says production, whatever the variable', [launchArgument('developmentMode', '0')], '1', false],
    ['no word from the host, the variable is 1', [], '1', true],
    ['no word from the host, the variable is empty', [], '', false],
    ['no word at all', [], undefined, false],
  ])('development mode when %s', (_case, argv, variable, expected) => {
    // In the second case the argument '0' is compared with '1' and settles the mode as false, so
    // the variable's '1' is not consulted.
    expect(readEnvironment(facts(argv, variable)).developmentMode).toBe(expected);
  });

  it('names each operating system with one stable name and reads the versions', () => {
    const names = (['darwin', 'win32', 'linux'] as const).map(
      (platform) => readEnvironment(facts([], undefined, platform)).platform,
    );
    expect(names).toEqual(['macos', 'windows', 'linux']);
    const environment = readEnvironment(facts([launchArgument('appVersion', '3.0.1')]));
    expect(environment.appVersion).toBe('3.0.1');
    expect(environment.versions).toEqual({ node: '22.1.0', chrome: '140.0', electron: '45.8.2' });
  });
});
