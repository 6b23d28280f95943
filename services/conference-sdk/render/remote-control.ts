import { askHost, SdkChannel, sendToHost, type RendererIpc } from '../../../shared/ipc';
import {
  isRemoteControlAnswer,
  isStoppedReason,
  parseRemoteControlRequest,
  parseRemoteInputEvent,
  RemoteControlMessage,
  type RemoteControlAnswer,
} from '../../../shared/remote-control-protocol';
import { installOnConference } from './conference-frame';

const NO_ANSWER: RemoteControlAnswer = { granted: false, reason: 'unavailable' };

type ControlIpc = Pick<RendererIpc, 'invoke' | 'send' | 'on' | 'removeListener'>;

/**
 * Carries a participant's control of this computer between the conference and the host, which
 * alone decides (it asks the user) and injects. Only the conference frame's own messages are
 * heard, each parsed before it goes on; input goes on only while control is granted.
 */
export class RemoteControl {
  private readonly release: () => void;

  constructor(frame: HTMLIFrameElement | null | undefined, ipc: ControlIpc) {
    this.release = installOnConference(frame, 'remote control', (link) => {
      let phase: 'none' | 'asking' | 'granted' = 'none';
      const letGo = () => {
        if (phase !== 'none') sendToHost(ipc, SdkChannel.remoteControlStop);
        phase = 'none';
      };

      link.handle(RemoteControlMessage.request, (message) => {
        const request = parseRemoteControlRequest(message);
        if (!request || phase !== 'none') return;
        phase = 'asking';
        void askHost(ipc, SdkChannel.remoteControl, request, isRemoteControlAnswer, () => NO_ANSWER).then((answer) => {
          if (phase !== 'asking') return;
          phase = answer.granted ? 'granted' : 'none';
          if (answer.granted) link.post(RemoteControlMessage.granted);
          else link.post(RemoteControlMessage.denied, { reason: answer.reason });
        });
      });
      link.handle(RemoteControlMessage.input, (message) => {
        const event = phase === 'granted' ? parseRemoteInputEvent(message.event) : null;
        if (event) sendToHost(ipc, SdkChannel.remoteControlInput, event);
      });
      link.handle(RemoteControlMessage.stop, letGo);

      const onStopped = (_event: unknown, reason: unknown) => {
        if (phase !== 'granted') return;
        phase = 'none';
        link.post(RemoteControlMessage.stopped, { reason: isStoppedReason(reason) ? reason : 'user-stopped' });
      };
      ipc.on(SdkChannel.remoteControlStopped, onStopped);
      return () => {
        ipc.removeListener(SdkChannel.remoteControlStopped, onStopped);
        letGo();
      };
    });
  }

  dispose(): void {
    this.release();
  }
}
