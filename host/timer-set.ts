type Handle = ReturnType<typeof setTimeout>;

/**
 * Timers kept under names, so a state machine can cancel what belongs to one step ("apply",
 * "restore") without tracking each handle. Only the standard timers, so a virtual clock drives them.
 */
export function createTimerSet() {
  const byName = new Map<string, Set<Handle>>();

  const keep = (name: string, handle: Handle) => {
    const handles = byName.get(name) ?? new Set<Handle>();
    handles.add(handle);
    byName.set(name, handles);
  };

  return {
    /** Runs the step once after the delay, unless its name is cancelled first. */
    after(name: string, milliseconds: number, step: () => void): void {
      const handle = setTimeout(() => {
        byName.get(name)?.delete(handle);
        step();
      }, milliseconds);
      keep(name, handle);
    },
    /** Runs the step every period until its name is cancelled. */
    every(name: string, milliseconds: number, step: () => void): void {
      keep(name, setInterval(step, milliseconds));
    },
    cancel(...names: string[]): void {
      for (const name of names) {
        for (const handle of byName.get(name) ?? []) clearTimeout(handle);
        byName.delete(name);
      }
    },
    cancelAll(): void {
      for (const name of [...byName.keys()]) this.cancel(name);
    },
  };
}

export type TimerSet = ReturnType<typeof createTimerSet>;
