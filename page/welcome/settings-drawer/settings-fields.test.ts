/*
 * Checks the pure rules behind the drawer's two text fields with tables of typed text and expected
 * result. Normalizing and judging are tested apart, since normalizing never refuses anything.
 */
import { describe, expect, it } from 'vitest';
import {
  isValidServerTimeout,
  isValidServerURL,
  serverURLProblem,
  normalizeServerURL,
  readServerTimeout,
} from './settings-fields';

describe('the server address field', () => {
  it.each([
    ['host.example', 'https://host.example'],
    ['  host.example:8443/path  ', 'https://host.example:8443/path'],
    [' http://host.example ', 'http://host.example'],
    ['ftp://files.example', 'ftp://files.example'],
    ['   ', ''],
    ['', ''],
  ])('normalizes %j to %j', (text, normalized) => {
    expect(normalizeServerURL(text)).toBe(normalized);
  });

  it.each([
    ['', undefined],
    ['   ', undefined],
    ['host.example', undefined],
    ['https://meet.example/team', undefined],
    // the conference is framed over https only: said so in words of its own
    ['http://localhost:8000', 'http'],
    [' HTTP://meet.example ', 'http'],
    ['ftp://files.example', 'invalid'],
    ['javascript:', 'invalid'],
    ['javascript:alert(1)', 'invalid'],
    ['my host.example', 'invalid'],
    ['https://', 'invalid'],
    ['http://', 'invalid'],
    [`host.example/${'x'.repeat(10_000)}`, 'invalid'],
  ])('%j has the problem %s', (text, problem) => {
    // Both functions run on each row so that they can't drift apart: "http" has its own message
    // but is as invalid as the rest. The long row comes to 21 + 10,000 characters once normalized,
    // over the limit of 2048.
    expect(serverURLProblem(text)).toBe(problem);
    expect(isValidServerURL(text)).toBe(problem === undefined);
  });
});

describe('the server time-out field', () => {
  it.each([
    ['45', 45, true],
    ['2.9', 2, true],
    ['+7s', 7, true],
    ['0', 0, false],
    ['-5', -5, false],
    ['', undefined, false],
    ['abc', undefined, false],
  ])('%j reads as %s, valid: %s', (text, seconds, valid) => {
    expect(readServerTimeout(text)).toBe(seconds);
    // Reading and judging are separate steps: 0 and -5 are read as numbers and then refused for
    // not being above zero.
    expect(isValidServerTimeout(readServerTimeout(text))).toBe(valid);
  });
});
