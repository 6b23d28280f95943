/*
 * Checks the `.env` parser line by line, then the loader against real temporary folders, covering
 * which variables it fills and how it treats a file it cannot read.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadEnvironmentFile, parseEnvironmentFile } from './environment-file';

/**
 * A fresh folder for each call keeps the cases from seeing each other's file.
 */
function folderWith(content: string): string {
  const folder = mkdtempSync(join(tmpdir(), 'env-file-'));
  writeFileSync(join(folder, '.env'), content);
  return folder;
}

afterEach(() => vi.restoreAllMocks());

describe('the environment file', () => {
  // Quotes come off only as a matching pair around the value: `B="` is a single character and
  // stays, while `B=""` becomes empty. The split is at the first equals sign, so the URL keeps its
  // query, and a line starting with that sign has no key.
  it.each([
    ['KEY=value', [['KEY', 'value']]],
    ['KEY2 = "a b"', [['KEY2', 'a b']]],
    ["KEY3='x'", [['KEY3', 'x']]],
    ['# KEY=comment', []],
    ['  # KEY=indented comment', []],
    ['=value', []],
    ['bareword', []],
    ['   ', []],
    ['HALF="open', [['HALF', '"open']]],
    ['B=abc"', [['B', 'abc"']]],
    ["B='abc", [['B', "'abc"]]],
    ['B="', [['B', '"']]],
    ['B=""', [['B', '']]],
    ["B=''", [['B', '']]],
    ['MIXED="x\'', [['MIXED', '"x\'']]],
    ['"=one', [['"', 'one']]],
    ['URL=https://a.test/?q=1', [['URL', 'https://a.test/?q=1']]],
    ['EMPTY=', [['EMPTY', '']]],
  ])('reads %j', (line, expected) => {
    expect(parseEnvironmentFile(line)).toEqual(expected);
  });

  it('splits at LF and CR LF and only fills variables not yet defined', () => {
    const folder = folderWith('KEY=value\r\nKEY2 = "a b"\nKEY3=\'x\'\n# c\n=value\nword\n\nKEPT=file\nEMPTY=file\n');
    // `EMPTY` is defined though empty, so the file's value must not replace it; only undefined
    // variables are filled.
    const environment: NodeJS.ProcessEnv = { KEPT: 'mine', EMPTY: '' };
    loadEnvironmentFile(folder, environment);
    expect(environment).toEqual({ KEY: 'value', KEY2: 'a b', KEY3: 'x', KEPT: 'mine', EMPTY: '' });
  });

  it('goes on quietly without a file and with a warning when it cannot read one', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const environment: NodeJS.ProcessEnv = { A: '1' };
    loadEnvironmentFile(mkdtempSync(join(tmpdir(), 'env-none-')), environment);
    expect(warn).not.toHaveBeenCalled();

    const unreadable = mkdtempSync(join(tmpdir(), 'env-dir-'));
    // A directory named `.env` exists but cannot be read as a file, so the error is not ENOENT and
    // the loader takes its warning path.
    mkdirSync(join(unreadable, '.env'));
    loadEnvironmentFile(unreadable, environment);
    expect(warn).toHaveBeenCalledWith('Failed to read .env file', expect.any(Error));
    expect(environment).toEqual({ A: '1' });
  });
});
