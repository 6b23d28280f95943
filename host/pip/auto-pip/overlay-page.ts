import { staticPageUrl } from '../../../shared/app-page';

/** The address the overlay's page navigates to when the user wants the main window back. */
export const OVERLAY_RETURN_ADDRESS = 'qxpip://return';
export const OVERLAY_RETURN_SCHEME = 'qxpip:';

/** What the window paints before its page (`app/static/overlay.css` has the same). */
export const OVERLAY_BACKGROUND = '#2b2d2f';

/**
 * One of the static pages, so it speaks the user's language from the same tables they do; the
 * host reads the one navigation it makes as the user's wish to return.
 */
export const OVERLAY_PAGE_ADDRESS = staticPageUrl('overlay');
