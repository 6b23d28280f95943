/*
 * Runs the listener registry over a real Node event emitter, so delivery and listener counts are
 * the emitter's own. The tests subscribe through a new wrapper each time, deliver by emitting, and
 * check that removing by page function takes off one wrapper and leaves the others. The last test
 * covers callPage, which logs a page function's error and does not pass it on.
 */
import { EventEmitter } from 'node:events';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callPage, createListenerRegistry } from './listener-registry';

const KIND = 'host-message';
const OTHER_KIND = 'other-host-message';

/** ipcRenderer is an event emitter; the registry sees only `on` and `removeListener`. */
function registryOverEmitter() {
  const ipc = new EventEmitter();
  const registry = createListenerRegistry(ipc);
  // Every call makes a new wrapper, so the emitter never sees the page function itself. Removal
  // can work only if the registry finds the wrapper it stored for that function.
  const subscribe = (kind: string, pageFunction: (payload: unknown) => void) =>
    registry.add(kind, pageFunction, (_event, payload) => pageFunction(payload));
  // The empty object takes the event's place as first argument; the wrapper skips it and hands on
  // the payload alone.
  const deliver = (kind: string, payload: unknown) => ipc.emit(kind, {}, payload);
  return { ipc, registry, subscribe, deliver };
}

afterEach(() => vi.restoreAllMocks());

describe('the listener registry', () => {
  it.each([
    ['the first', 0],
    ['the second', 1],
  ])('gives two listeners of one kind each the message and removes %s alone', (_case, removedFirst) => {
    const { ipc, registry, subscribe, deliver } = registryOverEmitter();
    const listeners = [vi.fn(), vi.fn()];
    for (const listener of listeners) subscribe(KIND, listener);
    deliver(KIND, 'one');
    expect(listeners.map((listener) => listener.mock.calls)).toEqual([[['one']], [['one']]]);

    // For removedFirst 1 the reversed copy makes the second listener the removed one. The spread
    // matters because reverse() works in place.
    const [removed, kept] = removedFirst === 0 ? listeners : [...listeners].reverse();
    registry.remove(KIND, removed);
    deliver(KIND, 'two');
    expect(removed).toHaveBeenCalledTimes(1);
    expect(kept).toHaveBeenLastCalledWith('two');

    registry.remove(KIND, kept);
    deliver(KIND, 'three');
    expect(kept).toHaveBeenCalledTimes(2);
    expect(ipc.listenerCount(KIND)).toBe(0);
  });

  it.each([2, 3])(
    'ends unsubscribed after one function is added and removed %i times; a further remove does nothing',
    (times) => {
      const { ipc, registry, subscribe, deliver } = registryOverEmitter();
      const repeated = vi.fn();
      const bystander = vi.fn();
      for (let added = 0; added < times; added += 1) subscribe(KIND, repeated);
      subscribe(KIND, bystander);
      subscribe(OTHER_KIND, repeated);
      deliver(KIND, 'all');
      expect(repeated).toHaveBeenCalledTimes(times);

      registry.remove(KIND, repeated);
      deliver(KIND, 'one fewer');
      // With times at 3, 'all' brings 3 calls and 'one fewer' brings 2 more, so the total is 5, or
      // 2 * 3 - 1.
      expect(repeated).toHaveBeenCalledTimes(2 * times - 1);

      // Counting starts at 1 because one subscription is already gone, which leaves times - 1 to
      // take off.
      for (let removed = 1; removed < times; removed += 1) registry.remove(KIND, repeated);
      // The spy is set only after the real removals, so a call it records could come from nothing
      // but the surplus remove.
      const removals = vi.spyOn(ipc, 'removeListener');
      expect(() => registry.remove(KIND, repeated)).not.toThrow();
      expect(removals).not.toHaveBeenCalled();
      deliver(KIND, 'none left');
      expect(repeated).toHaveBeenCalledTimes(2 * times - 1);
      expect(bystander).toHaveBeenCalledTimes(3);
      expect(ipc.listenerCount(KIND)).toBe(1);

      // Wrappers are kept per channel, so emptying KIND must leave the same function subscribed to
      // the other kind.
      deliver(OTHER_KIND, 'elsewhere');
      expect(repeated).toHaveBeenLastCalledWith('elsewhere');
    },
  );

  it('does nothing when the page removes a function from a kind it never subscribed to', () => {
    const { ipc, registry } = registryOverEmitter();
    const removals = vi.spyOn(ipc, 'removeListener');
    expect(() => registry.remove(KIND, vi.fn())).not.toThrow();
    expect(removals).not.toHaveBeenCalled();
  });
});

describe('calling the page', () => {
  it('keeps what a page function throws on the page side, logged with what failed', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('page bug');
    const pageFunction = vi.fn((_payload: string) => {
      throw failure;
    });
    expect(() => callPage('listener of a message', pageFunction, 'payload')).not.toThrow();
    expect(pageFunction).toHaveBeenCalledWith('payload');
    expect(error).toHaveBeenCalledWith("The page's listener of a message failed:", failure);
  });
});
