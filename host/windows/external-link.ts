import { shell } from 'electron';
import { parseUrl, WEB_AND_MAIL_PROTOCOLS } from '../../shared/guards';

/**
 * The address the system's default handler may be given for a link, or null. Only web and mail
 * addresses leave the app: a file or custom-scheme address could start a local program.
 */
export function externalLinkAddress(address: unknown): string | null {
  const url = parseUrl(address);
  return url && WEB_AND_MAIL_PROTOCOLS.has(url.protocol) ? url.href : null;
}

/** The host opens a link only under the same rule the bridge promises the page. */
export function openExternalLink(address: unknown): void {
  const allowed = externalLinkAddress(address);
  if (allowed === null) return;
  shell.openExternal(allowed).catch((error: unknown) => console.error('Failed to open an external link:', error));
}
