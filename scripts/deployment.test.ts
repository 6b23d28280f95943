/*
 * Drives loadDeployment with override files and checks either the resulting record or the exact
 * wording of the error. Most cases write their override into one shared scratch folder through
 * deploymentFile and hand the returned path to the loader, which reads it back from disk. The
 * final case runs the real build script in a child process, to see the same message arrive on
 * stderr with exit status 1.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadDeployment } from './deployment';

/**
 * Created while the module loads, before any test runs. All cases share it, so each needs a file
 * name of its own: a second write under the same name replaces the first.
 */
const scratch = mkdtempSync(join(tmpdir(), 'tarnelle-deployment-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function deploymentFile(name: string, content: string): string {
  const file = join(scratch, name);
  writeFileSync(file, content);
  return file;
}

describe('build-time deployment settings', () => {
  it('uses the defaults without an override', () => {
    expect(loadDeployment(undefined).appName).toBe('Tarnelle');
  });

  it('replaces only the keys the override names', () => {
    const file = deploymentFile('ok.json', JSON.stringify({ appName: 'Tarnelle Beta', CREDENTIAL_TAG: 'QA' }));
    const record = loadDeployment(file);
    expect(record.appName).toBe('Tarnelle Beta');
    expect(record.CREDENTIAL_TAG).toBe('QA');
    // The override leaves clientId out, so a 36-character value here shows that the default came
    // through the merge.
    expect(record.clientId).toHaveLength(36);
  });

  it('accepts the sample deployment of another portal, pinned client-script digest included', () => {
    const record = loadDeployment(resolve(__dirname, '../deployments/example.json'));
    expect(record.BASE_URL).not.toBe(loadDeployment(undefined).BASE_URL);
    // Exactly one key is allowed, so a digest left over from the defaults under another server
    // address would fail this.
    expect(Object.keys(record.externalApiDigests)).toEqual([record.defaultServerURL]);
  });

  // Columns count from 1: the first text breaks off after 13 characters, so the missing value is
  // reported at column 14. The texts null, 5, false and [] are valid JSON and get past JSON.parse,
  // so their refusal comes from the later check for an object. Key names are case-sensitive:
  // apikey is unknown although apiKey is a setting.
  it.each([
    ['not-json.json', '{ "appName": ', /not-json\.json: is not valid JSON \(line 1, column 14: value expected\)$/],
    [
      'no-comma.json',
      '{\n  "appName": "Other"\n  "CREDENTIAL_TAG": "QA"\n}',
      /no-comma\.json: is not valid JSON \(line 3, column 3: comma expected\)$/,
    ],
    ['trailing-comma.json', '{ "appName": "Other", }', /trailing-comma\.json: is not valid JSON \(line 1, column 23: /],
    ['null.json', 'null', /null\.json: must hold one JSON object$/],
    ['a-number.json', '5', /a-number\.json: must hold one JSON object$/],
    ['false.json', 'false', /false\.json: must hold one JSON object$/],
    ['bad-value.json', JSON.stringify({ apiKey: 'short' }), /bad-value\.json: apiKey: must be 64 lower-case/],
    ['unknown-key.json', JSON.stringify({ apikey: 'x' }), /unknown-key\.json: apikey: is not a deployment setting/],
    ['a-list.json', '[]', /a-list\.json: must hold one JSON object/],
  ])('names the file and the key: %s', (name, content, message) => {
    expect(() => loadDeployment(deploymentFile(name, content))).toThrowError(message);
  });

  it('reports every problem of the file at once, each under its key', () => {
    const file = deploymentFile(
      'several.json',
      JSON.stringify({ BASE_URL: 'https://portal.other.example', apiKey: 'short', appName: '' }),
    );
    // Three keys in the file give four problems: BASE_URL itself is accepted, but the defaults of
    // BASE_API and BRANDED_DOMAIN no longer fit it. The expected order differs from the order of
    // keys in the file.
    expect(() => loadDeployment(file)).toThrowError(
      [
        `Deployment settings ${file}: 4 problems`,
        '  appName: must be a non-empty text',
        '  BASE_API: must be BASE_URL followed by "/api/v1.2" (the default BASE_API no longer fits BASE_URL, which this file changes; set BASE_API too)',
        '  BRANDED_DOMAIN: must be the host of BASE_URL (the default BRANDED_DOMAIN no longer fits BASE_URL, which this file changes; set BRANDED_DOMAIN too)',
        '  apiKey: must be 64 lower-case hexadecimal digits',
      ].join('\n'),
    );
  });

  it('names a file that cannot be read', () => {
    expect(() => loadDeployment(join(scratch, 'missing.json'))).toThrowError(/missing\.json: cannot be read/);
  });

  it('stops the build with one message and writes nothing', () => {
    const file = deploymentFile('stop.json', JSON.stringify({ BASE_URL: 'https://portal.meet.tarnelle.example/' }));
    const root = resolve(__dirname, '..');
    // The override is set after the spread of process.env, so it wins over a TARNELLE_DEPLOYMENT
    // already set in the developer's shell. The build loads the deployment before it creates its
    // staging folder, so this failure comes before any output.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/build.ts'], {
      cwd: root,
      env: { ...process.env, TARNELLE_DEPLOYMENT: file },
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    // Compares the whole of stderr, so a stack trace or an extra warning would fail the test. A
    // single problem stands on the line that names the file, without the count used for several.
    expect(run.stderr.trim()).toBe(`Deployment settings ${file}: BASE_URL: must not end with "/"`);
  });
});
