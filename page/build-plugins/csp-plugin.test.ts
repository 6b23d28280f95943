/*
 * Runs the policy rewrite on the page's real index.html and on a bare page: the first must come
 * out with one policy element, the second must throw.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { withContentSecurityPolicy } from './csp-plugin';

describe("the page's policy element", () => {
  it("fills in the page's own policy element ahead of its scripts", () => {
    const html = withContentSecurityPolicy(readFileSync(`${__dirname}/../index.html`, 'utf8'), 'script-src x');
    expect(html.match(/Content-Security-Policy/g)).toHaveLength(1);
    // A policy in a meta element doesn't govern content that precedes it, so it has to stand
    // before the first script.
    expect(html.indexOf('content="script-src x"')).toBeLessThan(html.indexOf('<script'));
  });

  it('stops the build when the page has no policy element', () => {
    expect(() => withContentSecurityPolicy('<html><head></head></html>', 'x')).toThrow(/Content-Security-Policy/);
  });
});
