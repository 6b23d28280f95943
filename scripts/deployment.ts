import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DeploymentError, mergeDeployment, validateDeployment } from '../shared/config/validate';
import type { AppConfig } from '../shared/config/types';

export const DEFAULT_DEPLOYMENT_FILE = resolve(__dirname, '../shared/config/deployment.json');

function readJson(file: string): unknown {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new Error(`Deployment settings ${file}: cannot be read (${(error as Error).message})`);
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new Error(`Deployment settings ${file}: is not valid JSON (${(error as Error).message})`);
  }
}

/**
 * The deployment record of this build: the defaults, with every key of the file that
 * `overrideFile` names (TARNELLE_DEPLOYMENT) laid over them, validated as a whole.
 * Any problem is one Error whose message names the file and the key.
 */
export function loadDeployment(overrideFile: string | undefined): AppConfig {
  const defaults = readJson(DEFAULT_DEPLOYMENT_FILE) as Record<string, unknown>;
  const file = overrideFile ? resolve(overrideFile) : DEFAULT_DEPLOYMENT_FILE;
  try {
    const merged = overrideFile ? mergeDeployment(defaults, readJson(file)) : defaults;
    return validateDeployment(merged);
  } catch (error) {
    if (error instanceof DeploymentError) throw new Error(`Deployment settings ${file}: ${error.message}`);
    throw error;
  }
}
