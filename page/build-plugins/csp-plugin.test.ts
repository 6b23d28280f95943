import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, withContentSecurityPolicy } from './csp-plugin';

const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((directive) => [directive.split(' ')[0], directive]));

describe('content security policy', () => {
  it('admits the portal API origin and nothing else outside the app to connect to', () => {
    const policy = directives(contentSecurityPolicy('https://portal.example.org/api/v1.2'));
    expect(policy['connect-src']).toBe("connect-src 'self' https://portal.example.org");
    expect(policy['script-src']).toBe("script-src 'self'");
    expect(policy['style-src']).toBe("style-src 'self' 'unsafe-inline'");
    expect(policy['img-src']).toBe("img-src 'self' data: https:");
    expect(policy['font-src']).toBe("font-src 'self' data:");
    expect(policy['frame-src']).toBe('frame-src https:');
  });

  it("fills in the page's own policy element ahead of its scripts", () => {
    const html = withContentSecurityPolicy(readFileSync(`${__dirname}/../index.html`, 'utf8'), 'script-src x');
    expect(html.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(html.indexOf('content="script-src x"')).toBeLessThan(html.indexOf('<script'));
  });

  it('stops the build when the page has no policy element', () => {
    expect(() => withContentSecurityPolicy('<html><head></head></html>', 'x')).toThrow(/Content-Security-Policy/);
  });
});
