export type AfterEndCallback = () => void;

/** Names one requested end and, in the registry, the callback that waits for it. */
export type EndRequestKey = number;

const doNothing: AfterEndCallback = () => undefined;

/**
 * The callbacks that wait for requested conference ends, kept beside the store so that the
 * conference slice holds only the key of the waiting one and stays plain data.
 */
export function createAfterEndCallbacks() {
  let lastKey: EndRequestKey = 0;
  const waiting = new Map<EndRequestKey, AfterEndCallback>();
  return {
    register(callback: AfterEndCallback): EndRequestKey {
      lastKey += 1;
      waiting.set(lastKey, callback);
      return lastKey;
    },
    /** The callback under this key; with none, one that does nothing. */
    callbackFor(key: EndRequestKey | undefined): AfterEndCallback {
      return (key === undefined ? undefined : waiting.get(key)) ?? doNothing;
    },
    /** Forgets every callback but this key's: a replaced or finished request never runs. */
    keepOnly(key: EndRequestKey | undefined): void {
      for (const registered of waiting.keys()) if (registered !== key) waiting.delete(registered);
    },
  };
}

export type AfterEndCallbacks = ReturnType<typeof createAfterEndCallbacks>;
