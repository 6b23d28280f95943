import { ipcRenderer } from 'electron';
import { askHost } from '../../../bridge/host-requests';
import { SdkRequest } from '../../../shared/ipc';
import { isRemoteControlAnswer, REMOTE_CONTROL_UNAVAILABLE, type RemoteControlAnswer } from '../common/remote-control';
import { installOnConference } from './conference-frame';
import { SdkFrameMessage } from './frame-protocol';

const NO_ANSWER: RemoteControlAnswer = { available: false, reason: REMOTE_CONTROL_UNAVAILABLE };

const askHostAboutRemoteControl = () =>
  askHost(ipcRenderer, SdkRequest.remoteControl, undefined, isRemoteControlAnswer, () => NO_ANSWER);

/** Relays the conference's remote-control requests to the host, which alone decides. */
export class RemoteControl {
  private readonly release: () => void;

  constructor(frame: HTMLIFrameElement | null | undefined) {
    this.release = installOnConference(frame, 'remote control', (link) => {
      link.handle(SdkFrameMessage.remoteControl, askHostAboutRemoteControl);
    });
  }

  dispose(): void {
    this.release();
  }
}
