import type { WebContents } from 'electron';
import { schemePrefix } from '../../shared/config';
import { isAppPageUrl } from '../../shared/app-page';
import type { LinkSource } from '../../shared/ipc';
import { claimNavigation } from './contents-guard';

export type LinkRouter = (link: string | undefined, source: LinkSource) => void;

/**
 * The main window only ever shows the app's own page: any other navigation of its top frame is
 * cancelled, and a link of the app's scheme goes to the link router instead, as content's.
 */
export function lockMainWindowNavigation(contents: WebContents, routeLink: LinkRouter): void {
  claimNavigation(contents);
  contents.on('will-navigate', (event, url) => {
    if (isAppPageUrl(url)) return;
    event.preventDefault();
    if (url.startsWith(schemePrefix)) routeLink(url, 'content');
  });
}
