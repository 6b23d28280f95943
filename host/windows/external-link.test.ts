/*
 * A table of inputs and results for the link rule: web and mail addresses come back with scheme
 * and host in lower case, while other schemes, unparsable text and non-strings give null.
 */
import { describe, expect, it } from 'vitest';
import { externalLinkAddress } from './external-link';

describe('which links may leave the app', () => {
  it.each([
    ['https://example.test/a?b=1', 'https://example.test/a?b=1'],
    ['HTTP://Example.test', 'http://example.test/'],
    ['MAILTO:someone@example.test', 'mailto:someone@example.test'],
    ['file:///etc/passwd', null],
    ['com.tarnelle.meet://room', null],
    ['javascript:alert(1)', null],
    ['not an address', null],
    [42, null],
  ])('%s', (address, expected) => {
    expect(externalLinkAddress(address)).toBe(expected);
  });
});
