/*
 * Drives the permission policy through the session's request and check handlers, with the system's
 * consent statuses and prompts played by the double. On macOS, media depends on the microphone and
 * camera consents; the other permissions tried here get a fixed answer. The policy remembers what
 * a prompt answered, so each test installs a new one and sets statuses and answers before it asks.
 */
import { session, systemPreferences } from 'electron';
import { beforeEach, describe, expect, it } from 'vitest';
import { electronDouble, resetElectronDouble } from '../test/electron-double';
import { createPermissionPolicy, installPermissionHandlers } from './permissions';

const { mediaAccess } = electronDouble;
/**
 * Read through isMac at each call, not copied at install; set back to true before each test.
 */
let mac = true;

function install() {
  installPermissionHandlers(
    session.defaultSession,
    createPermissionPolicy({ isMac: () => mac, mediaAccess: systemPreferences }),
    () => true,
  );
  const profile = electronDouble.defaultSession();
  return {
    // A request answers with a promise and can wait for a system prompt. A check must answer at
    // once, so it can go only by the current status and remembered answers.
    request: (permission: string, details: Record<string, unknown> = {}) =>
      profile.requestPermission(null, permission, details),
    check: (permission: string, details: Record<string, unknown> = {}) =>
      profile.checkPermission(null, permission, 'x', details),
  };
}

beforeEach(() => {
  resetElectronDouble();
  mac = true;
});

describe('permission requests', () => {
  it.each([
    ['notifications', false],
    ['geolocation', false],
    ['fullscreen', true],
    ['display-capture', true],
    ['screen', true],
    ['speaker-selection', true],
  ])('answers %s with %s on macOS without asking the system', async (permission, granted) => {
    const { request, check } = install();
    await expect(request(permission)).resolves.toBe(granted);
    expect(check(permission)).toBe(granted);
    expect(mediaAccess.statusReads).toEqual([]);
  });

  it('grants media elsewhere without asking the system', async () => {
    mac = false;
    const { request, check } = install();
    // A refusal that would count on macOS; the grant below shows it is not consulted elsewhere.
    mediaAccess.setStatus('camera', 'denied');
    await expect(request('media', { mediaTypes: ['video'] })).resolves.toBe(true);
    expect(check('media', { mediaType: 'video' })).toBe(true);
    expect(mediaAccess.askCount('camera')).toBe(0);
  });

  it('asks only for the microphone for an audio request, once for concurrent requests', async () => {
    const { request } = install();
    // Keeps the first prompt open while the second request arrives, so both must wait for the same
    // answer.
    mediaAccess.answerAsks('microphone', 'pending');
    const first = request('media', { mediaTypes: ['audio'] });
    const second = request('media', { mediaTypes: ['audio'] });
    await electronDouble.flush();
    expect(mediaAccess.askCount('microphone')).toBe(1);
    mediaAccess.settlePendingAsks('microphone', true);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(mediaAccess.askCount('camera')).toBe(0);
  });

  it('remembers a refusal for the rest of the process and stops at the first refused kind', async () => {
    const { request, check } = install();
    mediaAccess.answerAsks('microphone', false);
    // Without media types both kinds are needed. The microphone comes first, and its refusal ends
    // the request before the camera is asked for.
    await expect(request('media', {})).resolves.toBe(false);
    expect(mediaAccess.askCount('camera')).toBe(0);
    // The system now says granted, yet the remembered refusal wins for requests and checks alike,
    // with no second prompt.
    mediaAccess.setStatus('microphone', 'granted');
    await expect(request('media', { mediaTypes: ['audio'] })).resolves.toBe(false);
    expect(check('media', { mediaType: 'audio' })).toBe(false);
    expect(mediaAccess.askCount('microphone')).toBe(1);
  });

  it('asks only for the camera for a video request, so a refused microphone does not block it', async () => {
    const { request, check } = install();
    mediaAccess.setStatus('microphone', 'denied');
    mediaAccess.answerAsks('camera', true);
    await expect(request('media', { mediaTypes: ['video'] })).resolves.toBe(true);
    expect(check('media', { mediaType: 'video' })).toBe(true);
    expect(mediaAccess.askCount('camera')).toBe(1);
    expect(mediaAccess.statusReads).not.toContain('microphone');
  });

  // The last column counts prompts. The undetermined row sets no answer and still expects a grant:
  // the double says yes to a prompt unless told otherwise.
  it.each([
    ['granted', true, 0],
    ['denied', false, 0],
    ['restricted', false, 0],
    ['not-determined', true, 1],
  ] as const)('settles a %s camera status without a prompt unless undetermined', async (status, granted, asks) => {
    const { request } = install();
    mediaAccess.setStatus('camera', status);
    await expect(request('media', { mediaTypes: ['video'] })).resolves.toBe(granted);
    expect(mediaAccess.askCount('camera')).toBe(asks);
  });

  it('counts a failing status read as unknown and a failing ask as a refusal', async () => {
    const { request, check } = install();
    mediaAccess.setStatus('camera', new Error('no status'));
    mediaAccess.answerAsks('camera', new Error('no prompt'));
    // The status read fails and a check can't prompt, so unknown means no. The request that
    // follows does prompt, and the failed prompt is kept as a refusal that a later granted status
    // doesn't lift.
    expect(check('media', { mediaType: 'video' })).toBe(false);
    await expect(request('media', { mediaTypes: ['video'] })).resolves.toBe(false);
    expect(mediaAccess.askCount('camera')).toBe(1);
    mediaAccess.setStatus('camera', 'granted');
    expect(check('media', { mediaType: 'video' })).toBe(false);
  });
});

describe('permission checks on macOS', () => {
  it('grants media only when every named kind is granted, cached answers first', async () => {
    const { request, check } = install();
    mediaAccess.setStatus('microphone', 'granted');
    expect(check('media', { mediaType: 'audio' })).toBe(true);
    // Both kinds are needed here, and the camera has no consent yet.
    expect(check('media', {})).toBe(false);
    mediaAccess.answerAsks('camera', true);
    await request('media', { mediaTypes: ['video'] });
    // The camera's grant came from a prompt and is remembered, so this later status changes
    // nothing.
    mediaAccess.setStatus('camera', 'denied');
    expect(check('media', {})).toBe(true);
  });

  it.each([
    ['an unknown media type', { mediaType: 'unknown' }],
    ['no media type', {}],
    ['a list naming no device', { mediaTypes: ['screen'] }],
  ])('looks at both consents for %s', (_case, details) => {
    const { check } = install();
    mediaAccess.setStatus('microphone', 'granted');
    // The microphone alone is not enough, which shows the camera is looked at too. This no is not
    // remembered: the same check passes once the camera's status is granted.
    expect(check('media', details)).toBe(false);
    mediaAccess.setStatus('camera', 'granted');
    expect(check('media', details)).toBe(true);
  });
});
