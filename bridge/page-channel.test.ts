import { expectTypeOf, it } from 'vitest';
import type { PageChannel, PageListener } from '../shared/bridge-api';
import {
  DeepLinkChannel,
  MainWindowChannel,
  PipChannel,
  PortalViewChannel,
  StoreChannel,
  type PipStateMessage,
  type StoreActionRecord,
} from '../shared/ipc';

/**
 * Compiled, never run: the type check fails when a probe's payload type drifts from the contract
 * or when a `@ts-expect-error` line starts to compile. What the bridge does with kinds the page's
 * script names regardless is in `api.test.ts`.
 */
function probePageChannel(ipc: PageChannel): void {
  ipc.on(PipChannel.state, (_event, state) => expectTypeOf(state).toEqualTypeOf<PipStateMessage>());
  ipc.on(StoreChannel.storeAction, (_event, action) => expectTypeOf(action).toEqualTypeOf<StoreActionRecord>());
  // a listener that checks for itself what arrived fits any of the page's kinds
  ipc.on(MainWindowChannel.maximizedState, (_event, payload: unknown) => payload);
  // @ts-expect-error the maximized state is a flag, not a text
  ipc.on(MainWindowChannel.maximizedState, (_event, payload: string) => payload);
  // @ts-expect-error a view's outcome is the bridge's to hear, for the page's done functions
  ipc.on(PortalViewChannel.viewDone, () => undefined);
  const onState: PageListener<typeof PipChannel.state> = () => undefined;
  // @ts-expect-error a listener is removed under the kind it was added for
  ipc.removeListener(DeepLinkChannel.deepLink, onState);

  ipc.send(DeepLinkChannel.pageReady);
  ipc.send(StoreChannel.storeAction, { type: 'persist/FLUSH' });
  // @ts-expect-error page-ready carries nothing
  ipc.send(DeepLinkChannel.pageReady, 'now');
  // @ts-expect-error a store action travels with its record
  ipc.send(StoreChannel.storeAction);
  // @ts-expect-error whose type is a text
  ipc.send(StoreChannel.storeAction, { type: 7 });
}

it('types the page channel by the contract, each kind with its payload (held by the type check)', () => {
  expectTypeOf(probePageChannel).parameter(0).toEqualTypeOf<PageChannel>();
});
