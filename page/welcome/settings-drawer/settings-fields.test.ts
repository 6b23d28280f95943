/*
 * Checks the rules for the two text fields as tables of typed text and expected result, calling
 * the functions directly without drawing a field.
 */
import { describe, expect, it } from 'vitest';
import { isValidServerTimeout, isValidServerURL, normalizeServerURL, readServerTimeout } from './settings-fields';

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
    ['', true],
    ['   ', true],
    ['host.example', true],
    ['https://meet.example/team', true],
    ['http://localhost:8000', true],
    ['ftp://files.example', false],
    ['javascript:', false],
    ['javascript:alert(1)', false],
    ['my host.example', false],
    ['https://', false],
    [`host.example/${'x'.repeat(10_000)}`, false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidServerURL(text)).toBe(valid);
  });
});

describe('the server time-out field', () => {
  // Reading and judging are separate: "-5" is read as a number and then refused, while "abc" gives
  // no number at all.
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
    expect(isValidServerTimeout(readServerTimeout(text))).toBe(valid);
  });
});
