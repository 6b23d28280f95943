/**
 * Builds host, bridge, page and static pages into build/. Everything is first written to a
 * staging folder and swapped in at the end, so a failed build leaves no half-built output.
 */
import { cpSync, existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pageBuildConfig } from '../vite.config';
import { loadDeployment } from './deployment';
import { buildProcessBundles } from './process-bundles';
import { loadVite } from './load-vite';
import { buildStaticPageFonts } from './static-page-fonts';
import { writeStaticPageTexts } from './static-page-texts';

const root = resolve(__dirname, '..');
const output = join(root, 'build');
const staging = join(root, `.build-staging-${process.pid}`);
/** `--packaged`: the build that packaging ships, its host and bridge minified. */
const packaged = process.argv.includes('--packaged');

async function main(): Promise<void> {
  const deployment = loadDeployment(process.env.TARNELLE_DEPLOYMENT);
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  const deploymentFile = join(staging, 'deployment.json');
  writeFileSync(deploymentFile, JSON.stringify(deployment, null, 2));

  await buildProcessBundles({ outputFolder: staging, deploymentFile, packaged });
  const { build: viteBuild } = await loadVite();
  await viteBuild(pageBuildConfig(staging, deploymentFile, deployment));
  cpSync(join(root, 'app/static'), join(staging, 'app/static'), { recursive: true });
  await buildStaticPageFonts(staging);
  writeStaticPageTexts(staging, deployment.appName);
  rmSync(deploymentFile);

  rmSync(output, { recursive: true, force: true });
  renameSync(staging, output);
}

main().catch((error: unknown) => {
  if (existsSync(staging)) rmSync(staging, { recursive: true, force: true });
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
