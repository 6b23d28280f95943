/*
 * Builds the policy from a small made-up deployment and compares single directives as exact text,
 * so an extra source fails a test just as a lacking one does. Expected script hashes are computed
 * with Node, apart from the code under test.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, scriptHashSource } from './content-security-policy';

/**
 * Keys each directive by its first word but keeps its full text, so expected values repeat the
 * name.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((directive) => [directive.split(' ')[0], directive]));

describe('content security policy', () => {
  const deployment = {
    BASE_API: 'https://portal.example.org/api/v1.2',
    appProtocolPrefix: 'org.example.meet',
    defaultServerURL: 'https://meet.example.org',
    reservedDeepDomains: ['beta.meet.example.org', 'meet.example.org', 'meet.example.net'],
    externalApiDigests: { 'https://pinned.example.org': 'ab'.repeat(32) },
  };

  it('admits the portal API and the deployment’s conference servers to connect to, and nothing else outside the app', () => {
    const policy = directives(contentSecurityPolicy(deployment));
    // The API address is cut to its origin. meet.example.org is both default server and second
    // reserved host, yet appears once, at its first place.
    expect(policy['connect-src']).toBe(
      "connect-src 'self' https://portal.example.org https://meet.example.org https://beta.meet.example.org " +
        'https://meet.example.net https://pinned.example.org',
    );
    expect(policy['style-src']).toBe("style-src 'self' 'unsafe-inline'");
    expect(policy['img-src']).toBe("img-src 'self' data: https:");
    expect(policy['font-src']).toBe("font-src 'self' data:");
    // the page narrows it at start to the conference servers, which include the setting's
    expect(policy['frame-src']).toBe('frame-src https:');
  });

  it('lets a pinned client script run inline by its hash, and never any script through eval or inline markup', async () => {
    const { createHash } = await import('node:crypto');
    const script = 'module.exports = function Client() {};';
    // Settings hold the digest in hexadecimal, while the policy needs base64 of the same 32 bytes,
    // not of the hexadecimal text.
    const digest = createHash('sha256').update(script).digest('hex');
    const policy = directives(
      contentSecurityPolicy({ ...deployment, externalApiDigests: { 'https://meet.example.org': digest } }),
    );
    expect(policy['script-src']).toBe(
      `script-src 'self' 'sha256-${createHash('sha256').update(script).digest('base64')}'`,
    );
    expect(directives(contentSecurityPolicy({ ...deployment, externalApiDigests: {} }))['script-src']).toBe(
      "script-src 'self'",
    );
    // Bytes 0 and 255 are the two ends of the range that btoa accepts per character.
    expect(scriptHashSource('00ff'.repeat(16))).toBe(
      `'sha256-${Buffer.from('00ff'.repeat(16), 'hex').toString('base64')}'`,
    );
  });
});
