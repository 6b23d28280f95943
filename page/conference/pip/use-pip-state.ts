import { useEffect } from 'react';
import type { PageListener } from '../../../shared/bridge-api';
import { isRecord } from '../../../shared/guards';
import { PipChannel } from '../../../shared/ipc';
import { useAppDispatch } from '../../core/store/hooks';
import { useBridge } from '../../core/use-bridge';
import { setPipMode } from '../../core/settings/settings-slice';

/**
 * Keeps `pipMode` in step with the host's PiP state message, which is the only way it becomes
 * true. The page's root holds it for the page's whole life, because the host answers page-ready
 * with the state before any screen is up, and a page reloaded inside a tile must know it is one.
 */
export function usePipStateFollower(): void {
  const dispatch = useAppDispatch();
  const bridge = useBridge();
  useEffect(() => {
    if (!bridge) return undefined;
    const onState: PageListener<typeof PipChannel.state> = (_event, state) => {
      dispatch(setPipMode(isRecord(state) && Boolean(state.active)));
    };
    bridge.ipc.on(PipChannel.state, onState);
    return () => bridge.ipc.removeListener(PipChannel.state, onState);
  }, [bridge, dispatch]);
}
