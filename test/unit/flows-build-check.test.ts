/*
 * Checks that flowsBuildProblem accepts a build only when its page was made for the deployment the
 * flows use. Each case writes a throwaway build folder whose index.html carries the policy derived
 * from a set of pinned digests, then compares it with the flows' own deployment.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../../shared/content-security-policy';
import { config } from '../../shared/config';
import { FLOWS_BUILD_COMMAND, flowsBuildProblem } from '../e2e/build-check';

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the shared list while handing over its entries, so no folder is removed
  // twice.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * Without pinned digests the folder stays empty, which is the "no build" case: the folder exists
 * but has no index.html.
 */
function buildFolder(pinned?: Record<string, string>): string {
  const folder = mkdtempSync(join(tmpdir(), 'tarnelle-flows-build-'));
  folders.push(folder);
  if (pinned) {
    mkdirSync(folder, { recursive: true });
    const policy = contentSecurityPolicy({ ...config, externalApiDigests: pinned });
    writeFileSync(join(folder, 'index.html'), `<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
  }
  return folder;
}

const flows = { externalApiDigests: { 'https://meet.example': 'ab'.repeat(32) } };

it.each([
  ['no build', undefined, /does not exist/],
  ['another deployment', { 'https://meet.example': 'cd'.repeat(32) }, /another deployment .* https:\/\/meet\.example/],
])('stops the flows on %s and says what to run', (_case, pinned, reason) => {
  const problem = flowsBuildProblem(buildFolder(pinned), flows);
  expect(problem).toMatch(reason);
  expect(problem).toContain(FLOWS_BUILD_COMMAND);
});

it('lets the flows run on their own build', () => {
  expect(flowsBuildProblem(buildFolder(flows.externalApiDigests), flows)).toBeUndefined();
});
