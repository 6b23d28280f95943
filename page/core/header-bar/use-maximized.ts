import { useEffect, useState } from 'react';
import type { PageListener, TarnelleNodeAPI } from '../../../shared/bridge-api';
import { MainWindowChannel } from '../../../shared/ipc';

/**
 * Whether the main window is maximized (or full screen): asked once when the bar appears, then
 * as the host reports it, until the bar goes.
 */
export function useMaximized(bridge: TarnelleNodeAPI | undefined): boolean {
  const [maximised, setMaximised] = useState(false);
  useEffect(() => {
    if (!bridge) return undefined;
    const asked: unknown = bridge.isWindowMaximized();
    if (typeof asked === 'boolean') setMaximised(asked);
    const onState: PageListener<typeof MainWindowChannel.maximizedState> = (_event, payload) => {
      if (typeof payload === 'boolean') setMaximised(payload);
    };
    bridge.ipc.on(MainWindowChannel.maximizedState, onState);
    return () => bridge.ipc.removeListener(MainWindowChannel.maximizedState, onState);
  }, [bridge]);
  return maximised;
}
