import { describe, expect, it } from 'vitest';
import defaults from './deployment.json';
import { timeCredential } from './credential';
import { config } from './index';
import { mergeDeployment, validateDeployment } from './validate';

const valid = defaults as Record<string, unknown>;
const broken = (patch: Record<string, unknown>) => () => validateDeployment({ ...valid, ...patch });

describe('deployment validation', () => {
  it('accepts the default deployment', () => {
    expect(validateDeployment({ ...valid }).appName).toBe('Tarnelle');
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
      'externalApiDigests',
      { externalApiDigests: { 'https://meet.tarnelle.example/': 'a'.repeat(64) } },
      'https origin',
    ],
    ['externalApiDigests', { externalApiDigests: { 'https://meet.tarnelle.example': 'xyz' } }, 'digest'],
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
    const { apiKey: _dropped, ...rest } = valid;
    expect(() => validateDeployment(rest)).toThrowError(/^apiKey: is missing/);
  });

  it('lays an override over the defaults key by key', () => {
    const merged = mergeDeployment(valid, { appName: 'Other' });
    expect(merged.appName).toBe('Other');
    expect(merged.apiKey).toBe(valid.apiKey);
    expect(() => mergeDeployment(valid, [1, 2])).toThrowError(/one JSON object/);
  });
});

describe('configuration record', () => {
  it('cannot be changed at run time, not even inside its lists and maps', () => {
    expect(() => {
      (config as { appName: string }).appName = 'Other';
    }).toThrow(TypeError);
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
    const at = Date.UTC(2026, 11, 23, 10, 45, 37, 512);
    const minute = Date.UTC(2026, 11, 23, 10, 45) / 1000;
    const expected = createHash('sha256')
      .update(`${'a'.repeat(64)}:TD:${minute}`)
      .digest('hex');
    expect(timeCredential(at, settings)).toBe(expected);
  });

  it('agrees within a minute and changes with the next', () => {
    const start = Date.UTC(2026, 0, 1, 0, 0, 0, 0);
    expect(timeCredential(start, settings)).toBe(timeCredential(start + 59_999, settings));
    expect(timeCredential(start, settings)).not.toBe(timeCredential(start + 60_000, settings));
  });
});
