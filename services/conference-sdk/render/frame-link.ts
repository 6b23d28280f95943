import { SDK_FRAME_PROTOCOL, isSdkFrameEnvelope, type SdkFrameEnvelope } from './frame-protocol';
import { parseUrl } from '../../../shared/guards';

/** Answers a message from the conference; for a request, a result other than undefined goes back. */
export type FrameHandler = (message: SdkFrameEnvelope) => unknown;

/** What one SDK feature sees of the conference frame. */
export interface FrameLink {
  readonly frame: HTMLIFrameElement;
  /** The feature's one handler for messages of that name (a later one replaces it). */
  handle(name: string, handler: FrameHandler): void;
  /** Posts to the conference; false when the frame has no window or no address to post to. */
  post(name: string, fields?: Record<string, unknown>): boolean;
}

/** Sets a feature up over the link; what it returns undoes the parts the link can't undo itself. */
export type FeatureInstall = (link: FrameLink) => (() => void) | void;

interface FrameState {
  handlers: Map<string, { feature: string; handler: FrameHandler }>;
  features: Map<string, () => void>;
  close(): void;
}

const frames = new WeakMap<HTMLIFrameElement, FrameState>();

/** The origin of the conference the frame was pointed at; messages to or from any other are refused. */
export function conferenceFrameOrigin(frame: HTMLIFrameElement): string | undefined {
  const source = frame.getAttribute('src');
  if (!source) return undefined;
  const origin = parseUrl(source, frame.ownerDocument.baseURI)?.origin;
  return origin === 'null' ? undefined : origin;
}

function post(frame: HTMLIFrameElement, message: Record<string, unknown>): boolean {
  const view = frame.contentWindow;
  const origin = conferenceFrameOrigin(frame);
  if (!view || !origin) return false;
  try {
    view.postMessage(message, origin);
    return true;
  } catch (error) {
    console.error('Failed to post a message to the conference frame', error);
    return false;
  }
}

function open(frame: HTMLIFrameElement): FrameState {
  const page = frame.ownerDocument.defaultView;
  const state: FrameState = { handlers: new Map(), features: new Map(), close };

  function answer(message: SdkFrameEnvelope, handler: FrameHandler) {
    Promise.resolve()
      .then(() => handler(message))
      .then(
        (result) => {
          if (message.requestId !== undefined && result !== undefined) {
            post(frame, { protocol: SDK_FRAME_PROTOCOL, name: message.name, requestId: message.requestId, result });
          }
        },
        (error: unknown) => console.error(`Failed to answer the conference's ${message.name} message`, error),
      );
  }

  function onMessage(event: MessageEvent) {
    const view = frame.contentWindow;
    if (!view || event.source !== view || event.origin !== conferenceFrameOrigin(frame)) return;
    if (!isSdkFrameEnvelope(event.data)) return;
    const entry = state.handlers.get(event.data.name);
    if (entry) answer(event.data, entry.handler);
  }

  // the conference client removes its frame when it is disposed; that ends every feature on it
  let seenConnected = frame.isConnected;
  const watcher = new MutationObserver(() => {
    if (frame.isConnected) seenConnected = true;
    else if (seenConnected) close();
  });

  function close() {
    if (frames.get(frame) !== state) return;
    frames.delete(frame);
    watcher.disconnect();
    page?.removeEventListener('message', onMessage);
    for (const teardown of state.features.values()) teardown();
    state.features.clear();
    state.handlers.clear();
  }

  page?.addEventListener('message', onMessage);
  watcher.observe(frame.ownerDocument, { childList: true, subtree: true });
  frames.set(frame, state);
  return state;
}

function runSafely(feature: string, teardown: (() => void) | void): () => void {
  return () => {
    try {
      teardown?.();
    } catch (error) {
      console.error(`Failed to stop the conference SDK's ${feature}`, error);
    }
  };
}

/**
 * Installs an SDK feature on the conference frame once: a second install of the same feature on
 * the same frame gets the first one's disposer. The feature ends when the frame leaves the page or
 * the disposer is called, whichever comes first.
 */
export function installOnFrame(frame: HTMLIFrameElement, feature: string, install: FeatureInstall): () => void {
  const state = frames.get(frame) ?? open(frame);
  const dispose = () => {
    const teardown = state.features.get(feature);
    if (!teardown) return;
    state.features.delete(feature);
    teardown();
    if (state.features.size === 0) state.close();
  };
  if (state.features.has(feature)) return dispose;

  const link: FrameLink = {
    frame,
    handle: (name, handler) => void state.handlers.set(name, { feature, handler }),
    post: (name, fields = {}) => post(frame, { ...fields, protocol: SDK_FRAME_PROTOCOL, name }),
  };
  const ownTeardown = runSafely(feature, install(link));
  state.features.set(feature, () => {
    for (const [name, entry] of [...state.handlers]) if (entry.feature === feature) state.handlers.delete(name);
    ownTeardown();
  });
  return dispose;
}
