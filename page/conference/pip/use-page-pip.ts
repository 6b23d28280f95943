import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { TarnelleNodeAPI } from '../../../shared/bridge-api';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useBridge } from '../../core/use-bridge';
import { selectAutoPipEnabled, selectPipMode } from '../../core/settings/settings-selectors';
import { tellPipRefusal } from '../../core/pip-refusal';
import { leavePipModeIfOn } from './leave-pip-mode';

export interface PagePipOptions {
  /**
   * Whether the local user is in the meeting: true from the conference's joined event until the
   * user leaves or the meeting ends. Its fall to false is the end of the meeting for PiP.
   */
  joined: boolean;
}

type AutoPipReason = 'blur' | 'visibility-hidden';

/** An optional query of the bridge: missing, failing or anything but true counts as false. */
function answersTrue(query: (() => unknown) | undefined): boolean {
  if (typeof query !== 'function') return false;
  try {
    return query() === true;
  } catch {
    return false;
  }
}

const FAILURE_MESSAGE: Record<AutoPipReason, string> = {
  blur: 'Auto-PiP enter failed',
  'visibility-hidden': 'Auto-PiP enter failed (visibility)',
};

/**
 * The conference screen's share of picture-in-picture, for as long as the screen is up: it asks
 * the host for automatic PiP on the blur notice and when the page becomes hidden, one request at
 * a time, and leaves PiP when the meeting ends or the screen goes away. `pipMode` itself follows
 * the host's state message (`usePipStateFollower`, held by the page's root), and the PiP header
 * is drawn by the root above the screen, so the screen leaves no room for it.
 *
 * The screen calls `usePagePip({ joined })` once, with its joined flag.
 */
export function usePagePip({ joined }: PagePipOptions): void {
  const dispatch = useAppDispatch();
  const bridge = useBridge();
  const autoPipEnabled = useAppSelector(selectAutoPipEnabled);
  const pipMode = useAppSelector(selectPipMode);
  const latest = useRef({ joined, autoPipEnabled, pipMode });
  latest.current = { joined, autoPipEnabled, pipMode };
  const transitioning = useRef(false);
  const { t } = useTranslation();
  const latestT = useRef(t);
  latestT.current = t;

  useEffect(() => {
    if (!bridge) return undefined;

    /**
     * The host's result is read only for a desktop that can have no tile: its guard may refuse,
     * and pipMode follows its state message.
     */
    async function askForAutoPip(api: TarnelleNodeAPI, reason: AutoPipReason): Promise<void> {
      const held = answersTrue(api.isAutoPipSuppressed);
      const now = latest.current;
      const goesOn =
        now.joined &&
        now.autoPipEnabled &&
        !answersTrue(api.isConferenceDisableAutoPiP) &&
        !now.pipMode &&
        !held &&
        !transitioning.current;
      if (!goesOn) return;
      transitioning.current = true;
      try {
        tellPipRefusal(api, await api.enterPipMode({ source: 'auto', reason }), latestT.current);
      } catch (error) {
        console.error(FAILURE_MESSAGE[reason], error);
      } finally {
        transitioning.current = false;
      }
    }

    const api = bridge;
    const onBlur = () => void askForAutoPip(api, 'blur');
    const onVisibilityChange = () => {
      if (document.visibilityState === 'hidden') void askForAutoPip(api, 'visibility-hidden');
    };
    api.onWindowBlur(onBlur);
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => {
      api.removeWindowBlurListener(onBlur);
      document.removeEventListener('visibilitychange', onVisibilityChange);
    };
  }, [bridge]);

  const wasJoined = useRef(joined);
  useEffect(() => {
    const meetingEnded = wasJoined.current && !joined;
    wasJoined.current = joined;
    if (meetingEnded) void dispatch(leavePipModeIfOn());
  }, [joined, dispatch]);

  useEffect(() => () => void dispatch(leavePipModeIfOn()), [dispatch]);
}
