/*
 * Answers remote-control requests from the conference frame with the host's reply. The constructor
 * installs the handler and keeps the release function, which `dispose` later calls to end the
 * answers.
 */
import { askHost, SdkChannel, type RemoteControlAnswer, type RendererIpc } from '../../../shared/ipc';
import { isRemoteControlAnswer, REMOTE_CONTROL_UNAVAILABLE } from '../common/remote-control';
import { installOnConference } from './conference-frame';
import { SdkFrameMessage } from './frame-protocol';

/**
 * Sent when the host has no handler for the request, so the conference still gets a reply.
 */
const NO_ANSWER: RemoteControlAnswer = { available: false, reason: REMOTE_CONTROL_UNAVAILABLE };

/** Relays the conference's remote-control requests to the host, which alone decides. */
export class RemoteControl {
  private readonly release: () => void;

  constructor(frame: HTMLIFrameElement | null | undefined, ipc: Pick<RendererIpc, 'invoke'>) {
    this.release = installOnConference(frame, 'remote control', (link) => {
      link.handle(SdkFrameMessage.remoteControl, () =>
        askHost(ipc, SdkChannel.remoteControl, undefined, isRemoteControlAnswer, () => NO_ANSWER),
      );
    });
  }

  dispose(): void {
    this.release();
  }
}
