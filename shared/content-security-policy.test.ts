import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy';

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
});
