import type { IpcRendererEvent } from 'electron';
import type { PageChannel, PageListener } from '../shared/bridge-api';
import {
  PAGE_LISTEN_CHANNELS,
  PAGE_SEND_CHANNELS,
  sendToHost,
  type PageListenChannel,
  type PageSendChannel,
  type RendererIpc,
  type ToPage,
} from '../shared/ipc';
import { callPage } from './listener-registry';
import type { ListenerRegistry } from './listener-registry';

const LISTEN_KINDS: ReadonlySet<unknown> = new Set(PAGE_LISTEN_CHANNELS);
const SEND_KINDS: ReadonlySet<unknown> = new Set(PAGE_SEND_CHANNELS);

// The page's script is not bound by the types: what it names is checked as it comes.
const isListenKind = (kind: unknown): kind is PageListenChannel => LISTEN_KINDS.has(kind);
const isSendKind = (kind: unknown): kind is PageSendChannel => SEND_KINDS.has(kind);

/**
 * The event the page receives, without its `sender`: that is ipcRenderer itself, and would let
 * the page send any kind past this filter.
 */
function pageEvent(event: IpcRendererEvent): Omit<IpcRendererEvent, 'sender'> {
  const { sender: _sender, ...rest } = event;
  return rest;
}

/** The page's message channel: the kinds meant for each direction pass, any other is silently ignored. */
export function createPageChannel(ipc: Pick<RendererIpc, 'send'>, registry: ListenerRegistry): PageChannel {
  return {
    on<C extends PageListenChannel>(kind: C, listener: PageListener<C>): void {
      if (!isListenKind(kind) || typeof listener !== 'function') return;
      // passed on as the host sent it; the page's listeners check it
      registry.add(kind, listener, (event, payload) =>
        callPage(`listener of ${kind}`, listener, pageEvent(event), payload as ToPage[C]),
      );
    },
    // one payload at most reaches the host, whatever else the page passes
    send(kind: PageSendChannel, payload?: unknown): void {
      if (isSendKind(kind)) sendToHost(ipc, kind, payload as never);
    },
    removeListener<C extends PageListenChannel>(kind: C, listener: PageListener<C>): void {
      if (!isListenKind(kind)) return;
      registry.remove(kind, listener);
    },
  };
}
