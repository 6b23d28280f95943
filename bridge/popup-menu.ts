import type { PopupDone, PopupHandle, PopupSpec } from '../shared/bridge-api';
import { onHostMessage, PopupChannel, sendToHost } from '../shared/ipc';
import type { OpenPopupRequest, RendererIpc } from '../shared/ipc';
import { callPage } from './listener-registry';
import type { Suppression } from './suppression';

type Ipc = Pick<RendererIpc, 'on' | 'send'>;

function targetPosition(target: unknown): { x: number; y: number } {
  try {
    const rect = (target as Element).getBoundingClientRect();
    return { x: rect.x, y: rect.y };
  } catch (error) {
    console.error('The popup target has no position; opening the popup at the window corner:', error);
    return { x: 0, y: 0 };
  }
}

/**
 * The page's side of the popup menu: whether one is open (asked synchronously, by the auto-PiP
 * hold among others) and its done. The host reports when the popup is gone and what was chosen.
 */
export function createPopupMenu(ipc: Ipc, suppression: Suppression) {
  let nextPopupId = 0;
  let open: { handle: PopupHandle; done?: PopupDone } | null = null;

  onHostMessage(ipc, PopupChannel.closed, (message) => {
    if (!open || message?.popupId !== open.handle.id) return;
    const { done } = open;
    open = null;
    if (message.choice && done) callPage('popup completion', done, message.choice[0], message.choice[1]);
  });

  return {
    /** Returns at once; a replaced or dismissed popup never calls its done. */
    openPopupwindow(spec: PopupSpec, done: PopupDone): void {
      suppression.suppress();
      const handle: PopupHandle = Object.freeze({ id: ++nextPopupId });
      open = typeof done === 'function' ? { handle, done } : { handle };
      const request: OpenPopupRequest = {
        popupId: handle.id,
        rect: targetPosition(spec?.target),
        options: Array.isArray(spec?.options) ? spec.options.map((entry) => String(entry)) : [],
        highlightEndOptions: spec?.highlightEndOptions === undefined ? '' : String(spec.highlightEndOptions),
        offsetX: spec?.offsetX,
        paddingBottom: spec?.paddingBottom,
      };
      if (!sendToHost(ipc, PopupChannel.open, request)) open = null;
    },

    isPopupwindowOpened: (): PopupHandle | null => open?.handle ?? null,
  };
}
