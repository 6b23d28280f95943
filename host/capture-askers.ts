import type { WebContents } from 'electron';
import { PAGE_ORIGIN } from '../shared/app-page';
import { parseUrl } from '../shared/guards';

/** What a permission handler knows of who asks: the web contents and the origin of the asking frame. */
export interface PermissionAsker {
  contents: WebContents | null;
  /** An origin or an address of the asking document; undefined when the engine names none. */
  origin: string | undefined;
}

export interface CaptureAskersDeps {
  mainContents(): WebContents | null;
  conferenceOrigin(): string | null;
}

/** Scheme and host, as the engine writes an origin; the page scheme's too, which URL itself calls opaque. */
function originOf(address: string | undefined): string | undefined {
  const url = parseUrl(address);
  return url && url.host !== '' ? `${url.protocol}//${url.host}` : undefined;
}

/**
 * Camera, microphone and display capture belong to the main window, and there only to its own
 * page and to the conference frame it shows now. Portal views, the popup, the splash and every
 * window the page opened are other web contents; a frame that navigated away has another origin.
 */
export function createCaptureRule({ mainContents, conferenceOrigin }: CaptureAskersDeps) {
  return ({ contents, origin }: PermissionAsker): boolean => {
    const main = mainContents();
    if (!main || contents !== main) return false;
    const asking = originOf(origin);
    return asking !== undefined && (asking === PAGE_ORIGIN || asking === conferenceOrigin());
  };
}

export type CaptureRule = ReturnType<typeof createCaptureRule>;
