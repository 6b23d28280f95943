import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parse, printParseErrorCode, type ParseError } from 'jsonc-parser';
import { DeploymentError, describeProblem, mergeDeployment, validateDeployment } from '../shared/config/validate';
import type { AppConfig } from '../shared/config/types';

export const DEFAULT_DEPLOYMENT_FILE = resolve(__dirname, '../shared/config/deployment.json');

/**
 * Where and why a text that JSON.parse refused is not JSON, as "line 3, column 5: comma expected".
 * JSON.parse names no place for every mistake on every engine, so a second parser finds it.
 */
function jsonProblem(text: string, error: Error): string {
  const found: ParseError[] = [];
  parse(text, found, { disallowComments: true, allowTrailingComma: false, allowEmptyContent: false });
  if (found.length === 0) return error.message;
  const { offset, error: code } = found[0];
  const lines = text.slice(0, offset).split('\n');
  const reason = printParseErrorCode(code)
    .replace(/(?<!^)([A-Z])/g, ' $1')
    .toLowerCase();
  return `line ${lines.length}, column ${lines.at(-1)!.length + 1}: ${reason}`;
}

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
    throw new Error(`Deployment settings ${file}: is not valid JSON (${jsonProblem(text, error as Error)})`);
  }
}

/** One problem on the line that names the file; several under it, one a line. */
function report(file: string, error: DeploymentError): string {
  const lines = error.problems.map(describeProblem);
  if (lines.length === 1) return `Deployment settings ${file}: ${lines[0]}`;
  return [`Deployment settings ${file}: ${lines.length} problems`, ...lines.map((line) => `  ${line}`)].join('\n');
}

/**
 * The deployment record of this build: the defaults, with every key of the file that
 * `overrideFile` names (TARNELLE_DEPLOYMENT) laid over them, validated as a whole.
 * Any problems make one Error whose message names the file and lists each problem with its key.
 */
export function loadDeployment(overrideFile: string | undefined): AppConfig {
  const defaults = readJson(DEFAULT_DEPLOYMENT_FILE) as Record<string, unknown>;
  const file = overrideFile ? resolve(overrideFile) : DEFAULT_DEPLOYMENT_FILE;
  try {
    if (!overrideFile) return validateDeployment(defaults);
    const override = readJson(file);
    const merged = mergeDeployment(defaults, override);
    return validateDeployment(
      merged,
      new Set(Object.keys(merged).filter((key) => Object.hasOwn(override as object, key))),
    );
  } catch (error) {
    if (error instanceof DeploymentError) throw new Error(report(file, error));
    throw error;
  }
}
