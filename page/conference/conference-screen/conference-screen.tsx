import { useCallback, useEffect, useRef, useState } from 'react';
import { Loader } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';
import type { PageListener } from '../../../shared/bridge-api';
import { ConferenceFrameChannel } from '../../../shared/ipc';
import { interfaceLanguage } from '../../core/i18n';
import { navigateTo } from '../../core/navigation/navigate-to';
import { selectLocation } from '../../core/router/router-selectors';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/root-state';
import { useBridge } from '../../core/use-bridge';
import { selectDoEndConference } from '../conference-state/conference-selectors';
import { useMeetingCommands } from '../desktop/use-meeting-commands';
import { usePagePip } from '../pip/use-page-pip';
import { RemoteControlQuestionDialog } from '../remote-control/remote-control-question';
import classes from './conference-screen.module.css';
import { ConferenceSession, type ShownFailure } from './conference-session';
import { MeetingFailureView } from './meeting-failure-view';

/** Route "/conference": one meeting in the conference's frame, loaded from the navigation state. */
export function ConferenceScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const bridge = useBridge();
  const bridgeRef = useRef(bridge);
  bridgeRef.current = bridge;
  const container = useRef<HTMLDivElement>(null);
  const [isLoading, setLoading] = useState(true);
  const [joined, setJoined] = useState(false);
  const [shownFailure, setFailure] = useState<ShownFailure | undefined>();
  usePagePip({ joined });
  const [session] = useState(
    () =>
      new ConferenceSession({
        dispatch,
        getState: store.getState,
        getBridge: () => bridgeRef.current,
        container: () => container.current,
        setLoading,
        setJoined,
        setFailure,
        language: interfaceLanguage,
      }),
  );

  useMeetingCommands(useCallback((command) => session.runDesktopCommand(command), [session]));

  const location = useAppSelector(selectLocation);
  useEffect(() => session.onload(location), [session, location]);
  useEffect(() => () => session.teardown(), [session]);

  // the page can't tell the engine's error page from the conference; the host tells it which frame failed
  useEffect(() => {
    if (!bridge) return undefined;
    const onFailed: PageListener<typeof ConferenceFrameChannel.failed> = (_event, report) =>
      session.onFrameFailure(report);
    bridge.ipc.on(ConferenceFrameChannel.failed, onFailed);
    return () => bridge.ipc.removeListener(ConferenceFrameChannel.failed, onFailed);
  }, [bridge, session]);

  const doEndConference = useAppSelector(selectDoEndConference);
  const endRequested = useRef(doEndConference);
  useEffect(() => {
    const rose = doEndConference && !endRequested.current;
    endRequested.current = doEndConference;
    if (rose) session.onEndRequested();
  }, [session, doEndConference]);

  return (
    <div ref={container} className={classes.container} data-testid="conference">
      {isLoading && (
        <div className={classes.loading}>
          <Loader size="xl" role="progressbar" aria-label={t('conference.loading')} />
        </div>
      )}
      <RemoteControlQuestionDialog />
      {shownFailure && (
        <MeetingFailureView
          {...shownFailure}
          onRetry={() => session.onload(location)}
          onBackToJoin={() =>
            void dispatch(navigateTo('/joinmeeting', { ...shownFailure.conference, type: 'SCREEN' }, t))
          }
        />
      )}
    </div>
  );
}
