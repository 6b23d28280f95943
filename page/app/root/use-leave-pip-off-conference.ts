import { useEffect, useRef } from 'react';
import { setPipMode } from '../../core/settings/settings-slice';
import { useAppDispatch } from '../../core/store/hooks';
import { useBridge } from '../../core/use-bridge';

const CONFERENCE_PATH = '/conference';

/** A meeting left while in PiP must not leave the window as a tile over another screen. */
export function useLeavePipOffConference(pathname: string, pipMode: boolean): void {
  const dispatch = useAppDispatch();
  const bridge = useBridge();
  const previousPath = useRef(pathname);
  useEffect(() => {
    const leftConference = previousPath.current === CONFERENCE_PATH && pathname !== CONFERENCE_PATH;
    previousPath.current = pathname;
    if (!leftConference || !pipMode) return;
    bridge?.exitPipMode().catch((error: unknown) => console.error('Leaving PiP after the meeting failed', error));
    dispatch(setPipMode(false));
  }, [pathname, pipMode, bridge, dispatch]);
}
