/** Event objects shaped like Electron's: listeners may cancel the default handling. */
export interface DoubleEvent {
  defaultPrevented: boolean;
  preventDefault(): void;
  [field: string]: unknown;
}

export function createEvent<T extends object>(fields?: T): DoubleEvent & T {
  const event = {
    defaultPrevented: false,
    preventDefault(): void {
      event.defaultPrevented = true;
    },
    ...(fields ?? ({} as T)),
  };
  return event as DoubleEvent & T;
}

/** A call as the double records it: arguments the caller left out are absent, not undefined. */
export function definedFields<T extends object>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as T;
}

type Resetter = () => void;
const resetters: Resetter[] = [];

/** Each module of the double registers how it returns to its initial state. */
export function onReset(resetter: Resetter): void {
  resetters.push(resetter);
}

export function runResetters(): void {
  for (const resetter of resetters) resetter();
}

/** A promise whose outcome a test decides later. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
  settled: boolean;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  const record: Deferred<T> = {
    promise,
    settled: false,
    resolve(value) {
      record.settled = true;
      resolve(value);
    },
    reject(error) {
      record.settled = true;
      reject(error);
    },
  };
  return record;
}

let pendingDeliveries = 0;

/**
 * Electron delivers IPC messages and load events asynchronously; the double does the same on
 * microtasks (which fake timers leave alone), and `flush()` waits until they have all run.
 */
export function later(task: () => void): void {
  pendingDeliveries += 1;
  queueMicrotask(() => {
    pendingDeliveries -= 1;
    task();
  });
}

export async function flush(): Promise<void> {
  for (let round = 0; round < 1000; round += 1) {
    await Promise.resolve();
    if (pendingDeliveries === 0) {
      // Give promise chains started by the last delivery a few turns to settle as well.
      for (let extra = 0; extra < 10; extra += 1) await Promise.resolve();
      if (pendingDeliveries === 0) return;
    }
  }
  throw new Error('The Electron double did not settle: deliveries keep scheduling more deliveries.');
}
