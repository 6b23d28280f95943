import { ipcRenderer } from 'electron';
import { SdkRequest } from '../../../shared/ipc';
import { isRemoteControlAnswer, REMOTE_CONTROL_UNAVAILABLE, type RemoteControlAnswer } from '../common/remote-control';
import { installOnConference } from './conference-frame';
import { SdkFrameMessage } from './frame-protocol';

const NO_ANSWER: RemoteControlAnswer = { available: false, reason: REMOTE_CONTROL_UNAVAILABLE };

async function askHost(): Promise<RemoteControlAnswer> {
  try {
    const answer: unknown = await ipcRenderer.invoke(SdkRequest.remoteControl);
    if (isRemoteControlAnswer(answer)) return answer;
    console.error('The host gave no usable answer to the remote-control request', answer);
  } catch (error) {
    console.error('Failed to ask the host about remote control', error);
  }
  return NO_ANSWER;
}

/** Relays the conference's remote-control requests to the host, which alone decides. */
export class RemoteControl {
  private readonly release: () => void;

  constructor(frame: HTMLIFrameElement | null | undefined) {
    this.release = installOnConference(frame, 'remote control', (link) => {
      link.handle(SdkFrameMessage.remoteControl, askHost);
    });
  }

  dispose(): void {
    this.release();
  }
}
