/**
 * Serves the built page on 127.0.0.1 for any browser, with the real bridge and host behind it
 * (the host on the tests' Electron double): `npm run preview -- --port=4173`.
 */
import { startPreview } from '../test/preview/preview-server';

const DEFAULT_PORT = 4173;

const portArgument = process.argv.slice(2).find((argument) => argument.startsWith('--port='));
const port = portArgument === undefined ? DEFAULT_PORT : Number(portArgument.slice('--port='.length));
if (!Number.isInteger(port) || port < 0 || port > 65_535) {
  console.error(`${portArgument} names no port: give --port=<0 to 65535>.`);
  process.exit(1);
}

startPreview(port).then(
  (preview) => {
    console.log(`The page is served at ${preview.address} — open it in a browser. Ctrl+C stops the preview.`);
    const stop = () => void preview.close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  },
  (error: unknown) => {
    const busy = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
    console.error(busy ? `Port ${port} is in use: run npm run preview -- --port=<another>.` : error);
    process.exit(1);
  },
);
