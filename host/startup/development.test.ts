/*
 * Checks the two start-up flag readers as tables of environment, arguments and packaging, with
 * plain objects in place of the real process environment.
 */
import { describe, expect, it } from 'vitest';
import { readDevelopmentFlag, readShowDevToolsFlag } from './development';

describe('the development switches', () => {
  // With the variable absent, packaging alone decides. When present it must read as the number 1,
  // so `01` turns the mode on while `true` and the empty string turn it off.
  it.each([
    ['no variable, unpackaged', {}, false, true],
    ['no variable, packaged', {}, true, false],
    ['the variable 1 in a packaged app, which honours it not', { ELECTRON_IS_DEV: '1' }, true, false],
    ['the variable 1 in an unpackaged app', { ELECTRON_IS_DEV: '1' }, false, true],
    ['the variable 01, read as a number', { ELECTRON_IS_DEV: '01' }, false, true],
    ['the variable 0 in an unpackaged app', { ELECTRON_IS_DEV: '0' }, false, false],
    ['an empty variable in an unpackaged app', { ELECTRON_IS_DEV: '' }, false, false],
    ['the variable true, not a number', { ELECTRON_IS_DEV: 'true' }, false, false],
  ])('development mode with %s', (_case, environment, isPackaged, expected) => {
    expect(readDevelopmentFlag(environment, isPackaged)).toBe(expected);
  });

  // Here any non-empty value counts, so even `0` shows the tools. The last row sets both variable
  // and switch, and packaging still wins.
  it.each([
    [{}, [], false, false],
    [{ SHOW_DEV_TOOLS: '' }, [], false, false],
    [{ SHOW_DEV_TOOLS: '0' }, [], false, true],
    [{}, ['electron', 'main.js', '--show-dev-tools'], false, true],
    [{ SHOW_DEV_TOOLS: '1' }, ['app', '--show-dev-tools'], true, false],
  ])('developer tools with %j and %j, packaged %s: %s', (environment, argv, isPackaged, expected) => {
    expect(readShowDevToolsFlag(environment, argv, isPackaged)).toBe(expected);
  });
});
