import type { IpcRendererEvent } from 'electron';
import type { RendererIpc } from '../shared/ipc';

export type HostListener = (event: IpcRendererEvent, payload: unknown) => void;

type PageFunction = (...args: never[]) => unknown;

/**
 * Page functions subscribed to host messages. ipcRenderer only ever sees the wrappers, so this
 * keeps which wrapper belongs to which page function for the page's later unsubscribe.
 */
export function createListenerRegistry(ipc: Pick<RendererIpc, 'on' | 'removeListener'>) {
  const byChannel = new Map<string, Map<PageFunction, HostListener[]>>();

  return {
    add(channel: string, pageFunction: PageFunction, wrapper: HostListener): void {
      let wrappers = byChannel.get(channel);
      if (!wrappers) byChannel.set(channel, (wrappers = new Map()));
      wrappers.set(pageFunction, [...(wrappers.get(pageFunction) ?? []), wrapper]);
      ipc.on(channel, wrapper);
    },

    /** Removes the latest subscription of that function, as an event emitter would. */
    remove(channel: string, pageFunction: PageFunction): void {
      const wrappers = byChannel.get(channel);
      const list = wrappers?.get(pageFunction);
      if (!wrappers || !list) return;
      const wrapper = list[list.length - 1];
      if (list.length > 1) wrappers.set(pageFunction, list.slice(0, -1));
      else wrappers.delete(pageFunction);
      ipc.removeListener(channel, wrapper);
    },
  };
}

export type ListenerRegistry = ReturnType<typeof createListenerRegistry>;

/** Calls a page function for a host message; what it throws stays on the page's side. */
export function callPage<A extends unknown[]>(
  description: string,
  pageFunction: (...args: A) => unknown,
  ...args: A
): void {
  try {
    pageFunction(...args);
  } catch (error) {
    console.error(`The page's ${description} failed:`, error);
  }
}
