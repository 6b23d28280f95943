/** The console's plain lines: what production drops in every process, warnings and errors staying. */
export const PLAIN_CONSOLE_METHODS = ['log', 'info', 'debug'] as const;

export function discardPlainLines(target: Console): void {
  for (const method of PLAIN_CONSOLE_METHODS) target[method] = () => undefined;
}
