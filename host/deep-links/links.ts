import { schemePrefix } from '../../shared/config';
import { DeepLinkChannel, type PageSender } from '../../shared/ipc';

/** True for text that begins with the app's scheme prefix. */
export function isSchemeLink(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith(schemePrefix);
}

/** The link the system started the app with: its last argument, when that is a link of the scheme. */
export function launchLink(argv: readonly string[]): string | undefined {
  const last = argv.at(-1);
  return isSchemeLink(last) ? last : undefined;
}

/** The link a second instance was started with: the first of its arguments that is one. */
export function secondInstanceLink(argv: readonly unknown[]): string | undefined {
  return argv.find(isSchemeLink);
}

/** What the page receives of a link: the text after the scheme prefix. */
export function linkPayload(link: string): string {
  return link.slice(schemePrefix.length);
}

/**
 * Hands a link to the page at once. Portal views use it for their own scheme links, which the
 * page takes directly, as content's, and which never become the pending link.
 */
export function sendLinkToPage(sendToPage: PageSender, link: string): void {
  sendToPage(DeepLinkChannel.deepLink, { payload: linkPayload(link), source: 'content' });
}
