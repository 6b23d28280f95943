/**
 * Where the project's own sources stand. A mutation run works in a copy of the project whose
 * modules are instrumented; a test that reads sources as text must read them as written, in the
 * folder the run names here, not the copies it runs.
 */
export const SOURCE_ROOT_VARIABLE = 'TARNELLE_SOURCE_ROOT';

export const sourceRoot = (): string => process.env[SOURCE_ROOT_VARIABLE] ?? process.cwd();
