import type { ServerResponse } from 'node:http';

/**
 * Host-to-page messages of the main window, carried to the browser tab as server-sent events.
 * A message sent while no tab listens (the preview has just started, the tab is reloading) waits
 * for the next one, which is where the page that asked for it will be.
 */
export class HostMessageStream {
  private readonly listeners = new Set<ServerResponse>();
  private readonly waiting: string[] = [];

  listen(response: ServerResponse): void {
    response.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store' });
    this.listeners.add(response);
    response.once('close', () => this.listeners.delete(response));
    for (const event of this.waiting.splice(0)) response.write(event);
  }

  deliver = (channel: string, args: unknown[]): void => {
    const event = `data: ${JSON.stringify({ channel, args })}\n\n`;
    if (this.listeners.size === 0) this.waiting.push(event);
    for (const listener of this.listeners) listener.write(event);
  };
}
