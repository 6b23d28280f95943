import { accessSync, constants } from 'node:fs';
import { delimiter, isAbsolute, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

/** The variable that names a Chromium binary when none is on PATH (or to pick another one). */
const CHROMIUM_PATH_VARIABLE = 'CHROMIUM_PATH';

const CANDIDATE_NAMES = ['chromium', 'chromium-browser'];

/**
 * Without these the browser keeps calling home (updates, sync, field trials) and this machine's
 * closed network answers each call with an error; the tests need none of it.
 */
const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The system Chromium: the named setting wins, otherwise the first candidate on PATH. */
function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env[CHROMIUM_PATH_VARIABLE];
  if (configured) {
    if (isAbsolute(configured) && isExecutable(configured)) return configured;
    throw new Error(`${CHROMIUM_PATH_VARIABLE} names ${configured}, which is not an executable file.`);
  }
  for (const folder of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of CANDIDATE_NAMES) {
      const candidate = join(folder, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    `No Chromium found on PATH: run scripts/ensure-chromium.sh or set ${CHROMIUM_PATH_VARIABLE} to the browser's path.`,
  );
}

/**
 * Resolver rules that send each named host to a port on 127.0.0.1 and every other name nowhere,
 * so no lookup ever leaves the machine.
 */
export function hostResolverRules(hosts: ReadonlyMap<string, number>): string {
  const mapped = [...hosts].map(([host, port]) => `MAP ${host} 127.0.0.1:${port}`);
  return [...mapped, 'EXCLUDE 127.0.0.1', 'MAP * ~NOTFOUND'].join(',');
}

/**
 * Headless system Chromium; Playwright adds --no-sandbox itself and a fresh profile per launch.
 * `switches` are added as given (resolver rules among them replace the ones made from `hosts`).
 * Site isolation is off as the host turns it off for the app, so frames share their page's process.
 */
export function launchChromium(
  hosts: ReadonlyMap<string, number> = new Map(),
  switches: string[] = [],
): Promise<Browser> {
  const resolverRules = switches.some((value) => value.startsWith('--host-resolver-rules='))
    ? []
    : [`--host-resolver-rules=${hostResolverRules(hosts)}`];
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_FLAGS, '--disable-site-isolation-trials', ...resolverRules, ...switches],
  });
}
