/**
 * Serves the built page on 127.0.0.1 for any browser, with the real bridge and host behind it
 * (the host on the tests' Electron double) and the end-to-end flows' portal and conference stubs
 * answering for the deployment's addresses: `npm run preview -- --port=4173`.
 */
import { PREVIEW_DEPLOYMENT } from '../test/preview/preview-deployment';

const DEFAULT_PORT = 4173;

const portArgument = process.argv.slice(2).find((argument) => argument.startsWith('--port='));
const port = portArgument === undefined ? DEFAULT_PORT : Number(portArgument.slice('--port='.length));
if (!Number.isInteger(port) || port < 0 || port > 65_535) {
  console.error(`${portArgument} names no port: give --port=<0 to 65535>.`);
  process.exit(1);
}

// the host must run the deployment the page was built with: the one whose stubs the preview starts
process.env.TARNELLE_DEPLOYMENT ??= PREVIEW_DEPLOYMENT;

/** A shell line that starts Chromium in a throwaway profile, ready to reach the stubs. */
function chromiumLine(switches: string[], address: string): string {
  const quoted = switches.map((value) => `'${value}'`);
  return ['chromium', '--user-data-dir="$(mktemp -d)"', ...quoted, address].join(' ');
}

void import('../test/preview/preview-server').then(({ startPreview }) =>
  startPreview(port).then(
    (preview) => {
      console.log(`The page is served at ${preview.address} — open it in a browser. Ctrl+C stops the preview.`);
      console.log(
        'Signing in and joining a meeting reach the stub portal and conference server under the ' +
          "deployment's names, which a browser finds when told where they are, e.g.:\n  " +
          chromiumLine(preview.browserSwitches, preview.address),
      );
      const stop = () => void preview.close().then(() => process.exit(0));
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (error: unknown) => {
      const busy = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
      console.error(busy ? `Port ${port} is in use: run npm run preview -- --port=<another>.` : error);
      process.exit(1);
    },
  ),
);
