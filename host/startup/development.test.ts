import { describe, expect, it } from 'vitest';
import { readDevelopmentFlag, readShowDevToolsFlag } from './development';

describe('the development switches', () => {
  it.each([
    ['no variable, unpackaged', {}, false, true],
    ['no variable, packaged', {}, true, false],
    ['the variable 1 in a packaged app', { ELECTRON_IS_DEV: '1' }, true, true],
    ['the variable 01, read as a number', { ELECTRON_IS_DEV: '01' }, true, true],
    ['the variable 0 in an unpackaged app', { ELECTRON_IS_DEV: '0' }, false, false],
    ['an empty variable in an unpackaged app', { ELECTRON_IS_DEV: '' }, false, false],
    ['the variable true, not a number', { ELECTRON_IS_DEV: 'true' }, false, false],
  ])('development mode with %s', (_case, environment, isPackaged, expected) => {
    expect(readDevelopmentFlag(environment, isPackaged)).toBe(expected);
  });

  it.each([
    [{}, [], false],
    [{ SHOW_DEV_TOOLS: '' }, [], false],
    [{ SHOW_DEV_TOOLS: '0' }, [], true],
    [{}, ['electron', 'main.js', '--show-dev-tools'], true],
  ])('developer tools with %j and %j: %s', (environment, argv, expected) => {
    expect(readShowDevToolsFlag(environment, argv)).toBe(expected);
  });
});
