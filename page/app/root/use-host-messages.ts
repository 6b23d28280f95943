import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { AnyAction } from 'redux';
import type { PageListener } from '../../../shared/bridge-api';
import { DeepLinkChannel, StoreChannel } from '../../../shared/ipc';
import { handleDeepLink } from '../deep-links/handle-deep-link';
import { isPlainRecord } from '../../../shared/guards';
import { useAppDispatch } from '../../core/store/hooks';
import { useBridge } from '../../core/use-bridge';

/** Only a record with a text type can be a relayed action; the page's own types are symbols. */
function isRelayedAction(value: unknown): value is AnyAction {
  return isPlainRecord(value) && typeof value.type === 'string';
}

/**
 * Opens the page's side of the conversation with the host: both listeners are in place before
 * the page-ready message goes out, because the host delivers a held-back link on that message.
 */
export function useHostMessages(): void {
  const { t } = useTranslation();
  // read at each link, so that new texts never make the listeners, and page-ready, go again
  const translate = useRef(t);
  translate.current = t;
  const dispatch = useAppDispatch();
  const bridge = useBridge();
  useEffect(() => {
    if (!bridge) return undefined;
    const onDeepLink: PageListener<typeof DeepLinkChannel.deepLink> = (_event, payload) => {
      dispatch(handleDeepLink(payload, translate.current)).catch((error: unknown) =>
        console.error('Failed to handle a deep link', error),
      );
    };
    const onStoreAction: PageListener<typeof StoreChannel.storeAction> = (_event, action) => {
      if (!isRelayedAction(action)) return;
      try {
        dispatch(action);
      } catch (error) {
        console.error('Store action from the host could not be applied', error);
      }
    };
    bridge.ipc.on(DeepLinkChannel.deepLink, onDeepLink);
    bridge.ipc.on(StoreChannel.storeAction, onStoreAction);
    bridge.ipc.send(DeepLinkChannel.pageReady);
    return () => {
      bridge.ipc.removeListener(DeepLinkChannel.deepLink, onDeepLink);
      bridge.ipc.removeListener(StoreChannel.storeAction, onStoreAction);
    };
  }, [bridge, dispatch]);
}
