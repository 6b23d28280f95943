import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { scriptHashSource } from '../../shared/content-security-policy';
import type { AppConfig } from '../../shared/config/types';

/** What builds the flows' page; the flows need exactly this build. */
export const FLOWS_BUILD_COMMAND = 'TARNELLE_DEPLOYMENT=test/e2e/deployment.json npm run build';

/**
 * Why the page in `buildFolder` is not the one the flows run against, or undefined when it is.
 * The page's policy lists the client-script digests its deployment pins, so a page built with
 * another deployment is known by a digest of the flows' that it lacks.
 */
export function flowsBuildProblem(
  buildFolder: string,
  deployment: Pick<AppConfig, 'externalApiDigests'>,
): string | undefined {
  const page = join(buildFolder, 'index.html');
  if (!existsSync(page)) return `${page} does not exist: run ${FLOWS_BUILD_COMMAND} before the end-to-end flows.`;
  const html = readFileSync(page, 'utf8');
  const missing = Object.keys(deployment.externalApiDigests).filter(
    (origin) => !html.includes(scriptHashSource(deployment.externalApiDigests[origin])),
  );
  if (missing.length === 0) return undefined;
  return (
    `${page} was built with another deployment than the flows' (it does not pin their client script of ` +
    `${missing.join(', ')}): run ${FLOWS_BUILD_COMMAND} before the end-to-end flows.`
  );
}
