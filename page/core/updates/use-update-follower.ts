import { useEffect } from 'react';
import type { PageListener } from '../../../shared/bridge-api';
import { UpdateChannel } from '../../../shared/ipc';
import { useAppDispatch } from '../store/hooks';
import { useBridge } from '../use-bridge';
import { readUpdateState } from './read-update-state';
import { updateStateChanged } from './update-slice';

/** Keeps the host's update state in the store; heard before page-ready, which the host answers with it. */
export function useUpdateFollower(): void {
  const dispatch = useAppDispatch();
  const bridge = useBridge();
  useEffect(() => {
    if (!bridge) return undefined;
    const onState: PageListener<typeof UpdateChannel.state> = (_event, state) =>
      dispatch(updateStateChanged(readUpdateState(state)));
    bridge.ipc.on(UpdateChannel.state, onState);
    return () => bridge.ipc.removeListener(UpdateChannel.state, onState);
  }, [bridge, dispatch]);
}
