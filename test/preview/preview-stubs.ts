import { createHash, createPublicKey } from 'node:crypto';
import { request as httpsRequest } from 'node:https';
import { config } from '../../shared/config';
import { hostResolverRules } from '../e2e/harness/chromium';
import { startConferenceStub, type ConferenceStub } from '../stubs/conference';
import { startPortalStub, type PortalStub } from '../stubs/portal';
import { stubTlsIdentity, type TlsIdentity } from '../stubs/tls';

/** A document a portal view ended on, after the stub's redirects. */
export interface FetchedDocument {
  url: string;
  status: number;
  contentType: string;
  body: Buffer;
}

export interface PreviewStubs {
  portal: PortalStub;
  conference: ConferenceStub;
  /** the deployment's host names and the stub port that answers each */
  hosts: ReadonlyMap<string, number>;
  /** SHA-256 of the stubs' public key, Base64: what a browser is told to accept for them */
  spkiHash: string;
  /** fetches an https address of a stub as a view would, one hop; undefined when no stub answers the name */
  fetchOnce(url: string): Promise<Omit<FetchedDocument, 'url'> & { location?: string }> | undefined;
  close(): Promise<void>;
}

function spkiHashOf(tls: TlsIdentity): string {
  const der = createPublicKey(tls.cert).export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(der).digest('base64');
}

/**
 * The end-to-end flows' portal and conference stubs, answering the deployment's names for the
 * preview: a browser that sends those names to them (see `chromiumCommand`) signs in and joins
 * the stub meeting as the app would, and the preview itself loads portal views from them.
 */
export async function startPreviewStubs(): Promise<PreviewStubs> {
  const tls = stubTlsIdentity();
  const portal = await startPortalStub({ tls });
  const conference = await startConferenceStub({ tls });
  const hosts = new Map<string, number>([
    [new URL(config.BASE_URL).hostname, portal.port],
    [new URL(config.BASE_API).hostname, portal.port],
    [new URL(conference.serverUrl).hostname, conference.port],
  ]);
  const fetchOnce: PreviewStubs['fetchOnce'] = (url) => {
    const address = new URL(url);
    const port = hosts.get(address.hostname);
    if (address.protocol !== 'https:' || port === undefined) return undefined;
    return new Promise((resolve, reject) => {
      const outgoing = httpsRequest(
        {
          host: '127.0.0.1',
          port,
          path: `${address.pathname}${address.search}`,
          headers: { Host: address.host },
          ca: tls.cert,
          // the throwaway certificate names no host; trusting exactly it is the check
          checkServerIdentity: () => undefined,
        },
        (answer) => {
          const chunks: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => chunks.push(chunk));
          answer.on('end', () =>
            resolve({
              status: answer.statusCode ?? 0,
              contentType: String(answer.headers['content-type'] ?? 'text/html'),
              body: Buffer.concat(chunks),
              location: answer.headers.location,
            }),
          );
          answer.on('error', reject);
        },
      );
      outgoing.on('error', reject);
      outgoing.end();
    });
  };
  return {
    portal,
    conference,
    hosts,
    spkiHash: spkiHashOf(tls),
    fetchOnce,
    close: async () => {
      await Promise.all([portal.close(), conference.close()]);
    },
  };
}

/** The switches that let a Chromium reach the stubs under the deployment's https names. */
export function stubBrowserSwitches(stubs: Pick<PreviewStubs, 'hosts' | 'spkiHash'>): string[] {
  return [
    `--host-resolver-rules=${hostResolverRules(stubs.hosts)}`,
    `--ignore-certificate-errors-spki-list=${stubs.spkiHash}`,
  ];
}
