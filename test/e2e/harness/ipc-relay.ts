import type { Page } from 'playwright-core';
import type { RendererEndpoint } from '../../electron-double/ipc';
import type { RendererMessage } from './renderer/bridge-shim';

interface Turns {
  next: number;
  waiting: Map<number, () => void>;
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The test-process end of the main frame's IPC. Messages come over two roads (a Playwright
 * binding for send and invoke, an HTTP request for sendSync) and are handed to the double's
 * renderer endpoint of the main frame strictly in the order the page made them, as one IPC pipe
 * would keep them.
 */
export class MainFrameRelay {
  private readonly documents = new Map<string, Turns>();

  constructor(private readonly endpoint: RendererEndpoint) {}

  async handle(message: RendererMessage): Promise<unknown> {
    await this.waitForTurn(message);
    const { channel, args } = message;
    try {
      switch (message.kind) {
        case 'send':
          this.endpoint.send(channel, ...args);
          return undefined;
        case 'invoke': {
          const answer = this.endpoint.invoke(channel, ...args);
          this.endTurn(message);
          return await answer;
        }
        case 'sendSync':
          // Earlier sends are delivered on microtasks; they must reach the host first.
          await nextTurn();
          return this.endpoint.sendSync(channel, ...args);
        default:
          throw new Error(`Unknown IPC message kind ${String((message as { kind: unknown }).kind)}`);
      }
    } finally {
      this.endTurn(message);
    }
  }

  private turnsOf(documentId: string): Turns {
    let turns = this.documents.get(documentId);
    if (!turns) {
      turns = { next: 1, waiting: new Map() };
      this.documents.set(documentId, turns);
    }
    return turns;
  }

  private waitForTurn({ documentId, sequence }: RendererMessage): Promise<void> {
    const turns = this.turnsOf(documentId);
    if (sequence === turns.next) return Promise.resolve();
    return new Promise((resolve) => turns.waiting.set(sequence, resolve));
  }

  private endTurn({ documentId, sequence }: RendererMessage): void {
    const turns = this.turnsOf(documentId);
    if (turns.next !== sequence) return;
    turns.next += 1;
    const wake = turns.waiting.get(turns.next);
    if (wake) {
      turns.waiting.delete(turns.next);
      wake();
    }
  }
}

/**
 * Host-to-page messages for the main frame, carried into the browser in the order they were
 * sent. The shim calls its listeners with an event first and the payload after it. A message
 * that meets no shim (the page is between documents) is lost, as it is in Electron.
 */
export function deliverToPage(page: Page, deliverName: string, lost: (reason: string) => void) {
  let queue = Promise.resolve();
  return (channel: string, args: unknown[]): void => {
    queue = queue.then(async () => {
      try {
        const delivered = await page.evaluate(
          ([name, kind, payload]) => {
            const deliver = (window as unknown as Record<string, unknown>)[name];
            if (typeof deliver !== 'function') return false;
            deliver(kind, payload);
            return true;
          },
          [deliverName, channel, args] as const,
        );
        if (!delivered) lost(`${channel} reached a page without the bridge`);
      } catch (error) {
        lost(`${channel} could not be delivered: ${String(error)}`);
      }
    });
  };
}
