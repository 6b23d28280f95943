import type { ConferenceApiClient } from '../../../shared/bridge-api';
import { PipChannel, sendToHost, type AutoPipHold, type RendererIpc } from '../../../shared/ipc';
import { installOnConference } from './conference-frame';
import { SdkFrameMessage, type SdkFrameEnvelope } from './frame-protocol';

type SendIpc = Pick<RendererIpc, 'send'>;

/** Frames whose conference said it turned automatic picture-in-picture off. */
const disablingFrames = new Set<HTMLIFrameElement>();

export function sendAutoPipHold(ipc: SendIpc, hold: AutoPipHold): void {
  sendToHost(ipc, PipChannel.autoPipHold, hold);
}

export function sendAutoPipVeto(ipc: SendIpc, veto: boolean): void {
  sendToHost(ipc, PipChannel.autoPipVeto, veto);
}

/** The conference's statement as the host's message; the host gives each field its default. */
function holdOf(statement: SdkFrameEnvelope): AutoPipHold {
  return {
    key: typeof statement.key === 'string' ? statement.key : undefined,
    active: statement.active === true,
    tailDuration: typeof statement.tailDuration === 'number' ? statement.tailDuration : undefined,
  };
}

/**
 * Keeps the host in step with what the conference states of automatic picture-in-picture: turned
 * off (asked by the page), held back by a key, vetoed. A conference that goes takes its holds and
 * its veto with it.
 */
export function setupAutoPipSyncRender(ipc: SendIpc, api: ConferenceApiClient): () => void {
  return installOnConference(api, 'auto-PiP sync', ({ frame, handle }) => {
    const heldKeys = new Set<string | undefined>();
    let vetoed = false;
    handle(SdkFrameMessage.autoPipDisabled, (statement) => {
      if (statement.disabled === true) disablingFrames.add(frame);
      else disablingFrames.delete(frame);
    });
    handle(SdkFrameMessage.autoPipHold, (statement) => {
      const hold = holdOf(statement);
      if (hold.active) heldKeys.add(hold.key);
      else heldKeys.delete(hold.key);
      sendAutoPipHold(ipc, hold);
    });
    handle(SdkFrameMessage.autoPipVeto, (statement) => {
      vetoed = statement.veto === true;
      sendAutoPipVeto(ipc, vetoed);
    });
    return () => {
      disablingFrames.delete(frame);
      for (const key of heldKeys) sendAutoPipHold(ipc, { key, active: false, tailDuration: 0 });
      if (vetoed) sendAutoPipVeto(ipc, false);
    };
  });
}

/** True while a conference in the page has turned automatic picture-in-picture off. */
export function isConferenceDisableAutoPiP(): boolean {
  return disablingFrames.size > 0;
}
