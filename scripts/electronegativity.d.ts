/** The part of electronegativity's programmatic runner the security check uses; the package ships no types. */
declare module '@doyensec/electronegativity/dist/runner.js' {
  interface RunOptions {
    input: string;
    /** what `-e` sets on the command line: the Electron version the checks assume */
    electronVersionOverride: string;
    isRelative: boolean;
    customScan: string[];
    excludeFromScan: string[];
  }
  interface Issue {
    id: string;
    file: string;
    sample?: string;
    location: { line: number; column: number };
    description: string;
  }
  interface RunResult {
    issues: Issue[];
    errors: { file: string; message: string; tolerable: boolean }[];
  }
  export default function run(options: RunOptions): Promise<RunResult>;
}
