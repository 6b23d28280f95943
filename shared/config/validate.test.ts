import { describe, expect, it } from 'vitest';
import defaults from './deployment.json';
import { timeCredential } from './credential';
import { config } from './index';
import { deploymentProblems, mergeDeployment, validateDeployment } from './validate';

/**
 * Typed loosely so that patches may carry wrong types and unknown keys. The tests share this
 * object, so they spread it and never write to it.
 */
const valid = defaults as Record<string, unknown>;
/**
 * Returns a function because toThrowError has to make the call itself; validating at once would
 * throw while the assertion is still being built.
 */
const broken = (patch: Record<string, unknown>) => () => validateDeployment({ ...valid, ...patch });

describe('deployment validation', () => {
  it('accepts the default deployment', () => {
    expect(validateDeployment({ ...valid }).appName).toBe('Tarnelle');
  });

  it.each([
    ['a pinned client-script digest', { externalApiDigests: { 'https://meet.tarnelle.example': 'a'.repeat(64) } }],
    ['a payment provider for results', { authorizationResultOrigins: ['https://pay.example'] }],
    [
      'a portal on its own port',
      {
        BASE_URL: 'https://portal.meet.tarnelle.example:8443',
        BASE_API: 'https://portal.meet.tarnelle.example:8443/api/v1.2',
      },
    ],
  ])('accepts %s', (_case, patch) => {
    expect(deploymentProblems({ ...valid, ...patch })).toEqual([]);
  });

  it.each([
    ['BASE_URL', { BASE_URL: 'https://portal.meet.tarnelle.example/' }, 'must not end with "/"'],
    ['BASE_URL', { BASE_URL: 'http://portal.meet.tarnelle.example' }, 'https'],
    ['BASE_API', { BASE_API: 'https://portal.meet.tarnelle.example/api/v1.1' }, '/api/v1.2'],
    ['defaultServerURL', { defaultServerURL: 'https://meet.tarnelle.example/' }, 'must not end with "/"'],
    ['clientId', { clientId: 'ABC' }, '36 lower-case'],
    ['clientId', { clientId: 'T4RN3LL3D3SK70PC113N7000000000000001' }, '36 lower-case'],
    ['apiKey', { apiKey: 'F'.repeat(64) }, '64 lower-case hexadecimal'],
    ['apiKey', { apiKey: 'a'.repeat(63) }, '64 lower-case hexadecimal'],
    ['appProtocolPrefix', { appProtocolPrefix: 'com.tarnelle.meet://' }, 'dotted name'],
    ['appProtocolPrefix', { appProtocolPrefix: 'Com.Tarnelle' }, 'dotted name'],
    ['CREDENTIAL_TAG', { CREDENTIAL_TAG: 'td' }, 'two capital letters'],
    ['CREDENTIAL_TAG', { CREDENTIAL_TAG: 'TDX' }, 'two capital letters'],
    ['BRANDED_DOMAIN', { BRANDED_DOMAIN: 'portal.other.example' }, 'host of BASE_URL'],
    [
      'BRANDED_DOMAIN',
      {
        BASE_URL: 'https://portal.example',
        BASE_API: 'https://portal.example/api/v1.2',
        BRANDED_DOMAIN: 'portal.example',
      },
      'sub-domain of defaultServerDomain',
    ],
    ['defaultServerDomain', { defaultServerDomain: 'tarnelle.example' }, 'host of defaultServerURL'],
    [
      'reservedDeepDomains',
      { reservedDeepDomains: ['meet.tarnelle.example', 'meet.tarnelle.example', 'meet.tarnelle.test'] },
      'before',
    ],
    [
      'reservedDeepDomains',
      { reservedDeepDomains: ['meet.tarnelle.test', 'meet.tarnelle.example', 'beta.meet.tarnelle.example'] },
      'before meet.tarnelle.example',
    ],
    [
      'reservedDeepDomains',
      { reservedDeepDomains: ['meet.tarnelle.test', 'meet.tarnelle.example', 'xmeet.tarnelle.example'] },
      'before meet.tarnelle.example',
    ],
    ['reservedDeepPaths', { reservedDeepPaths: ['(unclosed'] }, 'two regular expressions'],
    [
      'reservedDeepPaths',
      { reservedDeepPaths: ['(unclosed', '^(joinmeeting)'] },
      'invalid regular expression: (unclosed',
    ],
    ['reservedDeepPaths', { reservedDeepPaths: [5, '^(joinmeeting)'] }, 'two regular expressions'],
    [
      'reservedDeepDomains',
      { reservedDeepDomains: ['beta.meet.tarnelle.example', 'meet.tarnelle.example'] },
      'three host names',
    ],
    [
      'reservedDeepDomains',
      { reservedDeepDomains: ['beta.meet.tarnelle.example', 'meet.tarnelle.example', 'Meet.Tarnelle.Test'] },
      'three host names',
    ],
    [
      'reservedDeepDomains',
      { reservedDeepDomains: ['beta.meet.tarnelle.example', 'meet.tarnelle.test', 'meet.tarnelle.example'] },
      'defaultServerDomain second',
    ],
    ['MEETING_HASH_PARAMS', { MEETING_HASH_PARAMS: 'interfaceConfig.prejoinHeader=true' }, 'must begin with "#"'],
    ['BASE_URL', { BASE_URL: 'https://portal.example/app' }, 'https origin'],
    ['defaultServerURL', { defaultServerURL: 'https://meet.tarnelle.example/app' }, 'https origin'],
    ['privacyPolicyURL', { privacyPolicyURL: 'https://intranet/privacy' }, 'https'],
    ['apiKey', { apiKey: 'a'.repeat(65) }, '64 lower-case hexadecimal'],
    ['clientId', { clientId: 'a'.repeat(37) }, '36 lower-case'],
    ['appProtocolPrefix', { appProtocolPrefix: 'Com.tarnelle.meet' }, 'dotted name'],
    ['appProtocolPrefix', { appProtocolPrefix: 'com.tarnelle.meeT' }, 'dotted name'],
    ['appName', { appName: '' }, 'non-empty text'],
    ['WEB_PARAMS', { WEB_PARAMS: '' }, 'non-empty text'],
    ['userAgent', { userAgent: '' }, 'non-empty text'],
    [
      'externalApiDigests',
      { externalApiDigests: { 'https://meet.tarnelle.example/': 'a'.repeat(64) } },
      'https origin',
    ],
    ['externalApiDigests', { externalApiDigests: { 'https://meet.tarnelle.example': 'xyz' } }, 'digest'],
    ['authorizationResultOrigins', { authorizationResultOrigins: 'https://pay.example' }, 'list of https origins'],
    ['authorizationResultOrigins', { authorizationResultOrigins: ['https://pay.example/done'] }, 'https origin'],
    ['authorizationResultOrigins', { authorizationResultOrigins: ['http://pay.example'] }, 'https origin'],
    ['defaultServerTimeout', { defaultServerTimeout: 0 }, 'whole number'],
    ['privacyPolicyURL', { privacyPolicyURL: 'not an address' }, 'https'],
    ['privacyPolicyURL', { privacyPolicyURL: ' https://www.tarnelle.example/privacy-policy' }, 'https'],
    ['aboutURL', { aboutURL: 'https://www.tarnelle.example/about\n' }, 'https'],
    ['feedbackURL', { feedbackURL: 'https:www.tarnelle.example' }, 'https'],
    ['sourceURL', { sourceURL: 'https:\\\\source.tarnelle.example\\desktop-client' }, 'https'],
    ['unknownKey', { unknownKey: 1 }, 'is not a deployment setting'],
    ['toString', { toString: 1 }, 'is not a deployment setting'],
  ])('refuses a bad %s', (key, patch, message) => {
    expect(broken(patch)).toThrowError(new RegExp(`^${key}: .*${message.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}`));
  });

  it('accepts reserved hosts whose names only contain one another', () => {
    // "meet.example.com" contains "meet.example.co" but does not end with it, so it may come later
    // in the list. The beta host does end with the second name and therefore has to stand before
    // it. The portal and default server keys move along, because their checks compare them with
    // one another.
    const pairing = {
      ...valid,
      BASE_URL: 'https://portal.meet.example.co',
      BASE_API: 'https://portal.meet.example.co/api/v1.2',
      BRANDED_DOMAIN: 'portal.meet.example.co',
      defaultServerURL: 'https://meet.example.co',
      defaultServerDomain: 'meet.example.co',
      reservedDeepDomains: ['beta.meet.example.co', 'meet.example.co', 'meet.example.com'],
    };
    expect(validateDeployment(pairing).reservedDeepDomains).toEqual(pairing.reservedDeepDomains);
  });

  it('names a missing key', () => {
    // The key is really removed: presence is decided by Object.hasOwn, so an apiKey set to
    // undefined would get the message about 64 digits instead.
    const { apiKey: _dropped, ...rest } = valid;
    expect(() => validateDeployment(rest)).toThrowError(/^apiKey: is missing/);
  });

  it('lists every problem with its key, in the order of the keys', () => {
    const { appName: _dropped, ...rest } = valid;
    // Unknown settings come first, then the rest in the order of the CHECKS table, whatever the
    // order of the record's own keys.
    const problems = deploymentProblems({ ...rest, extra: 1, apiKey: 'short', CREDENTIAL_TAG: 'td' });
    expect(problems.map((problem) => problem.key)).toEqual(['extra', 'appName', 'apiKey', 'CREDENTIAL_TAG']);
    expect(() => validateDeployment({ ...rest, apiKey: 'short' })).toThrowError(
      /^appName: is missing\napiKey: must be 64 lower-case hexadecimal digits$/,
    );
  });

  it('reports a broken key once, not again in each key that follows from it', () => {
    // BASE_API and BRANDED_DOMAIN both derive from BASE_URL, so neither is checked once it has
    // failed.
    expect(deploymentProblems({ ...valid, BASE_URL: 'http://portal.meet.tarnelle.example' })).toEqual([
      { key: 'BASE_URL', detail: 'must be an absolute https address' },
    ]);
    // The skip passes down the chain: defaultServerDomain follows from the broken address, and
    // BRANDED_DOMAIN and reservedDeepDomains follow from defaultServerDomain.
    expect(deploymentProblems({ ...valid, defaultServerURL: 'meet' }).map((problem) => problem.key)).toEqual([
      'defaultServerURL',
    ]);
  });

  it('names the changed key that a default it follows from no longer fits', () => {
    // The new address is valid in itself, so the keys derived from it are checked, and their
    // defaults still name the old host. Passing the changed keys as a set is what adds the
    // explanation in brackets.
    const changed = { BASE_URL: 'https://portal.other.example' };
    expect(deploymentProblems({ ...valid, ...changed }, new Set(Object.keys(changed)))).toEqual([
      {
        key: 'BASE_API',
        detail:
          'must be BASE_URL followed by "/api/v1.2" (the default BASE_API no longer fits BASE_URL, which this file changes; set BASE_API too)',
      },
      {
        key: 'BRANDED_DOMAIN',
        detail:
          'must be the host of BASE_URL (the default BRANDED_DOMAIN no longer fits BASE_URL, which this file changes; set BRANDED_DOMAIN too)',
      },
    ]);
    // Here the file sets the failing key itself, so no explanation is added.
    const both = { BASE_API: 'https://portal.meet.tarnelle.example/api/v1.1' };
    expect(deploymentProblems({ ...valid, ...both }, new Set(Object.keys(both)))[0].detail).toBe(
      'must be BASE_URL followed by "/api/v1.2"',
    );
  });

  it('lays an override over the defaults key by key', () => {
    const merged = mergeDeployment(valid, { appName: 'Other' });
    expect(merged.appName).toBe('Other');
    expect(merged.apiKey).toBe(valid.apiKey);
    // Spreading null, 5 or false would add nothing and pass unnoticed, while a list or a text
    // would add keys such as "0". The message has no key prefix because the whole override is
    // wrong.
    for (const override of [[1, 2], null, 5, false, 'text']) {
      expect(() => mergeDeployment(valid, override)).toThrowError(/^must hold one JSON object$/);
    }
  });
});

describe('configuration record', () => {
  it('cannot be changed at run time, not even inside its lists and maps', () => {
    // The casts lift readonly for the compiler alone; at run time, strict module code throws a
    // TypeError on writing to a frozen object.
    expect(() => {
      (config as { appName: string }).appName = 'Other';
    }).toThrow(TypeError);
    // Freezing just the outer record would let this push and the map entry below succeed.
    expect(() => (config.reservedDeepDomains as string[]).push('evil.example')).toThrow(TypeError);
    expect(() => {
      (config.externalApiDigests as Record<string, string>)['https://evil.example'] = 'a'.repeat(64);
    }).toThrow(TypeError);
    expect(config).toEqual(defaults);
  });
});

describe('time credential', () => {
  const settings = { apiKey: 'a'.repeat(64), CREDENTIAL_TAG: 'TD' };

  it('is the SHA-256 of key, tag and the minute in Unix seconds', async () => {
    const { createHash } = await import('node:crypto');
    // Months count from 0, so 11 is December. The 37.512 seconds must drop out of the result.
    const at = Date.UTC(2026, 11, 23, 10, 45, 37, 512);
    const minute = Date.UTC(2026, 11, 23, 10, 45) / 1000;
    // Hashed with Node's own crypto, so the expected value does not rest on the library under
    // test.
    const expected = createHash('sha256')
      .update(`${'a'.repeat(64)}:TD:${minute}`)
      .digest('hex');
    expect(timeCredential(at, settings)).toBe(expected);
  });

  it('agrees within a minute and changes with the next', () => {
    // Starts exactly on a minute: 59,999 ms later still rounds down to it, and 60,000 ms later the
    // hashed number is 60 higher.
    const start = Date.UTC(2026, 0, 1, 0, 0, 0, 0);
    expect(timeCredential(start, settings)).toBe(timeCredential(start + 59_999, settings));
    expect(timeCredential(start, settings)).not.toBe(timeCredential(start + 60_000, settings));
  });
});
