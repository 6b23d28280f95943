/**
 * Electronegativity over the app's own sources (tests left out: they are no part of the app),
 * offline, for the Electron version the app is built with. Every finding is either fixed or
 * listed with its reason in `electronegativity-allowed.json`; a listing that no longer matches
 * anything is a finding of its own, so the list stays true.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import run from '@doyensec/electronegativity/dist/runner.js';

const SOURCES = ['host', 'bridge', 'page', 'services', 'shared', 'app', 'package.json'];

/**
 * The two version checks compare the version with release notes fetched from the network, so
 * their answer would change with the connection; the version is given instead.
 */
const NETWORK_CHECKS = ['ElectronVersionJSONCheck', 'AvailableSecurityFixesGlobalCheck'];

export interface Finding {
  check: string;
  file: string;
  /** the line the finding points at, trimmed; a listing names it, so that a new finding in the same file is not covered */
  code: string;
}

export interface AllowedFindings {
  check: string;
  reason: string;
  at: { file: string; code: string }[];
}

export const ALLOW_LIST = 'electronegativity-allowed.json';

export function electronVersion(root: string): string {
  return JSON.parse(readFileSync(join(root, 'node_modules', 'electron', 'package.json'), 'utf8')).version;
}

export async function scanSources(root: string): Promise<{ findings: Finding[]; errors: string[] }> {
  const copy = mkdtempSync(join(tmpdir(), 'electron-security-'));
  try {
    for (const source of SOURCES) {
      cpSync(join(root, source), join(copy, source), {
        recursive: true,
        filter: (path) => !/\.test\.tsx?$/.test(path),
      });
    }
    const result = await run({
      input: copy,
      electronVersionOverride: electronVersion(root),
      isRelative: true,
      customScan: [],
      excludeFromScan: NETWORK_CHECKS,
    });
    return {
      findings: result.issues.map((issue) => ({ check: issue.id, file: issue.file, code: issue.sample?.trim() ?? '' })),
      errors: result.errors.map((error) => `${error.file.replace(copy, '')}: ${error.message}`),
    };
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

export function readAllowList(root: string): AllowedFindings[] {
  return JSON.parse(readFileSync(join(root, ALLOW_LIST), 'utf8'));
}

const covers = (entry: AllowedFindings, place: { file: string; code: string }, finding: Finding) =>
  entry.check === finding.check && place.file === finding.file && place.code === finding.code;

/** The findings no listing covers. */
export function unlistedFindings(findings: readonly Finding[], allowed: readonly AllowedFindings[]): Finding[] {
  return findings.filter(
    (finding) => !allowed.some((entry) => entry.at.some((place) => covers(entry, place, finding))),
  );
}

/** The listed places where the check finds nothing any more. */
export function staleListings(findings: readonly Finding[], allowed: readonly AllowedFindings[]): Finding[] {
  return allowed.flatMap((entry) =>
    entry.at
      .filter((place) => !findings.some((finding) => covers(entry, place, finding)))
      .map((place) => ({ check: entry.check, ...place })),
  );
}
