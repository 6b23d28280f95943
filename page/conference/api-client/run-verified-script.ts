/** What a client script fills in: its exports start as an empty object. */
export interface ModuleRecord {
  exports: unknown;
}

export type ScriptRunner = (text: string, moduleRecord: ModuleRecord) => void;

const HANDED_OVER = ['module', 'exports'] as const;

/**
 * Runs a script text that has passed its digest check, without eval: as an inline script, which
 * the page's policy admits only for the hashes the deployment pins, so the browser itself refuses
 * any other text. The module record reaches the script as the globals `module` and `exports` for
 * the length of the run; `self` and `window` are the page's own. An error the script throws, or a
 * text that does not parse, is thrown here.
 */
export function runVerifiedScript(
  text: string,
  moduleRecord: ModuleRecord,
  document: Document = window.document,
): void {
  const view = document.defaultView ?? window;
  const globals = view as unknown as Record<string, unknown>;
  const saved = HANDED_OVER.map((name) => Object.getOwnPropertyDescriptor(globals, name));
  let failure: { error: unknown } | undefined;
  // an inline script reports what it throws to the window while it is being inserted
  const onError = (event: ErrorEvent) => {
    failure ??= { error: event.error ?? new Error(event.message) };
    event.preventDefault();
  };
  view.addEventListener('error', onError);
  globals.module = moduleRecord;
  globals.exports = moduleRecord.exports;
  const script = document.createElement('script');
  script.textContent = text;
  try {
    document.head.appendChild(script);
  } finally {
    script.remove();
    view.removeEventListener('error', onError);
    HANDED_OVER.forEach((name, index) => {
      const descriptor = saved[index];
      if (descriptor) Object.defineProperty(globals, name, descriptor);
      else delete globals[name];
    });
  }
  if (failure) throw failure.error;
}
