import type { IpcRendererEvent } from 'electron';
import type { IpcListener, PageChannel } from '../shared/bridge-api';
import { PAGE_CHANNEL_KINDS, sendToHost, type RendererIpc, type SendChannel } from '../shared/ipc';
import { callPage } from './listener-registry';
import type { ListenerRegistry } from './listener-registry';

/** The page's kinds it may send are page-to-host channels of the contract; the others pass to nobody. */
function isPageKind(kind: unknown): kind is SendChannel {
  return typeof kind === 'string' && PAGE_CHANNEL_KINDS.has(kind);
}

/**
 * The event the page receives, without its `sender`: that is ipcRenderer itself, and would let
 * the page send any kind past this filter.
 */
function pageEvent(event: IpcRendererEvent): Omit<IpcRendererEvent, 'sender'> {
  const { sender: _sender, ...rest } = event;
  return rest;
}

/** The page's message channel: the five allowed kinds pass, any other kind is silently ignored. */
export function createPageChannel(ipc: Pick<RendererIpc, 'send'>, registry: ListenerRegistry): PageChannel {
  return {
    on(kind: string, listener: IpcListener): void {
      if (!isPageKind(kind) || typeof listener !== 'function') return;
      registry.add(kind, listener, (event, payload) =>
        callPage(`listener of ${kind}`, listener, pageEvent(event), payload),
      );
    },
    send(kind: string, payload?: unknown): void {
      if (isPageKind(kind)) sendToHost(ipc, kind, payload as never);
    },
    removeListener(kind: string, listener: IpcListener): void {
      if (!isPageKind(kind)) return;
      registry.remove(kind, listener);
    },
  };
}
