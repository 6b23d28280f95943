import { createServer } from 'node:net';

/** A port on 127.0.0.1 that nobody listens on: a download pointed at it fails at once, with no network. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as { port: number };
  await new Promise((done) => server.close(done));
  return port;
}
