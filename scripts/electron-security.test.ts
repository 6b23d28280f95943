/*
 * Holds the app's sources to the Electronegativity scan and its allow list. The first test scans
 * the real sources and wants the findings and the list to match in both directions; the second
 * checks the matching itself on made-up findings.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readAllowList, scanSources, staleListings, unlistedFindings } from './electron-security';

const root = join(__dirname, '..');

describe("electronegativity over the app's sources", () => {
  it('finds nothing that is neither fixed nor listed with its reason, and every listing still matches', async () => {
    const { findings, errors } = await scanSources(root);
    const allowed = readAllowList(root);
    expect(errors).toEqual([]);
    expect(unlistedFindings(findings, allowed)).toEqual([]);
    expect(staleListings(findings, allowed)).toEqual([]);
    expect(allowed.every((entry) => entry.reason.length > 0)).toBe(true);
  }, 60_000);

  it('covers a finding only at the place that is listed, not elsewhere in the same file', () => {
    const allowed = [
      { check: 'SANDBOX_JS_CHECK', reason: 'r', at: [{ file: 'host/a.ts', code: 'new BrowserWindow(safe())' }] },
    ];
    const listed = { check: 'SANDBOX_JS_CHECK', file: 'host/a.ts', code: 'new BrowserWindow(safe())' };
    // This one differs from the listed finding only in its code, and the third below only in its
    // check; either difference is enough to leave a finding uncovered.
    const added = { ...listed, code: 'new BrowserWindow({})' };
    expect(unlistedFindings([listed, added, { ...listed, check: 'AUXCLICK_JS_CHECK' }], allowed)).toEqual([
      added,
      { ...listed, check: 'AUXCLICK_JS_CHECK' },
    ]);
    // With only the changed line found, the listing matches nothing and is itself reported as
    // stale.
    expect(staleListings([added], allowed)).toEqual([listed]);
  });
});
